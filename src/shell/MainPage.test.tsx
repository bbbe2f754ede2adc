/*
 * Renders the whole main page on fake timers, fake page views and a fake ad SDK, and checks which
 * tab page is alive, when a full-screen ad shows and how many ads are requested. Most tests switch
 * tabs through tapTab, which also lets the animation finish; a test that looks at the middle of a
 * switch presses the tab directly. An ad can show only after its load has been resolved by hand,
 * and reporting its dismissal starts the next load. Loads and shows are measured from lengths
 * noted earlier in the same test, not from zero.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import PagerView from 'react-native-pager-view';

import { openAdRequestPermit } from '../ads/AdRequestPermit';
import { createAppAds } from '../ads/AdsScope';
import { tabPageOptions } from '../pageView/tabPages';
import { adSdk } from '../platform/adSdk';
import { fullScreenAdUnitId } from '../settings';
import type { FakeAdSdk } from '../testing/fakeAdSdk';
import { fakePageViews } from '../testing/FakePageView';
import { flush } from '../testing/flush';
import { everyTap } from '../testing/fullScreenAds';
import { recordLog } from '../testing/recordLog';
import { fakeMonitor, renderWithApp, setOnline } from '../testing/renderWithApp';
import { fakeScreenTimers } from '../testing/screenTimers';
import { imageAsset } from '../ui/images';
import { colors } from '../ui/theme';
import { MainPage } from './MainPage';

// The update prompt is a plain child of the page: it renders exactly when the page does.
const mockPromptRenders = jest.fn();
// The factory may reach the counter only because its name begins with "mock". Returning the
// children keeps the page itself drawn.
jest.mock('../update/UpdatePrompt', () => ({
  UpdatePrompt: ({ children }: { children: import('react').ReactNode }) => {
    mockPromptRenders();
    return children;
  },
}));

// The Jest set-up's fake ad SDK.
const sdk = adSdk as unknown as FakeAdSdk;

fakeScreenTimers();
const lines = recordLog();

/** The app's one full-screen load, asked for when the page and its cards are made. */
function mainPageAdLoad(): number {
  // The newest load is the one wanted, since the list may hold earlier ones. The index returned is
  // what resolveFullScreenLoad takes.
  const index = sdk.fullScreenLoads.length - 1;
  expect(sdk.fullScreenLoads[index].unitId).toBe(fullScreenAdUnitId);
  return index;
}

function tapTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  // One second outlasts the switch animation, so the page being left is unmounted by the time this
  // returns. The pacing tests also count on it: each tap costs 1 s of fake time.
  act(() => jest.advanceTimersByTime(1000));
}

function liveUrls() {
  // Unmounted views are dropped, leaving the addresses of the pages alive now. Draws is a grid,
  // not a page view, and adds none.
  return fakePageViews
    .all()
    .filter((view) => view.mounted)
    .map((view) => view.props.url);
}

describe('MainPage', () => {
  it('shows the title and the five tabs with their icons, Draws first', () => {
    renderWithApp(<MainPage />);
    expect(screen.getByText('Tessaloran')).toBeTruthy();
    const icons = screen.getAllByRole('tab').map((tab) => within(tab).UNSAFE_getAllByType(Image)[0].props.source);
    expect(icons).toEqual(['games.png', 'predict.png', 'daily.png', 'date.png', 'policy.png'].map((f) => imageAsset(`assets/images/${f}`)));
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Draws', 'Predict', '4D Daily', 'Date', 'Policy']);
    expect(screen.getByTestId('games-grid')).toBeTruthy();
    expect(liveUrls()).toEqual([]);
  });

  it.each(['Draws', 'Predict', '4D Daily', 'Date', 'Policy'])(
    'the %s tab reaches screen readers once, with its icon, its label and whether it is selected',
    (label) => {
      renderWithApp(<MainPage />);
      // Two rounds cover both states. For Predict, the first round has Draws selected and expects
      // the unselected colour, the second expects the selected one; for Draws, both rounds expect
      // it selected.
      for (const selected of ['Draws', label]) {
        tapTab(selected);
        const tab = screen.getByRole('tab', { name: label });
        expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual([selected]);
        // Hidden elements are counted too, so a label drawn twice with one copy hidden from screen
        // readers would fail.
        const texts = within(tab).getAllByText(label, { includeHiddenElements: true });
        expect(texts).toHaveLength(1);
        expect(StyleSheet.flatten(texts[0].props.style).color).toBe(selected === label ? colors.tabSelected : colors.tabUnselected);
        const icons = within(tab).UNSAFE_getAllByType(Image);
        expect(icons).toHaveLength(1);
        expect(isHiddenFromAccessibility(icons[0])).toBe(false);
      }
    },
  );

  it.each([
    ['Predict', tabPageOptions.PredictPage.url],
    ['4D Daily', tabPageOptions.DailyPage.url],
    ['Date', tabPageOptions.DatePage.url],
    ['Policy', tabPageOptions.PolicyPage.url],
  ])('a tap on %s shows only that page once the switch is over', (label, url) => {
    renderWithApp(<MainPage />);
    tapTab(label);
    expect(liveUrls()).toEqual([url]);
    expect(screen.queryByTestId('games-grid')).toBeNull();
  });

  it('keeps the page being left until the switch has animated', () => {
    renderWithApp(<MainPage />);
    tapTab('Predict');
    // Pressed without advancing the clock, so the switch is still under way: Date is already
    // selected while Predict is kept as the page being left.
    fireEvent.press(screen.getByRole('tab', { name: 'Date' }));
    expect(liveUrls()).toEqual([tabPageOptions.PredictPage.url, tabPageOptions.DatePage.url]);
    act(() => jest.advanceTimersByTime(1000));
    expect(liveUrls()).toEqual([tabPageOptions.DatePage.url]);
  });

  it('starts a page anew when its tab is left and chosen again', () => {
    renderWithApp(<MainPage />);
    tapTab('Predict');
    const first = fakePageViews.forUrl(tabPageOptions.PredictPage.url);
    tapTab('Draws');
    tapTab('Predict');
    const second = fakePageViews.forUrl(tabPageOptions.PredictPage.url);
    // A different view object shows that the page was mounted again rather than kept hidden.
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(second.mounted).toBe(true);
  });

  it('re-renders on a tap of the selected tab and keeps the shown page', () => {
    renderWithApp(<MainPage />);
    tapTab('Predict');
    const view = fakePageViews.forUrl(tabPageOptions.PredictPage.url);
    // The tap leaves the visible tab as it was, so the prompt's render count is the evidence that
    // the page rendered again.
    const before = mockPromptRenders.mock.calls.length;
    tapTab('Predict');
    expect(mockPromptRenders.mock.calls.length).toBeGreaterThan(before);
    expect(fakePageViews.all()).toEqual([view]);
    expect(view.mounted).toBe(true);
  });

  it('with an ad on every tap (0 s, 1 tap), shows one on every tab change while the tab switches, none on the selected tab', () => {
    renderWithApp(<MainPage />, undefined, createAppAds(openAdRequestPermit(), sdk, everyTap));
    // Without this the load stays pending and the tap would find no ad to show.
    const first = sdk.resolveFullScreenLoad(mainPageAdLoad());
    const shownBefore = sdk.shows.length;
    tapTab('Predict');
    expect(sdk.shows.slice(shownBefore)).toEqual([first]);
    // The ad has not been dismissed yet, so the tab change does not wait for it.
    expect(liveUrls()).toEqual([tabPageOptions.PredictPage.url]);
    act(() => {
      sdk.reportDismissed(first);
    });
    // The dismissal has started another load, which is now the newest in the list.
    const second = sdk.resolveFullScreenLoad(mainPageAdLoad());
    // Predict is already selected, so this tap is no tab change and the second ad stays held for
    // the move to Date.
    tapTab('Predict');
    expect(sdk.shows.slice(shownBefore)).toEqual([first]);
    expect(liveUrls()).toEqual([tabPageOptions.PredictPage.url]);
    tapTab('Date');
    expect(sdk.shows.slice(shownBefore)).toEqual([first, second]);
  });

  it('paces the ads by the default rules, and asks for no new ad on a round trip to Draws while one is held', () => {
    // Noted before the render, so that the load the page itself starts is counted.
    const loadsBefore = sdk.fullScreenLoads.length;
    renderWithApp(<MainPage />);
    const ad = sdk.resolveFullScreenLoad(mainPageAdLoad());
    const shownBefore = sdk.shows.length;
    // Launch counts as the end of an ad: no ad in the first minute; the taps made in it count,
    // so the first tap after it may show one.
    tapTab('Date');
    tapTab('Predict');
    expect(sdk.shows.slice(shownBefore)).toEqual([]);
    // The two taps took 2 s, so the next one falls 62 s after launch, past the first minute.
    act(() => jest.advanceTimersByTime(60_000));
    tapTab('Date');
    expect(sdk.shows.slice(shownBefore)).toEqual([ad]);
    act(() => {
      sdk.reportDismissed(ad);
    });
    const next = sdk.resolveFullScreenLoad(mainPageAdLoad());
    // Emptied in place, because the recorder goes on adding to this same array. The count of five
    // below then covers only the coming taps.
    lines.length = 0;
    // The grid is made anew on each visit to Draws: its cards find the ad held.
    for (const label of ['Draws', 'Predict', 'Draws', 'Policy', 'Draws']) tapTab(label);
    // Each of the five taps changes the tab, but together they take 5 s, well inside the minute
    // that began when the first ad was dismissed.
    expect(sdk.shows.slice(shownBefore)).toEqual([ad]);
    expect(lines.filter((line) => line === 'Interstitial ad held back by pacing.')).toHaveLength(5);
    // The first load, and the one the dismissal started.
    expect(sdk.fullScreenLoads.length - loadsBefore).toBe(2);

    // Now 65 s have passed since the dismissal, so the ad held all this while may show.
    act(() => jest.advanceTimersByTime(60_000));
    tapTab('Date');
    expect(sdk.shows.slice(shownBefore)).toEqual([ad, next]);
  });

  it('shows no ad over the offline notice, and gets its ads again after an offline spell', async () => {
    const ctx = fakeMonitor();
    renderWithApp(<MainPage />, ctx.monitor, createAppAds(openAdRequestPermit(), sdk, everyTap));
    await act(async () => {
      // The monitor's first check is answered with a connection, so the test starts online and the
      // later change is a real loss of it.
      ctx.service.answerCheck(['wifi']);
      await flush();
    });
    await setOnline(ctx, false);
    // The load made offline fails, and so do its retries.
    sdk.failAllFullScreenLoads();
    // Noted after the failures, so that any later request stands out as an increase.
    const afterFailures = sdk.fullScreenLoads.length;
    const shownBefore = sdk.shows.length;
    tapTab('Predict');
    tapTab('Draws');
    expect(sdk.shows.length).toBe(shownBefore);
    expect(lines.filter((line) => line === 'Interstitial ad not shown while offline.')).toHaveLength(2);
    // Gives a retry still waiting on a timer the chance to fire; the unchanged count then shows
    // that none did.
    act(() => jest.advanceTimersByTime(60_000));
    tapTab('Predict');
    // Nothing is asked of the network while offline; back online, one request.
    expect(sdk.fullScreenLoads.length).toBe(afterFailures);
    await setOnline(ctx, true);
    expect(sdk.fullScreenLoads.length).toBe(afterFailures + 1);
    const ad = sdk.resolveFullScreenLoad(sdk.fullScreenLoads.length - 1);
    tapTab('Date');
    expect(sdk.shows.slice(shownBefore)).toEqual([ad]);
  });

  it('switches the tab at once and shows nothing when no full-screen ad is loaded', () => {
    renderWithApp(<MainPage />);
    // Checks that a load was requested and leaves it unresolved on purpose, so the page has a
    // request but no ad.
    mainPageAdLoad();
    // Moves past the first minute, so that pacing cannot be the reason no ad shows.
    act(() => jest.advanceTimersByTime(60_000));
    const shownBefore = sdk.shows.length;
    tapTab('Date');
    tapTab('Policy');
    expect(sdk.shows.length).toBe(shownBefore);
    expect(liveUrls()).toEqual([tabPageOptions.PolicyPage.url]);
    // The log line tells this case apart from an ad held back by pacing or by being offline.
    expect(lines).toContain('Interstitial ad is not loaded or is null.');
  });

  it('places an empty 320 x 50 banner box under the tab views', () => {
    renderWithApp(<MainPage />);
    expect(screen.getByTestId('banner-ad-slot')).toHaveStyle({ width: 320, height: 50 });
  });

  it('never lets a swipe change the tab', () => {
    renderWithApp(<MainPage />);
    // Read from the native pager, where the page's swipeEnabled={false} has to arrive to have an
    // effect.
    expect(screen.UNSAFE_getByType(PagerView).props.scrollEnabled).toBe(false);
  });
});
