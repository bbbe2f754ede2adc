/*
 * Drives the update prompt from end to end: a fake platform supplies the store page, preferences,
 * clock and link opener, a real checker reads them, and the rendered screen shows the outcome. The
 * order of steps matters. The store reply is set and the prompt rendered before the checker
 * initialises, so the prompt is already subscribed when the report comes, and then the pending
 * timer is run to open the dialog. Tests assert on visible text, on the recorded preference writes
 * and on opened links. The last group sets the window size and insets and checks the dialog's
 * computed frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, StrictMode } from 'react';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeUpdatePlatform, storePageHtml } from '../testing/fakeUpdatePlatform';
import { recordLog } from '../testing/recordLog';
import { UpdateChecker } from './UpdateChecker';
import { UpdatePrompt } from './UpdatePrompt';

beforeEach(() => {
  // The prompt opens its dialog from a zero-delay timeout. Fake timers hold that timeout until a
  // test runs it, so the moment before opening can be checked too.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const BUTTONS = ['IGNORE', 'LATER', 'UPDATE NOW'];

/** The titles of the dialog's buttons, in their order on screen. */
function buttonTitles(): string[] {
  // The pattern keeps texts made up wholly of capitals and spaces, and the filter then drops any
  // that don't sit in a button. The result follows the tree's order, so comparing it with BUTTONS
  // checks the order as well as the titles.
  const buttons = screen.queryAllByRole('button');
  return screen
    .queryAllByText(/^[A-Z ]+$/)
    .filter((text) => buttons.some((button) => button === text || isInside(text, button)))
    .map((text) => String(text.props.children));
}

/**
 * Walks up the parents until it meets the container or runs out. The node itself doesn't count as
 * inside, which is why the caller also tests for equality.
 */
function isInside(node: { parent: unknown }, container: unknown): boolean {
  let at = node.parent as { parent: unknown } | null;
  while (at) {
    if (at === container) return true;
    at = at.parent as { parent: unknown } | null;
  }
  return false;
}

/**
 * Brings a test to the point where a dialog, if one is due, is open. The preferences are the
 * stored values the checker starts from, and wrap can put a provider round the prompt.
 */
async function showPrompt(
  page: { version?: string; minimumVersion?: string; releaseNotes?: string },
  preferences: Record<string, string> = {},
  wrap: (ui: ReactElement) => ReactElement = (ui) => ui,
) {
  const platform = fakeUpdatePlatform(preferences);
  platform.http.autoReply = { status: 200, body: storePageHtml(page) };
  const checker = new UpdateChecker(platform.services);
  render(
    wrap(
      <UpdatePrompt checker={checker}>
        <Text>Main page body</Text>
      </UpdatePrompt>,
    ),
  );
  // The async act lets the store reply and the checker's report settle. That report schedules the
  // timeout which the next act runs; in the opposite order there would be no timer to run yet.
  await act(async () => {
    await checker.initialise();
  });
  act(() => {
    jest.runOnlyPendingTimers();
  });
  return { ...platform, checker };
}

/** The app comes back to the foreground; the store answers at once. */
async function returnToForeground(platform: Awaited<ReturnType<typeof showPrompt>>) {
  // Nothing here returns a promise to wait for, so the async act is what gives the new check time
  // to finish before the timers run.
  await act(async () => {
    platform.foreground.returnToForeground();
  });
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

describe('UpdatePrompt', () => {
  const lines = recordLog();

  it('shows the dialog texts and the three buttons for a newer store version', async () => {
    await showPrompt({ version: '1.2.0', releaseNotes: 'Faster start.<br>Two new games.' });
    expect(screen.getByText('Main page body')).toBeOnTheScreen();
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
    expect(screen.getByText('A new version of Tessaloran is available! Version 1.2.0 is now available-you have 1.0.0.')).toBeOnTheScreen();
    expect(screen.getByText('Would you like to update it now?')).toBeOnTheScreen();
    expect(screen.getByText('Release Notes')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Faster start.\nTwo new games.')).toBeOnTheScreen();
    expect(buttonTitles()).toEqual(BUTTONS);
  });

  // A null app name becomes empty text, hence the two spaces in the expected message. Both
  // versions appear as given: "1.0" isn't padded to "1.0.0", and the store's "+77" suffix stays.
  it('fills the message with the names as the platform and the store give them', async () => {
    const platform = fakeUpdatePlatform();
    platform.appInfo.info = { appName: null, packageName: 'com.tessaloran.app', version: '1.0' };
    platform.http.autoReply = { status: 200, body: storePageHtml({ version: '1.0.1-rc.2+77' }) };
    const checker = new UpdateChecker(platform.services);
    render(<UpdatePrompt checker={checker} />);
    await act(async () => {
      await checker.initialise();
    });
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('A new version of  is available! Version 1.0.1-rc.2+77 is now available-you have 1.0.')).toBeOnTheScreen();
  });

  // The prompt itself drops only notes of length 0, and a single space has length 1. The second
  // row therefore relies on the blank being gone before the prompt reads the checker's state.
  it.each([
    ['no release notes', { version: '1.2.0' }],
    ['empty release notes', { version: '1.2.0', releaseNotes: ' ' }],
  ])('leaves out the release notes block for %s', async (_name, page) => {
    await showPrompt(page);
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
    expect(screen.queryByText('Release Notes')).toBeNull();
  });

  it.each([
    ['the same version', { version: '1.0.0' }, '1.0.0'],
    ['a lower version', { version: '0.9.9' }, '0.9.9'],
    ['no version on the page', {}, 'unknown'],
  ])('shows no dialog for %s, and logs that it decided so', async (_name, page, logged) => {
    await showPrompt(page);
    expect(screen.getByText('Main page body')).toBeOnTheScreen();
    expect(screen.queryByText('Update App?')).toBeNull();
    // The whole log is compared, so a second line would fail too. With no version on the page the
    // version text is empty and the prompt logs "unknown" in its place.
    expect(lines).toEqual([`Update check: no dialog (store version ${logged}).`]);
  });

  it('opens the dialog on the next turn of the event loop, remembering the showing then', async () => {
    const platform = fakeUpdatePlatform();
    platform.http.autoReply = { status: 200, body: storePageHtml({ version: '1.2.0' }) };
    const checker = new UpdateChecker(platform.services);
    render(<UpdatePrompt checker={checker} />);
    await act(async () => {
      await checker.initialise();
    });
    // The report has arrived and the decision is made, but the timeout hasn't run. Neither the
    // dialog nor the stored showing may exist yet, since both are made in the same callback.
    expect(screen.queryByText('Update App?')).toBeNull();
    expect(platform.preferences.writes).toEqual([]);
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
    expect(platform.preferences.writes).toEqual([
      ['lastTimeAlerted', '2025-03-14 09:30:15.250'],
      ['lastVersionAlerted', '1.2.0'],
    ]);
  });

  it('"LATER" closes the dialog and writes nothing', async () => {
    const platform = await showPrompt({ version: '1.2.0' });
    // Showing the dialog has already written preferences, so the count is taken after it opens and
    // compared after the press.
    const writes = platform.preferences.writes.length;
    fireEvent.press(screen.getByText('LATER'));
    expect(screen.queryByText('Update App?')).toBeNull();
    expect(platform.preferences.writes).toHaveLength(writes);
    expect(platform.opener.opened).toEqual([]);
    // Within 3 days of the showing, a return to the foreground brings no dialog.
    await returnToForeground(platform);
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  it('"IGNORE" writes the store version and closes the dialog', async () => {
    const platform = await showPrompt({ version: '1.2.0' });
    fireEvent.press(screen.getByText('IGNORE'));
    expect(screen.queryByText('Update App?')).toBeNull();
    expect(platform.preferences.writes.at(-1)).toEqual(['userIgnoredVersion', '1.2.0']);
    // Four days is past the 3-day pause, so from here the ignored version alone holds the dialog
    // back. No dialog opens on this return, so the last showing stays four days old and 1.3.0 can
    // be offered straight away.
    platform.clock.advance(4 * 24 * 3600_000);
    await returnToForeground(platform);
    expect(screen.queryByText('Update App?')).toBeNull();
    // A newer store version is offered again once 3 days have passed.
    platform.http.autoReply = { status: 200, body: storePageHtml({ version: '1.3.0' }) };
    await returnToForeground(platform);
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
  });

  it('"UPDATE NOW" opens the store listing and closes the dialog', async () => {
    const platform = await showPrompt({ version: '1.2.0' });
    fireEvent.press(screen.getByText('UPDATE NOW'));
    // The non-null assertion holds because the prompt shows no dialog while the checker's
    // versionInfo is null.
    expect(platform.opener.opened).toEqual([platform.checker.state.versionInfo!.appStoreListingURL]);
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  it('closes on "UPDATE NOW" even when the store cannot be opened', async () => {
    const platform = await showPrompt({ version: '1.2.0' });
    platform.opener.fail = true;
    // The async act lets the failed opening settle before the assertions. The attempt is still
    // recorded, so one entry is expected.
    await act(async () => {
      fireEvent.press(screen.getByText('UPDATE NOW'));
    });
    expect(platform.opener.opened).toHaveLength(1);
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  // The installed 1.0.0 is below the minimum 1.1.0. The stored preferences hold both reasons for
  // staying quiet, a showing one hour ago and an ignored 1.2.0, and blocking must override each.
  it('when blocked, shows only "UPDATE NOW", even within 3 days and for an ignored version, and stays open', async () => {
    const shownAnHourAgo = '2025-03-14 08:30:15.250';
    const platform = await showPrompt(
      { version: '1.2.0', minimumVersion: '1.1.0' },
      { lastTimeAlerted: shownAnHourAgo, userIgnoredVersion: '1.2.0' },
    );
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
    expect(buttonTitles()).toEqual(['UPDATE NOW']);
    // Two presses prove that the button keeps working: each opens the listing, and the dialog is
    // still there for the next.
    fireEvent.press(screen.getByText('UPDATE NOW'));
    fireEvent.press(screen.getByText('UPDATE NOW'));
    expect(platform.opener.opened).toHaveLength(2);
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
  });

  it('is not closed by the back action', async () => {
    await showPrompt({ version: '1.2.0' });
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
  });

  it('opens no second dialog while one is shown', async () => {
    // Blocking lifts the 3-day pause, so what stops a second dialog here is the prompt's own
    // record that one is displayed. The open dialog keeps the text it was given, so it still names
    // 1.2.0 after the store moves to 1.5.0.
    const platform = await showPrompt({ version: '1.2.0', minimumVersion: '1.1.0' });
    platform.http.autoReply = { status: 200, body: storePageHtml({ version: '1.5.0', minimumVersion: '1.1.0' }) };
    await returnToForeground(platform);
    await returnToForeground(platform);
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
    expect(screen.getByText(/Version 1\.2\.0 is now available/)).toBeOnTheScreen();
    // The showing was remembered once.
    expect(platform.preferences.writes.filter(([key]) => key === 'lastTimeAlerted')).toHaveLength(1);
  });

  it('follows only the checker it holds now, and starts none itself', async () => {
    const first = fakeUpdatePlatform();
    first.http.autoReply = { status: 200, body: storePageHtml({ version: '1.2.0' }) };
    const firstChecker = new UpdateChecker(first.services);
    const second = fakeUpdatePlatform();
    const secondChecker = new UpdateChecker(second.services);
    const { rerender } = render(<UpdatePrompt checker={firstChecker} />);
    // Changing the checker makes the effect unsubscribe from the first and subscribe to the
    // second. The first is initialised only afterwards, so its report would open a dialog if that
    // subscription were left behind.
    rerender(<UpdatePrompt checker={secondChecker} />);
    expect(firstChecker.initialised).toBe(false);
    await act(async () => {
      await firstChecker.initialise();
    });
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(secondChecker.initialised).toBe(false);
    expect(second.http.requests).toHaveLength(0);
    // The first checker's report no longer reaches the prompt.
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  // In development StrictMode runs effects, cleans them up and runs them again. A subscription
  // that survived the cleanup could handle the report twice, so the request, the dialog and the
  // stored showing are each counted.
  it('shows one dialog under StrictMode', async () => {
    const platform = fakeUpdatePlatform();
    platform.http.autoReply = { status: 200, body: storePageHtml({ version: '1.2.0' }) };
    const checker = new UpdateChecker(platform.services);
    render(
      <StrictMode>
        <UpdatePrompt checker={checker}>
          <Text>Main page body</Text>
        </UpdatePrompt>
      </StrictMode>,
    );
    expect(screen.getByText('Main page body')).toBeOnTheScreen();
    await act(async () => {
      await checker.initialise();
    });
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(platform.http.requests).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
    expect(platform.preferences.writes.filter(([key]) => key === 'lastTimeAlerted')).toHaveLength(1);
  });

  it('drops a pending dialog when it is removed before the dialog opens', async () => {
    const platform = fakeUpdatePlatform();
    platform.http.autoReply = { status: 200, body: storePageHtml({ version: '1.2.0' }) };
    const checker = new UpdateChecker(platform.services);
    const { unmount } = render(<UpdatePrompt checker={checker} />);
    await act(async () => {
      await checker.initialise();
    });
    // Unmounting falls between the decision and the timeout. The cleanup clears the timer, so a
    // dialog that nobody saw isn't stored as shown and doesn't start the 3-day pause.
    unmount();
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(platform.preferences.writes).toEqual([]);
  });
});

describe('the dialog on a phone with system bars', () => {
  const window = Dimensions.get('window');
  // Dimensions are global to the test file, so the original window is put back after each case.
  // Setting them can re-render a mounted dialog, hence the act.
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  // At 411 wide there is room for 280 plus two 40 margins (360), so the sides are 40 and the width
  // left is 331. At 320 the sides drop to 16, leaving 288. At 206 just 174 is left, which caps the
  // minimum width as well. Heights lose both insets and two 24 margins: 891 - 32 - 48 - 48 = 763.
  it.each([
    // width, height: the frame's padding (top, right, bottom, left), the dialog's width range and height
    [411, 891, [56, 40, 72, 40], [280, 331], 763],
    [320, 568, [56, 16, 72, 16], [280, 288], 440],
    [206, 446, [56, 16, 72, 16], [174, 174], 318],
  ])('in a %s x %s window it keeps inside the insets (top 32, bottom 48) and the window', async (width, height, padding, widths, maxHeight) => {
    act(() => Dimensions.set({ window: { ...window, width, height }, screen: { ...window, width, height } }));
    // Initial metrics give the provider its insets on the first render, without waiting for a
    // native measurement.
    const metrics = { frame: { x: 0, y: 0, width, height }, insets: { top: 32, bottom: 48, left: 0, right: 0 } };
    await showPrompt({ version: '1.2.0' }, {}, (ui) => <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
    // Its window spans the whole screen on every Android version, bars included.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ statusBarTranslucent: true, navigationBarTranslucent: true });
    const frame = screen.getByTestId('update-dialog-frame');
    const style = StyleSheet.flatten(frame.props.style);
    expect([style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]).toEqual(padding);
    // The frame's first child is the view that carries the size limits. The exact comparison also
    // fails if another size property is added there.
    const size = StyleSheet.flatten(frame.children[0] && (frame.children[0] as { props: { style: object } }).props.style);
    expect(size).toEqual({ minWidth: widths[0], maxWidth: widths[1], maxHeight });
  });
});
