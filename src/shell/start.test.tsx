import { act, render, screen } from '@testing-library/react-native';

import { deferred, type Deferred } from '../testing/deferred';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { AdSdkStart, StartGate } from './start';

jest.mock('./MyApp', () => {
  const { Text } = require('react-native');
  return { MyApp: () => <Text>app root</Text> };
});

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});
const lines = recordLog();

describe('start-up', () => {
  it('shows no screen until the ad SDK has initialised, then the app root', async () => {
    const init = deferred();
    render(<StartGate starting={new AdSdkStart({ initialize: () => init.promise })} />);
    expect(screen.queryByText('app root')).toBeNull();
    await act(async () => init.resolve());
    expect(screen.getByText('app root')).toBeTruthy();
    expect(lines).toEqual([]);
  });

  it.each([
    ['fails', (init: Deferred<void>) => init.reject(new Error('no network')), /initialisation failed/],
    ['never completes', () => jest.advanceTimersByTime(5000), /did not complete in 5000 ms/],
  ])('shows the app anyway when initialisation %s, with one diagnostic line', async (_, act_, line) => {
    const init = deferred();
    render(<StartGate starting={new AdSdkStart({ initialize: () => init.promise })} />);
    await act(async () => {
      act_(init);
    });
    expect(screen.getByText('app root')).toBeTruthy();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  it('shows the app when the ad SDK throws before it hands back a promise, with one diagnostic line', async () => {
    const initialize = () => {
      throw new Error('not linked');
    };
    render(<StartGate starting={new AdSdkStart({ initialize })} />);
    await act(flush);
    expect(screen.getByText('app root')).toBeTruthy();
    expect(lines).toEqual(['Ad SDK initialisation failed (Error: not linked); starting without it.']);
  });

  it('shows the app root in its first render when the initialisation ended before it', async () => {
    const starting = new AdSdkStart({ initialize: async () => {} });
    await act(flush);
    // No promise settles inside a synchronous render: the root is there from the first one.
    render(<StartGate starting={starting} />);
    expect(screen.getByText('app root')).toBeTruthy();
  });

});
