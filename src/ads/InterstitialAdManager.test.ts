import { setLogSinkForTesting } from '../log';
import { interstitialAdUnitId } from '../settings';
import { FakeAdSdk, fakeAdError } from '../testing/fakeAdSdk';
import { InterstitialAdManager } from './InterstitialAdManager';

// The real Android adapter needs the native SDK; these tests hand the manager a fake.
jest.mock('../platform/adSdk', () => ({ adSdk: {} }));

const NOT_LOADED = 'Interstitial ad is not loaded or is null.';
const FAILED = 'Interstitial ad failed to load: AdError(code: 3, domain: fake, message: No fill.)';
const MAX = 'Max failed load attempts reached.';

let lines: string[];
let restore: () => void;

beforeEach(() => {
  lines = [];
  restore = setLogSinkForTesting((line) => lines.push(line));
});
afterEach(() => restore());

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
    lines = [];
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

  it('holds an ad that loads after dispose and never shows it', () => {
    const { sdk, manager } = setUp();
    manager.dispose();
    const late = sdk.resolveFullScreenLoad(0);
    expect(manager._interstitialAd).toBe(late);
    expect(sdk.shows).toHaveLength(0);
    expect(sdk.disposes).toHaveLength(0);
    expect(lines).toEqual([]);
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
