// The phone's web view warm-up under the main page: one hidden web view of about:blank, mounted
// once after the first frame when the JS thread is idle, and dropped once it has loaded.
import { act, screen } from '@testing-library/react-native';

import { nativeWebViews } from '../testing/fakeNativeWebView';
import { recordLog } from '../testing/recordLog';
import { renderWithApp } from '../testing/renderWithApp';
import { fakeScreenTimers } from '../testing/screenTimers';
import { MainPage } from './MainPage';

jest.mock('../update/UpdatePrompt', () => ({
  UpdatePrompt: ({ children }: { children: import('react').ReactNode }) => children,
}));
// The later screens' modules are also evaluated when the thread is idle: this counts the
// warm-up's own idle wait alone.
jest.mock('./laterScreens', () => ({ ...jest.requireActual('./laterScreens'), preloadLaterScreens: () => undefined }));

fakeScreenTimers();
recordLog();

// The JS thread's idle callbacks, run when the test says the thread is idle.
const idle: (() => void)[] = [];
beforeEach(() => {
  idle.length = 0;
  nativeWebViews.reset();
  globalThis.requestIdleCallback = ((callback: () => void) => idle.push(callback)) as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = ((id: number) => {
    idle[id - 1] = () => undefined;
  }) as typeof cancelIdleCallback;
});

const runIdle = () => act(() => idle.splice(0).forEach((callback) => callback()));

describe('the page view warm-up on the phone', () => {
  it('mounts one hidden about:blank view after the first frame, when idle, drops it once loaded, and never again', () => {
    const first = renderWithApp(<MainPage />);
    expect(nativeWebViews.all()).toEqual([]);
    expect(idle).toEqual([]);
    // The first frame: the idle wait begins only now.
    act(() => jest.advanceTimersByTime(16));
    expect(nativeWebViews.all()).toEqual([]);
    expect(idle).toHaveLength(1);

    runIdle();
    const [view] = nativeWebViews.all();
    expect(nativeWebViews.all()).toHaveLength(1);
    expect(view.mounted).toBe(true);
    expect(view.props.source).toEqual({ uri: 'about:blank' });
    // In the page, hidden from screen readers.
    expect(screen.getByTestId('native-web-view', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('native-web-view')).toBeNull();

    act(() => view.props.onLoadEnd?.({ nativeEvent: { url: 'about:blank' } } as never));
    expect(view.mounted).toBe(false);

    // The engine stays started for the process: a main page made again warms nothing.
    first.unmount();
    renderWithApp(<MainPage />);
    act(() => jest.advanceTimersByTime(1000));
    runIdle();
    expect(nativeWebViews.all()).toEqual([view]);
  });
});
