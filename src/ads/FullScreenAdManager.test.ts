import { fullScreenAdUnitId } from '../settings';
import { fakeAdError, FakeAdSdk, type FakeFullScreenAd } from '../testing/fakeAdSdk';
import { fullScreenAdsOver } from '../testing/fullScreenAds';
import { recordLog } from '../testing/recordLog';
import { AdRequestPermit } from './AdRequestPermit';
import { FullScreenAdManager } from './FullScreenAdManager';
import type { PacingRules } from './FullScreenAdPacer';
import { FIRST_RETRY_PAUSE_MS, FULL_SCREEN_AD_MAX_AGE_MS, MAX_RETRY_PAUSE_MS } from './FullScreenAdReserve';

// The real Android adapter needs the native SDK; these tests hand the manager a fake.
jest.mock('../platform/adSdk', () => ({ adSdk: {} }));

const NOT_LOADED = 'Interstitial ad is not loaded or is null.';
const HELD_BACK = 'Interstitial ad held back by pacing.';
const FAILED = 'Interstitial ad failed to load: AdError(code: 3, domain: fake, message: No fill.)';
const MAX = 'Max failed load attempts reached.';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});
const lines = recordLog();

/**
 * The app's manager over a fake SDK, an ad on every tap unless `rules` say otherwise; `make`
 * starts it, as the ads scope does when it mounts, and returns it.
 */
function setUp(options: { rules?: PacingRules; permit?: AdRequestPermit } = {}) {
  const sdk = new FakeAdSdk();
  const ads = fullScreenAdsOver(sdk, options);
  const manager = new FullScreenAdManager(ads);
  const make = () => {
    manager.start();
    return manager;
  };
  return { sdk, ads, manager, make };
}

describe('the one ad in reserve', () => {
  it('is requested when the manager starts, not when it is made', () => {
    const { sdk, make } = setUp();
    expect(sdk.fullScreenLoads).toHaveLength(0);
    make();
    expect(sdk.fullScreenLoads.map((load) => load.unitId)).toEqual([fullScreenAdUnitId]);
  });

  it('is not requested again by taps while it is on its way or held', () => {
    const { sdk, make } = setUp({ rules: { minIntervalMs: 0, minActions: 100 } });
    const manager = make();
    for (let tap = 0; tap < 5; tap += 1) manager.showAd();
    sdk.resolveFullScreenLoad(0);
    for (let tap = 0; tap < 5; tap += 1) manager.showAd();
    expect(sdk.fullScreenLoads).toHaveLength(1);
    expect(sdk.disposes).toEqual([]);
  });

  it('is shown at a tap, and the next load starts when that ad closes', () => {
    const { sdk, make } = setUp();
    const manager = make();
    const ad = sdk.resolveFullScreenLoad(0);
    manager.showAd();
    expect(sdk.shows).toEqual([ad]);
    // A tap while the ad is on screen is not counted, and shows nothing.
    manager.showAd();
    expect(lines).toEqual([HELD_BACK]);
    sdk.reportShowed(ad);
    expect(sdk.fullScreenLoads).toHaveLength(1);
    sdk.reportDismissed(ad);
    expect(lines).toEqual([HELD_BACK, 'Interstitial ad showed.', 'Interstitial ad dismissed.']);
    expect(sdk.disposes).toEqual([ad]);
    expect(sdk.pendingFullScreenLoads()).toHaveLength(1);

    manager.showAd();
    expect(lines.at(-1)).toBe(NOT_LOADED);
    const next = sdk.resolveFullScreenLoad(1);
    manager.showAd();
    expect(sdk.shows).toEqual([ad, next]);
  });

  it('asks for nothing before the permit opens (consent), then once', () => {
    const permit = new AdRequestPermit();
    const { sdk, make } = setUp({ permit });
    const manager = make();
    manager.showAd();
    expect(sdk.fullScreenLoads).toHaveLength(0);
    expect(lines).toEqual([NOT_LOADED]);
    permit.open();
    expect(sdk.fullScreenLoads).toHaveLength(1);
  });

  it('is dropped and loaded again when it is 55 minutes old', () => {
    const { sdk, make } = setUp();
    const manager = make();
    const old = sdk.resolveFullScreenLoad(0);
    jest.advanceTimersByTime(FULL_SCREEN_AD_MAX_AGE_MS - 1);
    expect(sdk.fullScreenLoads).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sdk.disposes).toEqual([old]);
    expect(sdk.pendingFullScreenLoads()).toHaveLength(1);
    const fresh = sdk.resolveFullScreenLoad(1);
    manager.showAd();
    expect(sdk.shows).toEqual([fresh]);
  });

  it('is not shown when the clock has passed 55 minutes before its timer ran (a phone asleep)', () => {
    const { sdk, make } = setUp();
    const manager = make();
    const old = sdk.resolveFullScreenLoad(0);
    // The clock moves on, the timer has not run yet.
    jest.setSystemTime(Date.now() + FULL_SCREEN_AD_MAX_AGE_MS);
    manager.showAd();
    expect(sdk.shows).toEqual([]);
    expect(lines).toEqual([NOT_LOADED]);
    expect(sdk.disposes).toEqual([old]);
    expect(sdk.pendingFullScreenLoads()).toHaveLength(1);
    jest.advanceTimersByTime(FULL_SCREEN_AD_MAX_AGE_MS);
    expect(sdk.fullScreenLoads).toHaveLength(2);
  });

  it('is disposed when the manager stops; a load that answers after the stop is disposed on arrival', () => {
    const { sdk, ads, make } = setUp();
    const manager = make();
    const held = sdk.resolveFullScreenLoad(0);
    manager.stop();
    expect(sdk.disposes).toEqual([held]);

    // StrictMode's trial unmount of the scope: started, stopped and started again.
    manager.start();
    manager.stop();
    manager.start();
    expect(sdk.fullScreenLoads).toHaveLength(3);
    const late = sdk.resolveFullScreenLoad(1);
    expect(sdk.disposes).toEqual([held, late]);
    const live = sdk.resolveFullScreenLoad(2);
    expect(ads.reserve.hasAd).toBe(true);
    manager.showAd();
    expect(sdk.shows).toEqual([live]);
  });
});

describe('failed loads', () => {
  it('are retried at once, three times, then given up: every showAd logs the not-loaded line', () => {
    const { sdk, make } = setUp();
    const manager = make();
    expect(sdk.failAllFullScreenLoads()).toBe(4);
    expect(lines).toEqual([FAILED, FAILED, FAILED, FAILED, MAX]);
    manager.showAd();
    manager.showAd();
    expect(lines.slice(5)).toEqual([NOT_LOADED, NOT_LOADED]);
    expect(sdk.fullScreenLoads).toHaveLength(4);
  });

  it('log the error text, and the retry goes out with no delay', () => {
    const { sdk, make } = setUp();
    make();
    sdk.failFullScreenLoad(0, fakeAdError('Network error.'));
    expect(lines).toEqual(['Interstitial ad failed to load: AdError(code: 3, domain: fake, message: Network error.)']);
    expect(sdk.pendingFullScreenLoads()).toHaveLength(1);
  });

  it('start over after a success, and after giving up on a tap once the pause has passed', () => {
    const { sdk, make } = setUp();
    const manager = make();
    sdk.failFullScreenLoad(0);
    sdk.failFullScreenLoad(1);
    const ad = sdk.resolveFullScreenLoad(2);
    manager.showAd();
    sdk.reportDismissed(ad);
    lines.length = 0;
    expect(sdk.failAllFullScreenLoads()).toBe(4);
    expect(lines).toEqual([FAILED, FAILED, FAILED, FAILED, MAX]);

    // A tap within the pause asks for nothing; after it, one request, with no retries.
    manager.showAd();
    expect(sdk.pendingFullScreenLoads()).toHaveLength(0);
    jest.advanceTimersByTime(FIRST_RETRY_PAUSE_MS);
    manager.showAd();
    expect(sdk.failAllFullScreenLoads()).toBe(1);
    expect(sdk.fullScreenLoads).toHaveLength(3 + 4 + 1);
  });
});

describe('after an offline spell, or a network with no ad', () => {
  const OFFLINE = 'Interstitial ad not shown while offline.';

  it('gives up offline, then tries again once back online and shows at the next tap', () => {
    const { sdk, make } = setUp();
    const manager = make();
    expect(sdk.failAllFullScreenLoads(fakeAdError('Network error.'))).toBe(4);
    manager.connectivityChanged(false);
    for (let tap = 0; tap < 10; tap += 1) {
      jest.advanceTimersByTime(30_000);
      manager.showAd();
    }
    // Nothing is asked of the network while offline, and the taps show nothing.
    expect(sdk.fullScreenLoads).toHaveLength(4);
    expect(lines.filter((line) => line === OFFLINE)).toHaveLength(10);
    manager.connectivityChanged(true);
    const ad = sdk.resolveFullScreenLoad(4);
    manager.showAd();
    expect(sdk.shows).toEqual([ad]);
  });

  it('started offline: asks for nothing, then loads once online', () => {
    const { sdk, manager, make } = setUp();
    manager.connectivityChanged(false);
    make();
    manager.showAd();
    expect(sdk.fullScreenLoads).toHaveLength(0);
    manager.connectivityChanged(true);
    expect(sdk.fullScreenLoads).toHaveLength(1);
    const ad = sdk.resolveFullScreenLoad(0);
    manager.showAd();
    expect(sdk.shows).toEqual([ad]);
  });

  it('keeps a loaded ad for after the spell, and the offline taps count for pacing', () => {
    const { sdk, make } = setUp({ rules: { minIntervalMs: 0, minActions: 2 } });
    const manager = make();
    const ad = sdk.resolveFullScreenLoad(0);
    manager.connectivityChanged(false);
    manager.showAd();
    manager.showAd();
    expect(lines).toEqual([HELD_BACK, OFFLINE]);
    manager.connectivityChanged(true);
    manager.showAd();
    expect(sdk.shows).toEqual([ad]);
  });

  it('while nothing fills: one request per counted tap after a pause that doubles up to 10 minutes', () => {
    const { sdk, make } = setUp();
    const manager = make();
    expect(sdk.failAllFullScreenLoads()).toBe(4);
    const requestTimes: number[] = [];
    const start = Date.now();
    // A tap every 10 s for two hours.
    for (let t = 10_000; t <= 2 * 3_600_000; t += 10_000) {
      jest.advanceTimersByTime(10_000);
      manager.showAd();
      if (sdk.failAllFullScreenLoads() > 0) requestTimes.push(Date.now() - start);
    }
    const gaps = requestTimes.map((at, i) => at - (requestTimes[i - 1] ?? 0));
    expect(gaps.slice(0, 6)).toEqual([30_000, 60_000, 120_000, 240_000, 480_000, MAX_RETRY_PAUSE_MS]);
    expect(gaps.slice(6).every((gap) => gap === MAX_RETRY_PAUSE_MS)).toBe(true);
    expect(requestTimes.filter((at) => at > 3_600_000)).toHaveLength(6);
    // Then the network fills: the next tap after the pause loads, the one after shows.
    jest.advanceTimersByTime(MAX_RETRY_PAUSE_MS);
    manager.showAd();
    const ad = sdk.resolveFullScreenLoad(sdk.fullScreenLoads.length - 1);
    manager.showAd();
    expect(sdk.shows).toEqual([ad]);
  });

  it('an ad that loads ends the pauses: the next run of failures starts from 30 s again', () => {
    const { sdk, ads, make } = setUp();
    const manager = make();
    sdk.failAllFullScreenLoads();
    jest.advanceTimersByTime(FIRST_RETRY_PAUSE_MS);
    manager.showAd();
    sdk.failAllFullScreenLoads(); // the pause is now 60 s
    jest.advanceTimersByTime(60_000);
    manager.showAd();
    const ad = sdk.resolveFullScreenLoad(5);
    manager.showAd();
    sdk.reportDismissed(ad);
    expect(sdk.failAllFullScreenLoads()).toBe(4);
    jest.advanceTimersByTime(FIRST_RETRY_PAUSE_MS - 1);
    ads.reserve.retry();
    expect(sdk.pendingFullScreenLoads()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    ads.reserve.retry();
    expect(sdk.pendingFullScreenLoads()).toHaveLength(1);
  });
});

describe('showing', () => {
  it('shows nothing before the first load completes', () => {
    const { sdk, make } = setUp();
    make().showAd();
    expect(lines).toEqual([NOT_LOADED]);
    expect(sdk.shows).toHaveLength(0);
  });

  it('holds back a tap that the pacing rules do not allow, with one line', () => {
    const { sdk, make } = setUp({ rules: { minIntervalMs: 60_000, minActions: 2 } });
    const manager = make();
    const ad = sdk.resolveFullScreenLoad(0);
    manager.showAd(); // the first minute after launch: none
    manager.showAd();
    jest.advanceTimersByTime(60_000);
    manager.showAd();
    manager.showAd();
    sdk.reportDismissed(ad);
    sdk.resolveFullScreenLoad(1);
    manager.showAd();
    manager.showAd();
    expect(lines.filter((line) => line === HELD_BACK)).toHaveLength(5);
    expect(sdk.shows).toEqual([ad]);
    jest.advanceTimersByTime(60_000);
    manager.showAd();
    expect(sdk.shows).toHaveLength(2);
  });

  it('disposes an ad that failed to show and loads a new one', () => {
    const { sdk, make } = setUp();
    const manager = make();
    const ad = sdk.resolveFullScreenLoad(0);
    manager.showAd();
    sdk.reportFailedToShow(ad, fakeAdError('Ad was already shown.'));
    expect(lines).toEqual(['Interstitial ad failed to show: AdError(code: 3, domain: fake, message: Ad was already shown.)']);
    expect(sdk.disposes).toEqual([ad]);
    expect(manager.adForTests).toBeNull();
    expect(sdk.pendingFullScreenLoads()).toHaveLength(1);
  });
});

describe('stop', () => {
  it('disposes the shown ad and loads no next one; a stray dismissal changes nothing', () => {
    const { sdk, make } = setUp();
    const manager = make();
    const ad = sdk.resolveFullScreenLoad(0);
    manager.showAd();
    manager.stop();
    expect(sdk.disposes).toEqual([ad]);
    expect(sdk.fullScreenLoads).toHaveLength(1);
    ad.contentCallbacks!.dismissed(ad);
    expect(sdk.fullScreenLoads).toHaveLength(1);
    expect(lines).toEqual([]);
    // Started again, it loads and shows the next ad.
    manager.start();
    const next = sdk.resolveFullScreenLoad(1);
    manager.showAd();
    expect(sdk.shows).toEqual([ad, next]);
  });

  it.each<[string, (manager: FullScreenAdManager) => void]>([
    ['before it starts', () => undefined],
    [
      'after it stops',
      (manager) => {
        manager.start();
        manager.stop();
      },
    ],
  ])('shows nothing %s', (_, lifeSoFar) => {
    const { sdk, manager } = setUp();
    lifeSoFar(manager);
    manager.showAd();
    expect(lines).toEqual([NOT_LOADED]);
    expect(sdk.shows).toHaveLength(0);
  });
});

describe('a faulty ad SDK', () => {
  const thrower = (message: string) => () => {
    throw new Error(message);
  };

  it('takes a throwing load request as a failed load, and gives up after the retries', () => {
    const sdk = new FakeAdSdk();
    sdk.loadFullScreenAd = jest.fn(thrower('bad unit'));
    const ads = fullScreenAdsOver(sdk);
    const manager = new FullScreenAdManager(ads);
    expect(() => manager.start()).not.toThrow();
    expect(sdk.loadFullScreenAd).toHaveBeenCalledTimes(4);
    expect(lines).toEqual([...new Array(4).fill('Interstitial ad failed to load: Error: bad unit'), MAX]);
    expect(() => manager.showAd()).not.toThrow();
  });

  it.each<[string, (sdk: FakeAdSdk) => void]>([
    ['showing', (sdk) => (sdk.showFullScreenAd = thrower('activity gone'))],
    ['taking the content callbacks', (sdk) => (sdk.setFullScreenContentCallbacks = thrower('activity gone'))],
  ])('drops the ad and loads another when %s throws, and the tap goes on', (_, breakIt) => {
    const { sdk, make } = setUp();
    const manager = make();
    breakIt(sdk);
    const ad = sdk.resolveFullScreenLoad(0);
    expect(() => manager.showAd()).not.toThrow();
    expect(lines).toContain('Interstitial ad failed to show: Error: activity gone');
    expect(sdk.disposes).toEqual([ad]);
    expect(sdk.pendingFullScreenLoads()).toHaveLength(1);
  });

  it('starts one load for a doubled dismissal', () => {
    const { sdk, make } = setUp();
    const manager = make();
    const ad = sdk.resolveFullScreenLoad(0);
    manager.showAd();
    sdk.reportDismissed(ad);
    ad.contentCallbacks!.dismissed(ad);
    expect(sdk.fullScreenLoads).toHaveLength(2);
    expect(lines).toEqual(['Interstitial ad dismissed.']);
  });
});

describe('the overlay of a shown ad', () => {
  it.each<[string, (sdk: FakeAdSdk, ad: FakeFullScreenAd, manager: FullScreenAdManager) => void]>([
    ['the ad is dismissed', (sdk, ad) => sdk.reportDismissed(ad)],
    ['the ad fails to show', (sdk, ad) => sdk.reportFailedToShow(ad)],
    ['its manager stops', (_sdk, _ad, manager) => manager.stop()],
  ])('lasts from the show call until %s', (_, end) => {
    const overlays = { begin: jest.fn(), beginUntilActive: jest.fn(), covers: jest.fn() };
    const ended = jest.fn();
    overlays.begin.mockReturnValue(ended);
    const sdk = new FakeAdSdk();
    const manager = new FullScreenAdManager(fullScreenAdsOver(sdk), overlays);
    manager.start();
    const ad = sdk.resolveFullScreenLoad(0);
    expect(overlays.begin).not.toHaveBeenCalled();
    manager.showAd();
    manager.showAd();
    expect(overlays.begin).toHaveBeenCalledTimes(1);
    expect(ended).not.toHaveBeenCalled();
    end(sdk, ad, manager);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
