import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { adSdk } from '../platform/adSdk';
import { httpGet } from '../platform/httpGet';
import { fullScreenAdUnitId } from '../settings';
import type { FakeAdSdk } from '../testing/fakeAdSdk';
import { storePageHtml } from '../testing/fakeUpdatePlatform';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { renderWithApp } from '../testing/renderWithApp';
import { MainPage } from './MainPage';

// The page's own update checker, on the platform's services: the store request and the installed
// app's record are the only ones replaced.
jest.mock('../platform/httpGet', () => ({ httpGet: jest.fn() }));
jest.mock('../platform/appInfo', () => ({
  readAppInfo: async () => ({ appName: 'Tessaloran', packageName: 'com.tessaloran.app', version: '1.0.0' }),
}));

const storeRequests = httpGet as jest.MockedFunction<typeof httpGet>;
const sdk = adSdk as unknown as FakeAdSdk;
const appStateListeners = new Set<(next: AppStateStatus) => void>();

beforeEach(() => {
  jest.useFakeTimers();
  // The store has the installed version: no dialog, only requests to count.
  storeRequests.mockResolvedValue({ status: 200, body: storePageHtml({ version: '1.0.0' }) });
  appStateListeners.clear();
  (AppState.addEventListener as jest.Mock).mockImplementation((_type: string, listener: (next: AppStateStatus) => void) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
recordLog();

/** Lets the checker's asynchronous steps (preferences, app info, the store reply) run. */
const settle = () => act(flush);

async function move(next: AppStateStatus) {
  act(() => [...appStateListeners].forEach((listener) => listener(next)));
  await settle();
}

async function returnToForeground() {
  await move('background');
  await move('active');
}

describe("the main page's update checker", () => {
  it('looks the store up once at start and again on a return to the foreground', async () => {
    renderWithApp(<MainPage />);
    await settle();
    expect(storeRequests).toHaveBeenCalledTimes(1);
    await returnToForeground();
    expect(storeRequests).toHaveBeenCalledTimes(2);
  });

  it('goes with the page: after five pages have come and gone, a return makes no request', async () => {
    for (let i = 0; i < 5; i += 1) {
      const page = renderWithApp(<MainPage />);
      await settle();
      page.unmount();
    }
    expect(storeRequests).toHaveBeenCalledTimes(5);
    await returnToForeground();
    expect(storeRequests).toHaveBeenCalledTimes(5);
    expect(appStateListeners.size).toBe(0);
  });

  it('takes the close of the full-screen ad a tab tap showed for no return to the foreground', async () => {
    renderWithApp(<MainPage />);
    await settle();
    const load = sdk.fullScreenLoads.findLastIndex((l) => l.unitId === fullScreenAdUnitId && l.state === 'pending');
    const ad = sdk.resolveFullScreenLoad(load);
    // Past the first minute, the second tap may show the ad.
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByRole('tab', { name: 'Date' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Predict' }));
    expect(sdk.shows.at(-1)).toBe(ad);
    // Android: the ad's activity covers the app's own, then closes.
    await move('background');
    act(() => {
      sdk.reportShowed(ad);
      sdk.reportDismissed(ad);
    });
    await move('active');
    expect(storeRequests).toHaveBeenCalledTimes(1);

    // A later return of the user's own still counts.
    act(() => jest.advanceTimersByTime(5000));
    await returnToForeground();
    expect(storeRequests).toHaveBeenCalledTimes(2);
  });
});
