import { act, render, screen } from '@testing-library/react-native';

import { setLogSinkForTesting } from '../log';
import { StartGate } from './start';

jest.mock('./MyApp', () => {
  const { Text } = require('react-native');
  return { MyApp: () => <Text>app root</Text> };
});

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let lines: string[];
let restore: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  restore = setLogSinkForTesting((line) => lines.push(line));
});
afterEach(() => {
  restore();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('shows no screen until the ad SDK has initialised, then the app root', async () => {
    const init = deferred();
    render(<StartGate sdk={{ initialize: () => init.promise }} />);
    expect(screen.queryByText('app root')).toBeNull();
    await act(async () => init.resolve());
    expect(screen.getByText('app root')).toBeTruthy();
    expect(lines).toEqual([]);
  });

  it.each([
    ['fails', (init: ReturnType<typeof deferred>) => init.reject(new Error('no network')), /initialisation failed/],
    ['never completes', () => jest.advanceTimersByTime(5000), /did not complete in 5000 ms/],
  ])('shows the app anyway when initialisation %s, with one diagnostic line', async (_, act_, line) => {
    const init = deferred();
    render(<StartGate sdk={{ initialize: () => init.promise }} />);
    await act(async () => {
      act_(init);
    });
    expect(screen.getByText('app root')).toBeTruthy();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });
});
