import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConnectivityScope } from '../offline/ConnectivityScope';
import { FakeAdSdk, fakeBannerViewTestId } from '../testing/fakeAdSdk';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { fakeMonitor, setOnline } from '../testing/renderWithApp';
import { openAdRequestPermit } from './AdRequestPermit';
import { AdsScope, createAppAds } from './AdsScope';
import { BannerSlot } from './BannerSlot';

// The real Android adapter needs the native SDK; these tests hand the slot a fake.
jest.mock('../platform/adSdk', () => ({ adSdk: {} }));

const metrics = {
  frame: { x: 0, y: 0, width: 411, height: 891 },
  insets: { top: 32, left: 0, right: 0, bottom: 48 },
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.advanceTimersByTime(60_000);
  jest.useRealTimers();
});
recordLog();

function renderSlot(sdk: FakeAdSdk, strict = false, monitor = fakeMonitor().monitor) {
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      <ConnectivityScope create={() => monitor}>
        <AdsScope ads={createAppAds(openAdRequestPermit(), sdk)}>
          <BannerSlot adSize={{ width: 320, height: 50 }} adUnitId="banner-unit" sdk={sdk} />
        </AdsScope>
      </ConnectivityScope>
    </SafeAreaProvider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

it('takes exactly 320 x 50, with no padding of its own, and shows nothing before a banner loads', () => {
  const sdk = new FakeAdSdk();
  renderSlot(sdk);
  const box = screen.getByTestId('banner-ad-slot');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 320, height: 50 });
  // The slot is the widget's outermost view: the page around it pads the insets.
  expect(screen.root).toBe(box);
  expect(screen.getByTestId('banner-ad-placeholder')).toBeOnTheScreen();
  const [banner] = sdk.bannerLoads();
  expect(screen.queryByTestId(fakeBannerViewTestId(banner, true))).toBeNull();
  // The loading banner is mounted hidden, for SDKs that load only through a mounted view.
  expect(screen.getByTestId(fakeBannerViewTestId(banner, false))).toBeOnTheScreen();
});

it('shows the banner view once the banner has loaded, and disposes it on removal', () => {
  const sdk = new FakeAdSdk();
  const { unmount } = renderSlot(sdk);
  const [banner] = sdk.bannerLoads();
  act(() => {
    sdk.resolveBannerLoad(0);
  });
  expect(screen.getByTestId(fakeBannerViewTestId(banner, true))).toBeOnTheScreen();
  expect(screen.queryByTestId('banner-ad-placeholder')).toBeNull();

  unmount();
  expect(banner.disposed).toBe(true);
});

it('keeps the empty box after a failed load, with the retry mounted hidden', () => {
  const sdk = new FakeAdSdk();
  renderSlot(sdk);
  act(() => {
    sdk.failBannerLoad(0);
  });
  const [, retry] = sdk.bannerLoads();
  expect(screen.getByTestId('banner-ad-placeholder')).toBeOnTheScreen();
  expect(screen.getByTestId(fakeBannerViewTestId(retry, false))).toBeOnTheScreen();
});

it("survives a double mount: the trial placing's banner is disposed as it answers, and the one left loads and shows", () => {
  const sdk = new FakeAdSdk();
  const { unmount } = renderSlot(sdk, true);
  const [trial, banner] = sdk.bannerLoads();
  expect(sdk.bannerLoads()).toHaveLength(2);
  act(() => {
    sdk.resolveBannerLoad(0);
    sdk.resolveBannerLoad(1);
  });
  expect(trial.disposed).toBe(true);
  expect(screen.queryByTestId(fakeBannerViewTestId(trial, true))).toBeNull();
  expect(screen.getByTestId(fakeBannerViewTestId(banner, true))).toBeOnTheScreen();
  unmount();
  expect(banner.disposed).toBe(true);
});

it('after a start offline gave up, asks again once back online and shows the banner', async () => {
  const sdk = new FakeAdSdk();
  const ctx = fakeMonitor();
  renderSlot(sdk, false, ctx.monitor);
  await act(async () => {
    void ctx.monitor.startMonitoring();
    ctx.service.answerCheck(['wifi']);
    await flush();
  });
  // The monitor had not read offline yet: the first load and its retries fail.
  act(() => {
    for (let i = 0; i < 4; i += 1) sdk.failBannerLoad(i);
  });
  await setOnline(ctx, false);
  act(() => jest.advanceTimersByTime(5 * 60_000));
  expect(sdk.bannerLoads()).toHaveLength(4);
  expect(screen.getByTestId('banner-ad-placeholder')).toBeOnTheScreen();

  await setOnline(ctx, true);
  expect(sdk.bannerLoads()).toHaveLength(5);
  act(() => {
    sdk.resolveBannerLoad(4);
  });
  expect(screen.getByTestId(fakeBannerViewTestId(sdk.bannerLoads()[4], true))).toBeOnTheScreen();
});
