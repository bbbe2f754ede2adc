/*
 * Drives the tab web pages with page view events and connectivity readings, and checks what
 * reaches the user: the loading panel, the offline notice, reloads and log lines. `setup` renders
 * one screen and brings its monitor online; after that a test sends events with `fire`, which
 * finds the view by the page's address, and readings with `setOnline`. Results are read from the
 * screen's texts through `shown`, from the view's `reloads` count and from `lines`. A counted
 * reload moves no loading state by itself, so a test that needs the new load to progress must fire
 * `started` and `finished` too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { ConnectivityScope } from '../offline/ConnectivityScope';
import { type FakePageEvent, fakePageViews, firePageEvent } from '../testing/FakePageView';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { fakeMonitor, renderWithApp, setOnline } from '../testing/renderWithApp';
import { DailyPage, DatePage, PolicyPage, PredictPage, tabPageOptions } from './tabPages';

type Event = FakePageEvent;
const fire = firePageEvent;

/**
 * The two texts are looked up separately because they can be on screen together: before the first
 * page finishes, the panel lies over the notice and both are true.
 */
function shown() {
  return {
    loading: screen.queryByText('Loading...') !== null,
    offline: screen.queryByText('No Internet Connection') !== null,
  };
}

beforeEach(() => {
  // Views are looked up by address and most tests use the DailyPage address, so views kept from an
  // earlier test could be mistaken for this test's own.
  fakePageViews.reset();
});
const lines = recordLog();

/**
 * `Screen` and `url` must belong together; nothing here checks it, and events fired at another
 * page's address would not reach the rendered screen.
 */
async function setup(Screen = DailyPage, url = tabPageOptions.DailyPage.url) {
  const ctx = fakeMonitor();
  renderWithApp(<Screen />, ctx.monitor);
  // The page's set-up starts monitoring; the device is online.
  await act(async () => {
    // The answer and the promise work that follows it run inside `act`, so the online reading has
    // been applied before the test goes on.
    ctx.service.answerCheck(['wifi']);
    await flush();
  });
  return { ...ctx, url };
}

describe('tab web pages', () => {
  // The addresses are written out instead of read from the options, so a changed scheme or path
  // fails here. DatePage alone keeps the default zoom and logs no progress.
  it.each([
    ['PredictPage', tabPageOptions.PredictPage, 'https://results.example.com/vostrela/all.luckynumber.php', 'off', true],
    ['DailyPage', tabPageOptions.DailyPage, 'http://results.example.com/vostrela/luckypick.main.php', 'off', true],
    ['DatePage', tabPageOptions.DatePage, 'http://results.example.com/vostrela/specialdraws.php', 'default', false],
    ['PolicyPage', tabPageOptions.PolicyPage, 'https://results.example.com/app-privacy-policy/', 'off', true],
  ])('%s loads its own address', (_, options, url, zoom, logs) => {
    expect(options).toEqual({ url, zoom, logProgress: logs });
  });

  // The device is online in each case, so a notice here comes from the page's own state: no page
  // has finished yet, or the last load failed. For example, finished, started, resourceError ends
  // with `isLoading` false and `lastLoadFailed` true, which gives the notice without the panel.
  it.each([
    ['nothing yet', 'the panel over the notice', [], { loading: true, offline: true }],
    ['a resource error before any page', 'the notice while online', ['resourceError'], { loading: false, offline: true }],
    ['a finished page', 'the page', ['finished'], { loading: false, offline: false }],
    ['a new load after the first page', 'the panel over the page', ['finished', 'started'], { loading: true, offline: false }],
    ["a late frame's progress after the first page", 'the page', ['finished', 'progress'], { loading: false, offline: false }],
    ['an error after the first page', 'the notice over the error page', ['finished', 'started', 'resourceError'], { loading: false, offline: true }],
  ] as [string, string, Event[], ReturnType<typeof shown>][])('after %s it shows %s', async (_, __, events, expected) => {
    const { url } = await setup();
    events.forEach((event) => fire(url, event));
    expect(shown()).toEqual(expected);
  });

  it('shows the notice in place of a finished page while offline, and the same page again online', async () => {
    const ctx = await setup();
    fire(ctx.url, 'finished');
    const view = fakePageViews.forUrl(ctx.url);
    await setOnline(ctx, false);
    expect(shown()).toEqual({ loading: false, offline: true });
    await setOnline(ctx, true);
    expect(shown()).toEqual({ loading: false, offline: false });
    // A single view in the list means none was made for the return, and zero reloads that the page
    // was only covered, keeping its place and content.
    expect(fakePageViews.all()).toEqual([view]);
    expect(view.mounted).toBe(true);
    expect(view.reloads).toBe(0);
  });

  it('loads a page that failed offline again, once, when the monitor next reads online', async () => {
    const ctx = await setup();
    await setOnline(ctx, false);
    // Failing while offline makes `OfflineReload` wait; the next online reading clears that wait
    // as it asks for the reload, so the second online reading finds nothing to do and the count
    // stays at 1.
    fire(ctx.url, 'resourceError');
    const view = fakePageViews.forUrl(ctx.url);
    await setOnline(ctx, true);
    expect(view.reloads).toBe(1);
    // The reload has only been asked for: the notice stays until the view reports `started`.
    expect(shown()).toEqual({ loading: false, offline: true });
    await setOnline(ctx, true);
    expect(view.reloads).toBe(1);
    fire(ctx.url, 'started');
    fire(ctx.url, 'finished');
    expect(shown()).toEqual({ loading: false, offline: false });
    // A finished page comes back as it was.
    await setOnline(ctx, false);
    await setOnline(ctx, true);
    expect(view.reloads).toBe(1);
  });

  it('loads a page that failed while the monitor read online again at once, then at its next change', async () => {
    const ctx = await setup();
    // Offline while the load was under way, and back before it failed.
    await setOnline(ctx, false);
    await setOnline(ctx, true);
    const view = fakePageViews.forUrl(ctx.url);
    // The online reading came before the failure, so waiting for another could leave the page
    // failed. The first failure therefore reloads at once (count 1); the second finds the
    // immediate retry used up and waits.
    fire(ctx.url, 'resourceError');
    expect(view.reloads).toBe(1);
    expect(shown()).toEqual({ loading: false, offline: true });
    fire(ctx.url, 'started');
    fire(ctx.url, 'resourceError');
    expect(view.reloads).toBe(1);
    // The monitor already reads online, yet this repeated reading counts as a notification and
    // releases the waiting reload, taking the count to 2.
    await setOnline(ctx, true);
    expect(view.reloads).toBe(2);
    fire(ctx.url, 'started');
    fire(ctx.url, 'finished');
    expect(shown()).toEqual({ loading: false, offline: false });
  });

  it.each([
    ['DailyPage', DailyPage, tabPageOptions.DailyPage.url, ['WebView is loading (progress: 37%)']],
    ['PredictPage', PredictPage, tabPageOptions.PredictPage.url, ['WebView is loading (progress: 37%)']],
    ['PolicyPage', PolicyPage, tabPageOptions.PolicyPage.url, ['WebView is loading (progress: 37%)']],
    ['DatePage', DatePage, tabPageOptions.DatePage.url, []],
  ])('a progress event of 37 on %s logs what it should', async (_, Screen, url, expected) => {
    await setup(Screen, url);
    fire(url, 'progress', 37);
    // The whole log is compared, so a stray line from the set-up would fail this too.
    expect(lines).toEqual(expected);
  });

  it('prevents its own address and what extends it, and opens other addresses in the view', async () => {
    const { url } = await setup();
    // The handler is called directly, since the policy's answer is what matters. The page's
    // address acts as a prefix: adding `?page=2` still matches it and is refused.
    const { props } = fakePageViews.forUrl(url);
    expect(props.onShouldStartLoad(`${url}?page=2`)).toBe(false);
    expect(props.onShouldStartLoad('https://elsewhere.example.org/')).toBe(true);
  });

  it('changes nothing and logs nothing for events after the page is gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const ctx = fakeMonitor();
    const view = renderWithApp(<DailyPage />, ctx.monitor);
    // The callbacks are taken before the unmount because a web view can still report late.
    // DailyPage does log progress, so an empty log shows that the mounted check stopped the event,
    // not the page's options.
    const { props } = fakePageViews.forUrl(tabPageOptions.DailyPage.url);
    view.unmount();
    props.onProgress(80);
    props.onPageFinished();
    props.onResourceError();
    expect(lines).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('survives the double mount of StrictMode: the page follows the one live monitor', async () => {
    const made: ReturnType<typeof fakeMonitor>[] = [];
    // StrictMode runs mount effects twice in development, so the scope may ask for more than one
    // monitor; each is kept in order of creation to tell the disposed one from the live one.
    const create = () => {
      const ctx = fakeMonitor();
      made.push(ctx);
      return ctx.monitor;
    };
    render(
      <StrictMode>
        <ConnectivityScope create={create}>
          <DailyPage />
        </ConnectivityScope>
      </StrictMode>,
    );
    await act(async () => {
      // Each monitor's checks are answered until none is left, so the test need not know which
      // mount asked for them.
      for (const ctx of made) while (ctx.service.checks.length > 0) ctx.service.answerCheck(['wifi']);
      await flush();
    });
    fire(tabPageOptions.DailyPage.url, 'finished');
    expect(shown()).toEqual({ loading: false, offline: false });
    // The trial unmount disposes the monitor the trial mount made; the page follows the next.
    expect(made.map((ctx) => ctx.service.subscriberCount)).toEqual([0, 1]);
    await setOnline(made[1], false);
    expect(shown()).toEqual({ loading: false, offline: true });
  });
});
