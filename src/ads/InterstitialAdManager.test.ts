import { interstitialAdUnitId } from '../settings';
import { FakeAdSdk, fakeAdError, type FakeFullScreenAd } from '../testing/fakeAdSdk';
import { recordLog } from '../testing/recordLog';
import { InterstitialAdManager } from './InterstitialAdManager';

// The real Android adapter needs the native SDK; these tests hand the manager a fake.
jest.mock('../platform/adSdk', () => ({ adSdk: {} }));

const NOT_LOADED = 'Interstitial ad is not loaded or is null.';
const FAILED = 'Interstitial ad failed to load: AdError(code: 3, domain: fake, message: No fill.)';
const MAX = 'Max failed load attempts reached.';

const lines = recordLog();

function setUp() {
  const sdk = new FakeAdSdk();
  const manager = new InterstitialAdManager(sdk);
  return { sdk, manager };
}

describe('loading', () => {
  it('requests one ad with the interstitial unit at construction', () => {
    const { sdk, manager } = setUp();
    expect(sdk.fullScreenLoads.map((load) => load.unitId)).toEqual([interstitialAdUnitId]);
    expect(manager).toMatchObject({ _interstitialAd: null, _isAdLoaded: false, _numLoadAttempts: 0, _maxLoadAttempts: 3 });
  });

  it('gives up after the fourth failed load in a row and never loads again', () => {
    const { sdk, manager } = setUp();
    expect(sdk.failAllFullScreenLoads()).toBe(4);
    expect(lines).toEqual([FAILED, FAILED, FAILED, FAILED, MAX]);
    expect(manager._numLoadAttempts).toBe(4);
    expect(sdk.pendingFullScreenLoads()).toHaveLength(0);

    manager.showAd();
    manager.showAd();
    expect(lines.slice(5)).toEqual([NOT_LOADED, NOT_LOADED]);
    expect(sdk.fullScreenLoads).toHaveLength(4);
    expect(sdk.shows).toHaveLength(0);
  });

  it('retries at once with no delay, logging the error text', () => {
    const { sdk } = setUp();
    sdk.failFullScreenLoad(0, fakeAdError('Network error.'));
    expect(lines).toEqual(['Interstitial ad failed to load: AdError(code: 3, domain: fake, message: Network error.)']);
    expect(sdk.pendingFullScreenLoads()).toHaveLength(1);
  });

  it('resets the count on success, so a later run of failures again gets three retries', () => {
    const { sdk, manager } = setUp();
    sdk.failFullScreenLoad(0);
    sdk.failFullScreenLoad(1);
    const ad = sdk.resolveFullScreenLoad(2);
    expect(manager).toMatchObject({ _interstitialAd: ad, _isAdLoaded: true, _numLoadAttempts: 0 });
    expect(lines).toEqual([FAILED, FAILED]);

    manager.showAd();
    sdk.reportShowed(ad);
    sdk.reportDismissed(ad);
    lines.length = 0;
    expect(sdk.failAllFullScreenLoads()).toBe(4);
    expect(lines).toEqual([FAILED, FAILED, FAILED, FAILED, MAX]);
    expect(sdk.fullScreenLoads).toHaveLength(3 + 4);
  });
});

describe('showing', () => {
  it('shows nothing before the first load completes', () => {
    const { sdk, manager } = setUp();
    manager.showAd();
    expect(lines).toEqual([NOT_LOADED]);
    expect(sdk.shows).toHaveLength(0);
  });

  it('shows the loaded ad, logs its outcome, and replaces it after the dismissal', () => {
    const { sdk, manager } = setUp();
    const first = sdk.resolveFullScreenLoad(0);
    manager.showAd();
    expect(sdk.shows).toEqual([first]);
    sdk.reportShowed(first);
    sdk.reportDismissed(first);
    expect(lines).toEqual(['Interstitial ad showed.', 'Interstitial ad dismissed.']);
    expect(sdk.disposes).toEqual([first]);
    expect(manager._interstitialAd).toBeNull();
    // Only the load ends the ad's turn: the flag stays as the last load left it.
    expect(manager._isAdLoaded).toBe(true);

    manager.showAd();
    manager.showAd();
    expect(lines.slice(2)).toEqual([NOT_LOADED, NOT_LOADED]);
    expect(sdk.shows).toEqual([first]);

    const second = sdk.resolveFullScreenLoad(1);
    manager.showAd();
    expect(sdk.shows).toEqual([first, second]);
  });

  it('asks to show the same ad again while it is on screen', () => {
    const { sdk, manager } = setUp();
    const ad = sdk.resolveFullScreenLoad(0);
    manager.showAd();
    sdk.reportShowed(ad);
    manager.showAd();
    expect(sdk.shows).toEqual([ad, ad]);
  });

  it('disposes an ad that failed to show and loads a new one', () => {
    const { sdk, manager } = setUp();
    const ad = sdk.resolveFullScreenLoad(0);
    manager.showAd();
    sdk.reportFailedToShow(ad, fakeAdError('Ad was already shown.'));
    expect(lines).toEqual([
      'Interstitial ad failed to show: AdError(code: 3, domain: fake, message: Ad was already shown.)',
    ]);
    expect(sdk.disposes).toEqual([ad]);
    expect(manager).toMatchObject({ _interstitialAd: null, _isAdLoaded: true, _numLoadAttempts: 0 });
    expect(sdk.pendingFullScreenLoads()).toHaveLength(1);
  });
});

describe('dispose', () => {
  it('disposes the held ad; a later showAd logs the not-loaded line although the flag is still set', () => {
    const { sdk, manager } = setUp();
    const ad = sdk.resolveFullScreenLoad(0);
    manager.dispose();
    expect(sdk.disposes).toEqual([ad]);
    expect(manager._isAdLoaded).toBe(true);
    manager.showAd();
    expect(lines).toEqual([NOT_LOADED]);
    expect(sdk.shows).toHaveLength(0);
  });

  it('disposes nothing when no ad is held', () => {
    const { sdk, manager } = setUp();
    manager.dispose();
    manager.dispose();
    expect(sdk.disposes).toHaveLength(0);
  });

  it('disposes an ad that loads after dispose at once and never shows it', () => {
    const { sdk, manager } = setUp();
    manager.dispose();
    const late = sdk.resolveFullScreenLoad(0);
    expect(sdk.disposes).toEqual([late]);
    expect(manager._interstitialAd).toBeNull();
    manager.showAd();
    expect(sdk.shows).toHaveLength(0);
  });

  it('starts no load after dispose: a late failure is not retried, a dismissal loads nothing', () => {
    const { sdk, manager } = setUp();
    manager.dispose();
    sdk.failFullScreenLoad(0);
    expect(sdk.fullScreenLoads).toHaveLength(1);

    const second = setUp();
    const ad = second.sdk.resolveFullScreenLoad(0);
    second.manager.showAd();
    second.manager.dispose();
    // The SDK reports no events for a disposed ad; a stray one must not start a load either.
    ad.contentCallbacks!.dismissed(ad);
    expect(second.sdk.fullScreenLoads).toHaveLength(1);
  });

  it('with no fill, 50 managers made and disposed in turn request nothing after dispose', () => {
    const sdk = new FakeAdSdk();
    for (let i = 0; i < 50; i += 1) {
      const manager = new InterstitialAdManager(sdk);
      sdk.failFullScreenLoad(sdk.fullScreenLoads.length - 1);
      manager.dispose();
      sdk.failAllFullScreenLoads();
    }
    // Each manager: its first load, one retry before dispose, nothing after.
    expect(sdk.fullScreenLoads).toHaveLength(100);
  });

  it.each([
    ['a failed load', (sdk: FakeAdSdk) => sdk.failFullScreenLoad(0), [FAILED]],
    ['a successful load', (sdk: FakeAdSdk) => sdk.resolveFullScreenLoad(0), []],
  ])('takes %s that reports after dispose without error', (_name, report, expected) => {
    const { sdk, manager } = setUp();
    manager.dispose();
    expect(() => report(sdk)).not.toThrow();
    expect(lines).toEqual(expected);
  });
});

describe('a faulty ad SDK', () => {
  const thrower = (message: string) => () => {
    throw new Error(message);
  };

  it('takes a throwing load request as a failed load, and gives up after the retries', () => {
    const sdk = new FakeAdSdk();
    sdk.loadFullScreenAd = jest.fn(thrower('bad unit'));
    let manager: InterstitialAdManager | null = null;
    expect(() => {
      manager = new InterstitialAdManager(sdk);
    }).not.toThrow();
    expect(sdk.loadFullScreenAd).toHaveBeenCalledTimes(4);
    expect(lines).toEqual([...new Array(4).fill('Interstitial ad failed to load: Error: bad unit'), MAX]);
    expect(() => manager!.showAd()).not.toThrow();
  });

  it.each<[string, (sdk: FakeAdSdk) => void]>([
    ['showing', (sdk) => (sdk.showFullScreenAd = thrower('activity gone'))],
    ['taking the content callbacks', (sdk) => (sdk.setFullScreenContentCallbacks = thrower('activity gone'))],
  ])('drops the ad and loads another when %s throws, and the tap goes on', (_, breakIt) => {
    const { sdk, manager } = setUp();
    breakIt(sdk);
    const ad = sdk.resolveFullScreenLoad(0);
    expect(() => manager.showAd()).not.toThrow();
    expect(lines).toContain('Interstitial ad failed to show: Error: activity gone');
    expect(sdk.disposes).toEqual([ad]);
    expect(sdk.pendingFullScreenLoads()).toHaveLength(1);
  });

  it('starts one load for a doubled dismissal', () => {
    const { sdk, manager } = setUp();
    const ad = sdk.resolveFullScreenLoad(0);
    manager.showAd();
    sdk.reportDismissed(ad);
    ad.contentCallbacks!.dismissed(ad);
    expect(sdk.fullScreenLoads).toHaveLength(2);
    expect(lines).toEqual(['Interstitial ad dismissed.']);
  });
});

describe('the overlay of a shown ad', () => {
  it.each<[string, (sdk: FakeAdSdk, ad: FakeFullScreenAd, manager: InterstitialAdManager) => void]>([
    ['the ad is dismissed', (sdk, ad) => sdk.reportDismissed(ad)],
    ['the ad fails to show', (sdk, ad) => sdk.reportFailedToShow(ad)],
    ['its manager is disposed', (_sdk, _ad, manager) => manager.dispose()],
  ])('lasts from the show call until %s', (_, end) => {
    const overlays = { begin: jest.fn(), beginUntilActive: jest.fn(), covers: jest.fn() };
    const ended = jest.fn();
    overlays.begin.mockReturnValue(ended);
    const sdk = new FakeAdSdk();
    const manager = new InterstitialAdManager(sdk, overlays);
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
