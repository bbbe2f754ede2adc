import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { AdSdkError, BannerAd, FullScreenAd } from './adSdk';
import { adSdk } from './adSdk.native';

// Tests of the real adapter, whatever the shared set-up puts in its place elsewhere.
jest.unmock('./adSdk.native');

// A stand-in for react-native-google-mobile-ads: each interstitial records its listeners so a
// test can deliver the package's events; the banner component records its props.
type Listener = (payload?: unknown) => void;

class MockInterstitial {
  static made: MockInterstitial[] = [];
  static createForAdRequest = jest.fn((unitId: string) => {
    const ad = new MockInterstitial(unitId);
    MockInterstitial.made.push(ad);
    return ad;
  });
  listeners = new Map<string, Listener>();
  load = jest.fn();
  show = jest.fn((): Promise<void> => new Promise(() => {}));
  removeAllListeners = jest.fn(() => this.listeners.clear());
  destroy = jest.fn();
  constructor(readonly unitId: string) {}
  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, listener);
    return () => this.listeners.delete(type);
  }
  emit(type: string, payload?: unknown) {
    this.listeners.get(type)?.(payload);
  }
}

const mockInitialize = jest.fn(() => Promise.resolve([]));
const mockBannerProps: Record<string, unknown>[] = [];
const mockBannerMounts = { count: 0 };

jest.mock('react-native-google-mobile-ads', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: () => ({ initialize: mockInitialize }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    get InterstitialAd() {
      return MockInterstitial;
    },
    BannerAd: (props: Record<string, unknown>) => {
      mockBannerProps.push(props);
      useEffect(() => {
        mockBannerMounts.count += 1;
      }, []);
      return <MockView testID="google-banner" />;
    },
  };
});

const libraryError = (code: string, message: string) =>
  Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), { userInfo: { code, message }, phase: 'load' });

beforeEach(() => {
  jest.useFakeTimers();
  MockInterstitial.made = [];
  mockBannerProps.length = 0;
  mockBannerMounts.count = 0;
});
afterEach(() => jest.useRealTimers());

it('initialises the library once', async () => {
  await adSdk.initialize();
  expect(mockInitialize).toHaveBeenCalledTimes(1);
});

describe('full-screen ads', () => {
  function load() {
    const outcomes: string[] = [];
    let handed: FullScreenAd | null = null;
    adSdk.loadFullScreenAd('unit-i', {
      loaded: (ad) => {
        handed = ad;
        outcomes.push('loaded');
      },
      failedToLoad: (error) => outcomes.push(`failedToLoad ${String(error)}`),
    });
    const [native] = MockInterstitial.made.slice(-1);
    return { native, outcomes, handed: () => handed as FullScreenAd | null };
  }

  function loadedAd() {
    const { native, handed } = load();
    native.emit('loaded');
    const ad = handed();
    if (ad === null) throw new Error('not loaded');
    const events: string[] = [];
    adSdk.setFullScreenContentCallbacks(ad, {
      showed: () => events.push('showed'),
      dismissed: () => events.push('dismissed'),
      failedToShow: (_ad, error: AdSdkError) => events.push(`failedToShow ${error.code}: ${error.message}`),
    });
    return { native, ad, events };
  }

  it('requests the unit with the default request and hands over the ad when it loads', () => {
    const { native, outcomes } = load();
    expect(MockInterstitial.createForAdRequest).toHaveBeenLastCalledWith('unit-i');
    expect(native.load).toHaveBeenCalledTimes(1);
    expect(outcomes).toEqual([]);
    native.emit('loaded');
    expect(outcomes).toEqual(['loaded']);
  });

  it('treats an error before loading as a failed load and ends the ad itself', () => {
    const { native, outcomes } = load();
    native.emit('error', libraryError('no-fill', 'No fill.'));
    expect(outcomes).toEqual(['failedToLoad AdError(code: no-fill, domain: googleMobileAds, message: No fill.)']);
    expect(native.removeAllListeners).toHaveBeenCalled();
    expect(native.destroy).toHaveBeenCalledTimes(1);
  });

  it('reports opened as showed and closed as dismissed', () => {
    const { native, ad, events } = loadedAd();
    adSdk.showFullScreenAd(ad);
    expect(native.show).toHaveBeenCalledTimes(1);
    native.emit('opened');
    native.emit('closed');
    expect(events).toEqual(['showed', 'dismissed']);
  });

  it.each([
    [
      'throws',
      (native: MockInterstitial) =>
        native.show.mockImplementation(() => {
          throw new Error('has not loaded');
        }),
    ],
    ['rejects', (native: MockInterstitial) => native.show.mockImplementation(() => Promise.reject(new Error('has not loaded')))],
  ])('reports a show that %s as a failure to show, on a later turn', async (_name, arrange) => {
    const { native, ad, events } = loadedAd();
    arrange(native);
    adSdk.showFullScreenAd(ad);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['failedToShow unknown: has not loaded']);
  });

  it('treats an error after the show as a failure to show, reported once', async () => {
    const { native, ad, events } = loadedAd();
    let reject: (error: Error) => void = () => {};
    native.show.mockImplementation(() => new Promise((_resolve, fail) => (reject = fail)));
    adSdk.showFullScreenAd(ad);
    native.emit('error', libraryError('internal-error', 'Ad failed to show.'));
    reject(new Error('show failed'));
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['failedToShow internal-error: Ad failed to show.']);
  });

  it('ignores a second show while the ad is on screen', () => {
    const { native, ad } = loadedAd();
    adSdk.showFullScreenAd(ad);
    native.emit('opened');
    adSdk.showFullScreenAd(ad);
    expect(native.show).toHaveBeenCalledTimes(1);
  });

  it('drops the library ad on dispose, once, and passes on nothing afterwards', () => {
    const { native, ad, events } = loadedAd();
    adSdk.showFullScreenAd(ad);
    adSdk.disposeFullScreenAd(ad);
    adSdk.disposeFullScreenAd(ad);
    expect(native.removeAllListeners).toHaveBeenCalledTimes(1);
    expect(native.destroy).toHaveBeenCalledTimes(1);
    native.emit('closed');
    adSdk.showFullScreenAd(ad);
    expect(events).toEqual([]);
    expect(native.show).toHaveBeenCalledTimes(1);
  });
});

describe('banners', () => {
  function Box({ banner, visible }: { banner: BannerAd; visible: boolean }) {
    return (
      <View>
        <adSdk.BannerView banner={banner} visible={visible} />
      </View>
    );
  }

  function created() {
    const events: string[] = [];
    const banner = adSdk.createBanner(
      'unit-b',
      { width: 320, height: 50 },
      {
        loaded: () => events.push('loaded'),
        failedToLoad: (_b, error) => events.push(`failed ${String(error)}`),
      },
    );
    return { banner, events };
  }

  const latestProps = () =>
    mockBannerProps[mockBannerProps.length - 1] as {
      unitId: string;
      size: string;
      requestOptions?: unknown;
      onAdLoaded: () => void;
      onAdFailedToLoad: (error: unknown) => void;
    };

  it('mounts nothing until the load starts, then the library banner of the unit and size, hidden', () => {
    const { banner } = created();
    const view = render(<Box banner={banner} visible={false} />);
    expect(screen.queryByTestId('google-banner')).toBeNull();

    adSdk.loadBanner(banner);
    view.rerender(<Box banner={banner} visible={false} />);
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('google-banner', hidden)).toBeOnTheScreen();
    expect(latestProps()).toMatchObject({ unitId: 'unit-b', size: '320x50' });
    expect(latestProps().requestOptions).toBeUndefined();
    const wrapperStyle = () => StyleSheet.flatten(screen.getByTestId(`ad-banner-${banner.id}`, hidden).props.style);
    expect(wrapperStyle()).toMatchObject({ opacity: 0, pointerEvents: 'none' });
    // Hidden from assistive technology too, until shown.
    expect(screen.queryByTestId('google-banner')).toBeNull();

    expect(mockBannerMounts.count).toBe(1);
    view.rerender(<Box banner={banner} visible />);
    expect(wrapperStyle()).toMatchObject({ opacity: 1 });
    expect(screen.getByTestId('google-banner')).toBeOnTheScreen();
    // The same library view goes on: showing it starts no second load.
    expect(mockBannerMounts.count).toBe(1);
  });

  it.each([
    ['loads', (props: ReturnType<typeof latestProps>) => props.onAdLoaded(), ['loaded']],
    [
      'fails',
      (props: ReturnType<typeof latestProps>) => props.onAdFailedToLoad(libraryError('error-code-no-fill', 'No fill.')),
      ['failed AdError(code: error-code-no-fill, domain: googleMobileAds, message: No fill.)'],
    ],
  ])('reports only the first outcome of a view that %s', (_name, report, expected) => {
    const { banner, events } = created();
    adSdk.loadBanner(banner);
    render(<Box banner={banner} visible={false} />);
    act(() => report(latestProps()));
    act(() => latestProps().onAdLoaded());
    act(() => latestProps().onAdFailedToLoad(new Error('refresh failed')));
    expect(events).toEqual(expected);
  });

  it('passes on nothing for a disposed banner and unmounts its view', () => {
    const { banner, events } = created();
    adSdk.loadBanner(banner);
    const view = render(<Box banner={banner} visible={false} />);
    const props = latestProps();
    adSdk.disposeBanner(banner);
    adSdk.disposeBanner(banner);
    props.onAdLoaded();
    expect(events).toEqual([]);
    view.rerender(<Box banner={banner} visible />);
    expect(screen.queryByTestId('google-banner')).toBeNull();
  });
});
