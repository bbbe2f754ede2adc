import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { fakeUpdatePlatform, storePageHtml } from '../testing/fakeUpdatePlatform';
import { flush } from '../testing/flush';
import { UpdateChecker } from './UpdateChecker';
import { UpdatePrompt } from './UpdatePrompt';
import { useUpdateChecker } from './useUpdateChecker';

function Owner({ create }: { create: () => UpdateChecker }) {
  return <UpdatePrompt checker={useUpdateChecker(create)} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the lookup finish, then the prompt's next-turn timer open the dialog. */
async function settle() {
  await act(flush);
  act(() => jest.runOnlyPendingTimers());
}

describe('useUpdateChecker', () => {
  it.each([
    ['plainly', false],
    ['under StrictMode', true],
  ])('mounted %s: one live checker looks up once, follows the foreground, and goes with its owner', async (_, strict) => {
    const platform = fakeUpdatePlatform();
    platform.http.autoReply = { status: 200, body: storePageHtml({ version: '1.2.0' }) };
    const made: UpdateChecker[] = [];
    const create = () => {
      const checker = new UpdateChecker(platform.services);
      made.push(checker);
      return checker;
    };
    const owner = <Owner create={create} />;
    const view = render(strict ? <StrictMode>{owner}</StrictMode> : owner);
    await settle();
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.foreground.listenerCount).toBe(1);
    expect(screen.getByText('Update App?')).toBeTruthy();
    // StrictMode's second render makes a checker it throws away unstarted: it holds nothing.
    const started = made.filter((checker) => checker.initialised);
    expect(started).toHaveLength(1);
    expect(started[0].started).toBe(true);

    view.unmount();
    expect(platform.foreground.listenerCount).toBe(0);
    expect(started[0].started).toBe(false);
  });
});
