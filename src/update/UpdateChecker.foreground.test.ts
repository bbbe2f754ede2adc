/**
 * When the update checker looks the store up again: on a real return of the app to the
 * foreground, not when one of the app's own overlays (a full-screen ad, the share sheet) closes.
 * On Android each overlay is an activity over the app's own, so AppState goes to background
 * while it shows and back to active when it closes, in either order with the overlay's end.
 */
import { Share } from 'react-native';

import { FullScreenAdManager } from '../ads/FullScreenAdManager';
import { createAppOverlays, foregroundNotices } from '../platform/foreground';
import { shareMarking } from '../platform/share.native';
import { FakeAdSdk, type FakeFullScreenAd } from '../testing/fakeAdSdk';
import { FakeAppState, fakeUpdatePlatform, storePageHtml } from '../testing/fakeUpdatePlatform';
import { flush } from '../testing/flush';
import { everyTap, fullScreenAdsOver } from '../testing/fullScreenAds';
import { recordLog } from '../testing/recordLog';
import { UpdateChecker } from './UpdateChecker';

type Step = 'ad shows' | 'ad dismissed' | 'share' | 'share that fails' | 'background' | 'active' | { wait: number };

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
recordLog();

async function setUp() {
  const appState = new FakeAppState();
  const overlays = createAppOverlays(appState);
  const platform = fakeUpdatePlatform();
  platform.http.autoReply = { status: 200, body: storePageHtml({ version: '1.0.0' }) };
  const checker = new UpdateChecker({ ...platform.services, subscribeForeground: foregroundNotices(appState, overlays) });
  await checker.initialise();

  const sdk = new FakeAdSdk();
  // An ad on every tap: the cases show two ads seconds apart.
  const manager = new FullScreenAdManager(fullScreenAdsOver(sdk, { rules: everyTap }), overlays);
  manager.start();
  let ad: FakeFullScreenAd | null = null;
  const loadAd = () => {
    ad = sdk.resolveFullScreenLoad(sdk.fullScreenLoads.length - 1);
  };
  loadAd();

  // As on Android, the call settles as soon as the chooser opens.
  const shareCall = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  const share = shareMarking(overlays);

  const run = async (step: Step) => {
    if (typeof step === 'object') jest.advanceTimersByTime(step.wait);
    else if (step === 'ad shows') manager.showAd();
    else if (step === 'ad dismissed') {
      sdk.reportDismissed(ad!);
      loadAd();
    } else if (step === 'share') share('https://store.example/app');
    else if (step === 'share that fails') {
      shareCall.mockRejectedValueOnce(new Error('no activity to handle it'));
      share('https://store.example/app');
    } else appState.move(step);
    await flush();
  };
  return { checker, manager, run, lookups: () => platform.http.requests.length - 1 };
}

describe('store lookups after the app becomes active again', () => {
  it.each<[string, Step[], number]>([
    ['a return without an overlay', ['background', 'active'], 1],
    ['ad shows, background, active, dismissed', ['ad shows', 'background', 'active', 'ad dismissed'], 0],
    ['ad shows, background, dismissed, active 300 ms later', ['ad shows', 'background', 'ad dismissed', { wait: 300 }, 'active'], 0],
    ['ad shows, background, dismissed, active 1.5 s later', ['ad shows', 'background', 'ad dismissed', { wait: 1500 }, 'active'], 1],
    ['ad dismissed, then 5 s later background and active', ['ad shows', 'ad dismissed', { wait: 5000 }, 'background', 'active'], 1],
    [
      'two ads in a row, each closed',
      ['ad shows', 'background', 'active', 'ad dismissed', { wait: 5000 }, 'ad shows', 'background', 'ad dismissed', 'active'],
      0,
    ],
    ['share, background, active', ['share', 'background', { wait: 60_000 }, 'active'], 0],
    ['share, its return, then a real return', ['share', 'background', 'active', { wait: 5000 }, 'background', 'active'], 1],
    ['a share that fails opens no sheet', ['share that fails', { wait: 5000 }, 'background', 'active'], 1],
    ['two overlays: a share over a shown ad, the ad closed first', ['ad shows', 'share', 'background', 'ad dismissed', { wait: 5000 }, 'active'], 0],
    ['two overlays, then a real return', ['ad shows', 'share', 'background', 'ad dismissed', 'active', { wait: 5000 }, 'background', 'active'], 1],
  ])('%s', async (_, steps, expected) => {
    const { run, lookups } = await setUp();
    for (const step of steps) await run(step);
    expect(lookups()).toBe(expected);
  });

  it('counts a return after the ad manager was stopped during its show', async () => {
    const { run, manager, lookups } = await setUp();
    await run('ad shows');
    manager.stop();
    await run({ wait: 5000 });
    await run('background');
    await run('active');
    expect(lookups()).toBe(1);
  });
});
