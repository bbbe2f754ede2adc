// The Android page view (PageView.native.tsx) over a stand-in of react-native-webview's WebView:
// how the library's events become the screen's, on the adapter alone and under the screens.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Dimensions } from 'react-native';

import { games } from '../catalogue/catalogue';
import { gameRouteParams } from '../catalogue/gameRoutes';
import { GamePageRoute } from '../games/GamePage';
import type { RootStackParamList } from '../navigation/routes';
import { askNavigation, fireNative, type NativeWebViewEvent, nativeWebViews } from '../testing/fakeNativeWebView';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { fakeMonitor, renderWithApp, setOnline } from '../testing/renderWithApp';
import { PageView } from './PageView';
import { PageViewController } from './pageViewController';
import { DailyPage, tabPageOptions } from './tabPages';

// Lifts the mock of this module so that the adapter itself is tested. babel-jest moves the call
// above the imports, so it takes effect before PageView is loaded.
jest.unmock('./PageView');

const own = tabPageOptions.DailyPage.url;
/**
 * `play` recognises both markers by object identity, so a script must use these constants: a fresh
 * { progress: -1 } would be fired at the view as an ordinary event.
 */
const wait: NativeWebViewEvent = { progress: -1 }; // a pause: the held finish may end
const reload: NativeWebViewEvent = { progress: -2 }; // the screen reloads the view (refresh)
const lines = recordLog();

// Fake timers let a script decide when the adapter's pause after a finish ends, and the reset
// keeps views of an earlier test out of `latest` and the view counts.
beforeEach(() => {
  jest.useFakeTimers();
  nativeWebViews.reset();
});
afterEach(() => {
  // Timers still waiting are run while the fake clock is in place and inside `act`, as they may
  // set state in a mounted screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Shared so that `play` can reload through it. `renderAdapter` sets it, so a script with `reload`
 * needs that call first.
 */
let controller: PageViewController;

/** Fires `events` at the newest view, a `wait` letting a second pass, a `reload` reloading it. */
function play(events: NativeWebViewEvent[]) {
  for (const e of events) {
    if (e === wait) act(() => jest.advanceTimersByTime(1000));
    else if (e === reload) act(() => controller.reload());
    else fireNative([e]);
  }
}

/**
 * Mounts the adapter without a screen and writes down its callbacks in the order they come, so
 * that one list can be compared with a whole script of events.
 */
function renderAdapter(onShouldStartLoad: (url: string, source?: string) => boolean = () => true) {
  const seen: string[] = [];
  controller = new PageViewController();
  render(
    <PageView
      controller={controller}
      url={own}
      zoom="off"
      onShouldStartLoad={onShouldStartLoad}
      onPageStarted={() => seen.push('started')}
      onProgress={(percent) => seen.push(`progress ${percent}`)}
      onPageFinished={() => seen.push('finished')}
      onResourceError={() => seen.push('error')}
      onViewLost={() => seen.push('lost')}
    />,
  );
  return { seen, controller };
}

/** Magnum's game page in a stack of its own, online unless told: the page view's screen on the phone. */
async function openGamePage(ctx = fakeMonitor(), kinds: ('wifi' | 'none')[] = ['wifi']) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const game = games[0];
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Game" component={GamePageRoute} initialParams={gameRouteParams(game)} />
    </Stack.Navigator>,
    ctx.monitor,
  );
  // The first answer goes in before the caller fires any event, so the page starts from a known
  // online or offline state.
  await act(async () => {
    ctx.service.answerCheck(kinds);
    await flush();
  });
  return game;
}

describe('the Android page view reads the library events', () => {
  // Each row gives the library's events and the callbacks expected from them. A finish is held
  // back for a moment because a failed load sends one too: finish, error gives 'error' alone,
  // while finish, `wait` gives 'finished'. A start with loading: false begins no load and reports
  // nothing. Progress 100 with no finish still ends a load after the pause. For a link out of a
  // finished page the 10 before its start is dropped and the 70 after it is passed on.
  it.each<[string, NativeWebViewEvent[], string[]]>([
    [
      'a page that loads',
      [{ progress: 10 }, { start: own }, { progress: 100 }, { finish: own }, wait],
      ['progress 10', 'started', 'progress 100', 'finished'],
    ],
    [
      'a failed load (a finish at once followed by the error)',
      [{ progress: 10 }, { start: own }, { finish: own }, { error: own }, wait],
      ['progress 10', 'started', 'error'],
    ],
    [
      'pushState in a finished page (a start at progress 100, no finish)',
      [{ start: own }, { finish: own }, wait, { start: `${own}?draw=2`, loading: false }, wait],
      ['started', 'finished'],
    ],
    [
      'an anchor jump in a finished page',
      [{ start: own }, { finish: own }, wait, { start: `${own}#today`, loading: false }, wait],
      ['started', 'finished'],
    ],
    [
      'a history change while the page loads, then progress 100 and no finish',
      [{ start: own }, { progress: 60 }, { start: `${own}?tab=2` }, { progress: 100 }, wait],
      ['started', 'progress 60', 'started', 'progress 100', 'finished'],
    ],
    [
      "the error page's own progress and entry after an error",
      [{ start: own }, { finish: own }, { error: own }, { progress: 100 }, { start: own, loading: false }, wait],
      ['started', 'error'],
    ],
    [
      'a refresh of a failed page that fails again: its progress shows, the error page does not',
      [{ start: own }, { finish: own }, { error: own }, reload, { progress: 30 }, { finish: own }, { error: own }, { progress: 100 }, wait],
      ['started', 'error', 'started', 'progress 30', 'error'],
    ],
    [
      'a refresh of a finished page: its load shows at once, before it commits',
      [{ start: own }, { finish: own }, wait, reload, { progress: 30 }, { start: own }, { finish: own }, wait],
      ['started', 'finished', 'started', 'progress 30', 'started', 'finished'],
    ],
    [
      'a new load after an error',
      [{ start: own }, { finish: own }, { error: own }, { start: own }, { finish: own }, wait],
      ['started', 'error', 'started', 'finished'],
    ],
    [
      'a link to another page of a finished page (its progress counts from its commit)',
      [
        { start: own },
        { finish: own },
        wait,
        { progress: 10 },
        { start: 'https://elsewhere.example.org/' },
        { progress: 70 },
        { finish: 'https://elsewhere.example.org/' },
        wait,
      ],
      ['started', 'finished', 'started', 'progress 70', 'finished'],
    ],
    [
      "a late frame of a finished page (an ad): Chromium's progress for the frame tree",
      [{ start: own }, { finish: own }, wait, { progress: 40 }, { progress: 100 }, wait],
      ['started', 'finished'],
    ],
    [
      "an anchor jump with Chromium's finish for it",
      [{ start: own }, { finish: own }, wait, { start: `${own}#today`, loading: false }, { progress: 100 }, { finish: `${own}#today` }, wait],
      ['started', 'finished'],
    ],
    [
      'a jump back to the top of a page reached by an anchor',
      [{ start: `${own}#today` }, { finish: `${own}#today` }, wait, { start: own, loading: false }, { finish: own }, wait],
      ['started', 'finished'],
    ],
    [
      'a page of another address with no load start (a finish of its own)',
      [{ start: own }, { finish: own }, wait, { finish: `${own}?draw=3` }, wait],
      ['started', 'finished', 'finished'],
    ],
  ])('%s', (_, events, expected) => {
    const { seen } = renderAdapter();
    play(events);
    expect(seen).toEqual(expected);
  });

  it("asks the policy about the redirects of the screen's own loads as such, and about links as the page's", () => {
    const asked: [string, string | undefined][] = [];
    const { controller } = renderAdapter((url, source) => {
      asked.push([url, source]);
      return true;
    });
    askNavigation(`${own}/`); // the first load's redirect, before it commits
    // The start commits the load the screen asked for; from here on a question counts as the
    // page's.
    play([{ start: `${own}/` }, { finish: `${own}/` }, wait]);
    askNavigation(`${own}?page=2`); // a link
    // A reload is again a load of the screen's own, and is marked as such before any start
    // arrives.
    act(() => controller.reload());
    askNavigation(`${own}/?from=reload`); // the reload's redirect
    expect(asked).toEqual([
      [`${own}/`, 'ownLoadRedirect'],
      [`${own}?page=2`, 'page'],
      [`${own}/?from=reload`, 'ownLoadRedirect'],
    ]);
  });

  // The zoom is the font scale times 100, held at 130 from above: 1.3 gives 130 and 2 gives 130 as
  // well, not 200. Scales under 1 pass through, as 0.85 gives 85.
  it.each([
    [0.85, 85],
    [1, 100],
    [1.15, 115],
    [1.3, 130],
    [2, 130],
  ])('at a font scale of %s the page text zoom is %s%%', (fontScale, textZoom) => {
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } }));
    try {
      renderAdapter();
      expect(nativeWebViews.latest().props.textZoom).toBe(textZoom);
    } finally {
      // Dimensions is shared by the whole test file, so the old values go back even when the
      // expectation fails.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });
});

/**
 * The two are read separately because both can be true: the notice may stand while a load runs
 * beneath it.
 */
const shown = () => ({
  loading: screen.queryByText('Loading...') !== null,
  offline: screen.queryByText('No Internet Connection') !== null,
});

async function online(ctx: ReturnType<typeof fakeMonitor>) {
  await act(async () => {
    if (ctx.service.checks.length > 0) ctx.service.answerCheck(['wifi']);
    await flush();
  });
}

describe('a killed renderer', () => {
  it('on a tab page: one line, a new view at the current address, "Loading..." until it has loaded', async () => {
    const ctx = fakeMonitor();
    renderWithApp(<DailyPage />, ctx.monitor);
    await online(ctx);
    const first = nativeWebViews.latest();
    // The last event changes the address without a load, so the page to bring back is the one with
    // ?draw=2 and not the address the tab opened with.
    play([{ start: own }, { finish: own }, wait, { start: `${own}?draw=2`, loading: false }]);
    expect(shown()).toEqual({ loading: false, offline: false });

    play([{ gone: 'killed' }]);
    expect(lines).toEqual([`WebView renderer gone (killed); reloading ${own}?draw=2`]);
    expect(shown()).toEqual({ loading: true, offline: false });
    expect(first.mounted).toBe(false);
    const second = nativeWebViews.latest();
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual({ uri: `${own}?draw=2`, method: 'GET' });

    play([{ start: `${own}?draw=2` }, { finish: `${own}?draw=2` }, wait]);
    expect(shown()).toEqual({ loading: false, offline: false });
    expect(nativeWebViews.mounted()).toEqual([second]);
  });

  it('on a game page: the refresh control reloads the new view, not the dead one', async () => {
    const game = await openGamePage();
    const first = nativeWebViews.latest();
    play([{ start: game.url }, { finish: game.url }, wait, { gone: 'crashed' }]);
    expect(shown()).toEqual({ loading: true, offline: false });
    const second = nativeWebViews.latest();
    expect(second.props.source).toEqual({ uri: game.url, method: 'GET' });

    // The button must reach the second view: counts of [1, 0] would mean the screen still held the
    // one whose renderer died.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect([first.reloads, second.reloads]).toEqual([0, 1]);
    play([{ start: game.url }, { finish: game.url }, wait]);
    expect(shown()).toEqual({ loading: false, offline: false });
  });
});

describe('a load that fails just as the device comes back online', () => {
  it('on a game page opened offline: the web view loads again at once, and the notice covers its error page', async () => {
    const ctx = fakeMonitor();
    const game = await openGamePage(ctx, ['none']);
    const view = nativeWebViews.latest();
    // The monitor reads online again while the page's load is still failing.
    await setOnline(ctx, true);
    // The monitor has already reported online, so waiting for that news would leave the page on
    // its error; the failure itself has to cause the reload.
    play([{ start: game.url }, { finish: game.url }, { error: game.url }]);
    expect(view.reloads).toBe(1);
    expect(shown()).toEqual({ loading: true, offline: true });
    // The reload fails too: the notice, and a load again at the monitor's next change.
    play([{ finish: game.url }, { error: game.url }, wait]);
    expect(shown()).toEqual({ loading: false, offline: true });
    // Still one: a second failure in a row does not reload at once, which would repeat without end
    // for an address that keeps failing.
    expect(view.reloads).toBe(1);
    await setOnline(ctx, true);
    expect(view.reloads).toBe(2);
    play([{ start: game.url }, { finish: game.url }, wait]);
    expect(shown()).toEqual({ loading: false, offline: false });
  });

  it('after a finished page, a link that fails online: the notice over the error page, and one load again', async () => {
    const game = await openGamePage();
    const view = nativeWebViews.latest();
    play([{ start: game.url }, { finish: game.url }, wait]);
    // The failing address is that of the link, not of the game page, and still one load is tried
    // again before the notice alone remains.
    play([{ error: 'https://gone.example/' }, wait]);
    expect(view.reloads).toBe(1);
    play([{ finish: 'https://gone.example/' }, { error: 'https://gone.example/' }, wait]);
    expect(shown()).toEqual({ loading: false, offline: true });
    expect(view.reloads).toBe(1);
  });
});

describe('a renderer that keeps dying', () => {
  const appStateListeners = new Set<(next: AppStateStatus) => void>();
  // Kept so that `afterEach` can put the former property back; `moveApp` replaces it with a fixed
  // value.
  const initialState = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
  afterEach(() => Object.defineProperty(AppState, 'currentState', initialState));
  beforeEach(() => {
    appStateListeners.clear();
    // Collects the listeners the code registers, so that `moveApp` can call them; `remove` takes
    // them out again as a real subscription does.
    (AppState.addEventListener as jest.Mock).mockImplementation((_type: string, listener: (next: AppStateStatus) => void) => {
      appStateListeners.add(listener);
      return { remove: () => appStateListeners.delete(listener) };
    });
  });
  function moveApp(next: AppStateStatus) {
    // The state is set before the listeners run, so code that reads `currentState` and code that
    // uses the argument see the same value. Without configurable: true the property could not be
    // redefined by the next move or the restore.
    Object.defineProperty(AppState, 'currentState', { value: next, configurable: true });
    // A copy is walked, as a listener may add or remove listeners while it runs.
    act(() => [...appStateListeners].forEach((listener) => listener(next)));
  }

  // One shared object, because the count of deaths below compares steps with it by identity.
  const gone: NativeWebViewEvent = { gone: 'killed' };
  const loaded = (): NativeWebViewEvent[] => [{ start: own }, { finish: own }, wait];
  type Step = NativeWebViewEvent | 'background' | 'foreground' | 'twoMinutes';
  const background = 'background' as const;
  const foreground = 'foreground' as const;
  const twoMinutes = 'twoMinutes' as const;
  // Repeats the steps n times in one flat list: times(2, [gone]) is [gone, gone].
  const times = (n: number, steps: Step[]) => Array.from({ length: n }, () => steps).flat();

  // `views` counts the views ever made, the first included, and `mounted` those left at the end.
  // Up to two deaths close together each bring a new view; a third gives up, so thirty deaths end
  // with 1 + 2 = 3 views, none mounted. A finished page does not clear the count, but time does:
  // four deaths two minutes apart give 1 + 4 = 5 views. In the sixth row the first death is over
  // two minutes old when the others come, so 1 + 3 = 4 views are made.
  it.each<[string, Step[], { views: number; mounted: number; loading: boolean; lost: boolean }]>([
    ['a death after a finished page: one new view', [...loaded(), gone], { views: 2, mounted: 1, loading: true, lost: false }],
    ['thirty deaths with no page finished: two new views, then the notice', times(30, [gone]), { views: 3, mounted: 0, loading: false, lost: true }],
    [
      'three deaths with no page finished after the first page',
      [...loaded(), gone, gone, gone],
      { views: 3, mounted: 0, loading: false, lost: true },
    ],
    [
      'thirty deaths, each a moment after a finished page: two new views, then the notice',
      times(30, [...loaded(), gone]),
      { views: 3, mounted: 0, loading: false, lost: true },
    ],
    [
      'deaths two minutes apart, finished pages between: a new view each time',
      times(4, [gone, ...loaded(), twoMinutes]),
      { views: 5, mounted: 1, loading: false, lost: false },
    ],
    [
      'a third death two minutes after the first, one after the second: a new view',
      [gone, ...loaded(), twoMinutes, gone, gone],
      { views: 4, mounted: 1, loading: true, lost: false },
    ],
    ['a death in the background: no new view there', [...loaded(), background, gone], { views: 1, mounted: 0, loading: true, lost: false }],
    [
      'a death in the background: the new view comes with the foreground',
      [...loaded(), background, gone, foreground],
      { views: 2, mounted: 1, loading: true, lost: false },
    ],
  ])('%s', async (_, steps, expected) => {
    const ctx = fakeMonitor();
    renderWithApp(<DailyPage />, ctx.monitor);
    await online(ctx);
    for (const step of steps) {
      if (step === twoMinutes) act(() => jest.advanceTimersByTime(2 * 60_000));
      else if (step === background || step === foreground) moveApp(step === background ? 'background' : 'active');
      // A dead view sends nothing more: the events go to the newest view still mounted.
      else if (nativeWebViews.mounted().length > 0) play([step]);
    }
    expect({
      views: nativeWebViews.all().length,
      mounted: nativeWebViews.mounted().length,
      loading: shown().loading,
      lost: screen.queryByText('This page could not be shown') !== null,
    }).toEqual(expected);
    // One log line per death that reached a view. After giving up no view is mounted and later
    // deaths are not fired, so thirty steps log 30 - (30 - 3) = 3 lines; in a row that does not
    // give up, each death logs one.
    expect(lines.filter((line) => line.startsWith('WebView renderer gone'))).toHaveLength(
      steps.filter((step) => step === gone).length - (expected.lost ? Math.max(0, steps.filter((step) => step === gone).length - 3) : 0),
    );
  });

  it.each([
    ['its notice', () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }))],
    ['the refresh control', () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' }))],
  ])('after giving up, %s loads the page in a new view, with two new views again', async (_, tryAgain) => {
    const game = await openGamePage();
    play([{ start: game.url }, { finish: game.url }, wait, gone, gone, gone]);
    expect(nativeWebViews.mounted()).toHaveLength(0);
    tryAgain();
    expect(shown().loading).toBe(true);
    expect(nativeWebViews.latest().props.source).toEqual({ uri: game.url, method: 'GET' });
    // Two more deaths still end with a mounted view, so the retry has started the count afresh;
    // with the old count the first of them would have brought the notice back.
    play([gone, gone]);
    expect(nativeWebViews.mounted()).toHaveLength(1);
    play([{ start: game.url }, { finish: game.url }, wait]);
    expect(shown()).toEqual({ loading: false, offline: false });
    expect(screen.queryByText('This page could not be shown')).toBeNull();
  });
});

describe('the policy under a screen', () => {
  it("lets the redirect of the screen's first load to an address that extends its own, and stops a link there", async () => {
    const ctx = fakeMonitor();
    renderWithApp(<DailyPage />, ctx.monitor);
    await online(ctx);
    expect(askNavigation(`${own}?lang=en`)).toBe(true);
    // Once this load has committed, an address that adds to the present one is judged as a link,
    // and so refused.
    play([{ start: `${own}?lang=en` }, { finish: `${own}?lang=en` }, wait]);
    expect(askNavigation(`${own}?lang=en&page=2`)).toBe(false);
  });
});

describe('scripts and messages of the Android page view', () => {
  // `onMessage` is passed on as it is, undefined included, so one helper serves the cases with and
  // without messages.
  function renderWithMessages(onMessage?: (data: string, url: string) => void) {
    const noop = () => {};
    const view = new PageViewController();
    render(
      <PageView
        controller={view}
        url={own}
        zoom="off"
        onShouldStartLoad={() => true}
        onPageStarted={noop}
        onProgress={noop}
        onPageFinished={noop}
        onResourceError={noop}
        onViewLost={noop}
        onMessage={onMessage}
      />,
    );
    return view;
  }

  it('runs an injected script in the web view, and hands on its messages with the sending page', () => {
    const received: [string, string][] = [];
    const view = renderWithMessages((data, url) => received.push([data, url]));
    expect(view.injectJavaScript('1 + 1; true;')).toBe(true);
    expect(nativeWebViews.latest().scripts).toEqual(['1 + 1; true;']);
    const { onMessage } = nativeWebViews.latest().props;
    // The event carries just the two fields this test needs, hence the cast. The address comes
    // from the event, so the receiver can tell which page sent the data.
    act(() => onMessage?.({ nativeEvent: { data: '{"a":1}', url: own } } as never));
    expect(received).toEqual([['{"a":1}', own]]);
  });

  it('gives the page no message bridge when the screen reads no messages; the policy and settings stay', () => {
    renderWithMessages();
    const { props } = nativeWebViews.latest();
    expect(props.onMessage).toBeUndefined();
    // With ['*'] the library's own filter turns no address away, so the decision stays with
    // `onShouldStartLoad`.
    expect(props).toMatchObject({ javaScriptEnabled: true, setSupportMultipleWindows: false, originWhitelist: ['*'] });
  });

  it('a controller with no view mounted injects nothing and shows no page', () => {
    // Both calls report the lack of a view through their result and do not throw, so a screen may
    // make them before its view is mounted.
    expect(new PageViewController().injectJavaScript('true;')).toBe(false);
    expect(new PageViewController().currentUrl()).toBeNull();
  });

  it("tells the address of the page shown: the screen's own, then where a link led", () => {
    renderAdapter();
    expect(controller.currentUrl()).toBe(own);
    play([{ start: own }, { finish: own }, wait, { start: 'https://ads.example/landing' }, { finish: 'https://ads.example/landing' }, wait]);
    expect(controller.currentUrl()).toBe('https://ads.example/landing');
  });
});
