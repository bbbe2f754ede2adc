/*
 * Checks in what order a launch lets the app and its ads appear. Each test builds an `AdSdkStart`,
 * which begins gathering consent as it is constructed, renders `StartGate` over it, and settles
 * the consent, the SDK or the waits by hand. The first group stubs just the SDK's `initialize` and
 * watches for the stubbed app root. The second also fakes the consent service and counts the ad
 * requests that a closed permit holds back. Logged diagnostic lines are part of what is checked.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AdConsent } from '../ads/AdConsent';
import { AdRequestPermit } from '../ads/AdRequestPermit';
import { BannerLoader } from '../ads/BannerLoader';
import { FullScreenAdReserve } from '../ads/FullScreenAdReserve';
import type { Preferences } from '../platform/preferences';
import { type Deferred, deferred } from '../testing/deferred';
import { consentNotRequired, consentRequiredAnswered, consentRequiredUnanswered, FakeAdConsent } from '../testing/fakeAdConsent';
import { FakeAdSdk } from '../testing/fakeAdSdk';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { WatchedGamesStore } from '../watch/WatchedGamesStore';
import { AdSdkStart, StartGate } from './start';

// The root is reduced to one text, so finding `app root` means that the gate has opened. `require`
// stands inside the factory because Jest lifts `jest.mock` above the imports, where an imported
// `Text` would not be available.
jest.mock('./AppRoot', () => {
  const { Text } = require('react-native');
  return { AppRoot: () => <Text>app root</Text> };
});

// The fake clock must be in place before an `AdSdkStart` is made, since its constructor sets the
// timer of the start-up wait.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});
/**
 * Tests compare this with whole lists, so a test must see no lines but its own.
 */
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

  it('waits for the watched games too, so that the first frame has the grid in its final order', async () => {
    const read = deferred<string | null>();
    const preferences: Preferences = { getString: () => read.promise, setString: async () => undefined };
    const watched = new WatchedGamesStore(preferences, () => undefined);
    const starting = new AdSdkStart({ initialize: async () => undefined });
    // The ad start has ended before the render, so it cannot be what keeps the gate closed below:
    // the pending read does.
    await act(() => starting.settled.then(() => undefined));
    render(<StartGate starting={starting} watched={watched} />);
    await act(() => flush());
    expect(screen.queryByText('app root')).toBeNull();
    await act(async () => read.resolve('["magnum"]'));
    expect(screen.getByText('app root')).toBeTruthy();
    expect(watched.isWatched('magnum')).toBe(true);
  });

  it.each([
    ['fails', (init: Deferred<void>) => init.reject(new Error('no network')), /initialisation failed/],
    [
      'never completes',
      async () => {
        // Consent is answered at once here; the SDK then never reports.
        await flush();
        // The flush before this moves the start from its consent phase to `initialising`. Without
        // it the timeout at 5000 ms would log the line about consent not gathered instead of the
        // one expected here.
        jest.advanceTimersByTime(5000);
      },
      /did not complete in 5000 ms/,
    ],
  ])('shows the app anyway when initialisation %s, with one diagnostic line', async (_, act_, line) => {
    const init = deferred();
    render(<StartGate starting={new AdSdkStart({ initialize: () => init.promise })} />);
    await act(async () => {
      await act_(init);
    });
    expect(screen.getByText('app root')).toBeTruthy();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  it('shows the app when the ad SDK throws before it hands back a promise, with one diagnostic line', async () => {
    const initialize = () => {
      throw new Error('not linked');
    };
    // `AdSdkStart` calls `initialize` inside a promise executor, which turns the synchronous throw
    // into a rejection. It then ends as the `failed` outcome, just as a rejected promise does.
    render(<StartGate starting={new AdSdkStart({ initialize })} />);
    await act(flush);
    expect(screen.getByText('app root')).toBeTruthy();
    expect(lines).toEqual(['Ad SDK initialisation failed (Error: not linked); starting without it.']);
  });

  // The gate reads `starting.outcome` in its initial state, so the flush must come before the
  // render. That state also needs the default watched games ready and the language loaded, which
  // this test does not load itself.
  it('shows the app root in its first render when the initialisation ended before it', async () => {
    const starting = new AdSdkStart({ initialize: async () => {} });
    await act(flush);
    // No promise settles inside a synchronous render: the root is there from the first one.
    render(<StartGate starting={starting} />);
    expect(screen.getByText('app root')).toBeTruthy();
  });
});

describe('consent before ads', () => {
  /** A start over a fake consent service and a fake ad SDK, with one reserve and one banner slot waiting. */
  function setUp() {
    const port = new FakeAdConsent();
    const consent = new AdConsent(port);
    const sdk = new FakeAdSdk();
    const initialize = jest.spyOn(sdk, 'initialize');
    // A permit of its own for each set-up: the app-wide one, once opened by an earlier test, would
    // let the requests through at once.
    const permit = new AdRequestPermit();
    const starting = new AdSdkStart(sdk, 5000, consent, permit);
    // Both ask for an ad here, before any consent, so a count of 0 later means that the closed
    // permit held the request back, not that nobody asked.
    new FullScreenAdReserve(permit, sdk).want();
    new BannerLoader('banner-unit', { width: 320, height: 50 }, sdk, permit).start();
    // A function, so that each call counts the loads made up to that moment.
    const requests = () => ({ fullScreen: sdk.fullScreenLoads.length, banners: sdk.bannerLoads().length });
    return { port, consent, sdk, initialize, permit, starting, requests };
  }

  it('asks for no ad and starts no SDK before consent; the SDK starts after it, the ads once the SDK is up', async () => {
    const { port, sdk, initialize, permit, starting, requests } = setUp();
    render(<StartGate starting={starting} />);
    await act(flush);
    expect(port.gatherings).toHaveLength(1);
    expect(initialize).not.toHaveBeenCalled();
    expect(requests()).toEqual({ fullScreen: 0, banners: 0 });

    await act(async () => port.gatherings[0].resolve(consentRequiredAnswered));
    expect(initialize).toHaveBeenCalledTimes(1);
    // The SDK has been called but has not answered. The permit opens when the promise of
    // `initialize` settles, so consent alone lets no request through.
    expect(permit.isOpen).toBe(false);
    expect(requests()).toEqual({ fullScreen: 0, banners: 0 });

    await act(async () => sdk.resolveInitialize());
    expect(screen.getByText('app root')).toBeTruthy();
    expect(requests()).toEqual({ fullScreen: 1, banners: 1 });
    expect(lines).toEqual([]);
  });

  it('still shows the app after 5 s while the consent form waits; the ads start once it is answered', async () => {
    const { port, sdk, initialize, starting, requests } = setUp();
    render(<StartGate starting={starting} />);
    // The wait runs out in the consent phase, which shows the app but leaves the permit closed.
    // Only a timeout in the `initialising` phase opens it.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText('app root')).toBeTruthy();
    expect(lines).toEqual(['Ad consent was not gathered in 5000 ms; starting anyway.']);
    expect(initialize).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(60_000);
      port.gatherings[0].resolve(consentRequiredAnswered);
    });
    // The late answer resumes the start that was still awaiting `gather`. The SDK is called now,
    // and the ads still wait for it although the app has long been on screen.
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(requests()).toEqual({ fullScreen: 0, banners: 0 });
    await act(async () => sdk.resolveInitialize());
    expect(requests()).toEqual({ fullScreen: 1, banners: 1 });
  });

  it('starts the ads 5 s after a late consent when the SDK does not come up', async () => {
    const { port, initialize, starting, requests } = setUp();
    render(<StartGate starting={starting} />);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await act(async () => port.gatherings[0].resolve(consentNotRequired));
    expect(initialize).toHaveBeenCalledTimes(1);
    // A late initialisation gets a full wait of its own. Consent came when the first 5000 ms had
    // passed, so the permit opens at 10000 ms on the fake clock, with the SDK still pending.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(requests()).toEqual({ fullScreen: 1, banners: 1 });
    // The last line only: the first wait has already logged that consent was not gathered.
    expect(lines.at(-1)).toBe('Ad SDK initialisation did not complete in 5000 ms; starting anyway.');
  });

  it('shows the app at once and asks for no ad when ads may not be requested; consent given later starts them', async () => {
    const { port, consent, sdk, initialize, starting, requests } = setUp();
    render(<StartGate starting={starting} />);
    // With ads not allowed, the start subscribes to consent changes and ends as `done` without
    // touching the SDK, so the gate need not sit out the 5000 ms.
    await act(async () => port.gatherings[0].resolve(consentRequiredUnanswered));
    expect(screen.getByText('app root')).toBeTruthy();
    expect(initialize).not.toHaveBeenCalled();
    expect(requests()).toEqual({ fullScreen: 0, banners: 0 });

    // "Privacy choices", answered with consent.
    await act(async () => {
      // Not awaited, because the form must be open before it can be answered on the next line. The
      // changed consent then reaches the start through its subscription.
      void consent.showPrivacyOptions();
      port.privacyForms[0].resolve(consentRequiredAnswered);
    });
    expect(initialize).toHaveBeenCalledTimes(1);
    await act(async () => sdk.resolveInitialize());
    expect(requests()).toEqual({ fullScreen: 1, banners: 1 });
  });

  // The number is both the expected count of `initialize` calls and that of full-screen loads: 1
  // where the earlier answer allows ads, 0 where it does not.
  it.each([
    ['with an earlier answer that allows ads, starts them', consentRequiredAnswered, 1],
    ['with none, asks for no ad', consentRequiredUnanswered, 0],
  ])('when gathering fails, goes by the earlier session: %s', async (_, known, initialized) => {
    const { port, sdk, initialize, starting } = setUp();
    // Set after the start was created, so the earlier answer has to be looked up later than that,
    // not captured at construction.
    port.known = known;
    render(<StartGate starting={starting} />);
    await act(async () => port.gatherings[0].reject(new Error('network down')));
    expect(initialize).toHaveBeenCalledTimes(initialized);
    if (initialized) await act(async () => sdk.resolveInitialize());
    expect(screen.getByText('app root')).toBeTruthy();
    expect(sdk.fullScreenLoads).toHaveLength(initialized);
    // This single line also shows that the failure stays inside `AdConsent`: a rejection reaching
    // the start would be logged as a failed SDK initialisation.
    expect(lines).toEqual(['Ad consent could not be gathered (Error: network down); using the last answer given.']);
  });
});
