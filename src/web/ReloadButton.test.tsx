import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../testing/deferred';
import { ReloadButton, type Reloadable } from './ReloadButton';

// The icon asks for the native driver on Android. The test reads the animated value from the
// rendered transform, so the turn runs in JS here, frame by frame on the fake clock, as it does
// in the browser build.
const animatedHelper: { default: { shouldUseNativeDriver(config: { useNativeDriver?: boolean }): boolean } } =
  jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');

/** The icon's rotation in degrees: 0 before any turn, -360 when a turn has ended (upright). */
function rotation(): number {
  const style = StyleSheet.flatten(screen.getByTestId('reload-icon').props.style);
  // An icon that has never turned is drawn without a rotation: upright.
  if (style.transform === undefined) return 0;
  const rotate = (style.transform as { rotate?: string }[]).find((t) => t.rotate !== undefined)?.rotate;
  return parseFloat(rotate ?? 'NaN');
}

const tap = () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function fakeController(): Reloadable & { reload: jest.Mock } {
  return { reload: jest.fn() };
}

/** The control with its controller already handed over. */
async function renderWithController() {
  const controller = fakeController();
  const ready = Promise.resolve(controller);
  render(<ReloadButton controllerFuture={ready} />);
  await act(async () => {
    await ready;
  });
  return controller;
}

let nativeDriver: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  nativeDriver = jest.spyOn(animatedHelper.default, 'shouldUseNativeDriver').mockReturnValue(false);
});

afterEach(() => {
  nativeDriver.mockRestore();
  jest.useRealTimers();
});

describe('ReloadButton', () => {
  it('draws a 45 x 45 circle in the title bar colour with a ring in the title colour, in a 48 x 48 touch area', async () => {
    await renderWithController();
    const circle = StyleSheet.flatten(screen.getByTestId('reload-icon').props.style);
    expect(circle).toMatchObject({ width: 45, height: 45, borderRadius: 22.5, backgroundColor: '#21445A' });
    expect(circle).toMatchObject({ borderColor: '#EAECEF' });
    expect(circle.borderWidth).toBeGreaterThan(0);
    expect(circle.borderWidth).toBeLessThanOrEqual(2);
    const area = StyleSheet.flatten(screen.getByRole('button', { name: 'Refresh' }).props.style);
    expect(area).toMatchObject({ width: 48, height: 48 });
  });

  it('before the controller arrives, a tap only spins the icon', async () => {
    const pending = deferred<Reloadable | null>();
    const controller = fakeController();
    render(<ReloadButton controllerFuture={pending.promise} />);

    tap();
    advance(350);
    expect(rotation()).toBeCloseTo(-180, 0);

    await act(async () => {
      pending.resolve(controller);
      await pending.promise;
    });
    advance(350);
    expect(rotation()).toBe(-360);
    expect(controller.reload).not.toHaveBeenCalled();
  });

  it('after the controller has arrived, a tap spins the icon once and reloads once', async () => {
    const controller = await renderWithController();

    tap();
    expect(controller.reload).toHaveBeenCalledTimes(1);
    advance(350);
    expect(rotation()).toBeCloseTo(-180, 0);
    advance(350);
    expect(rotation()).toBe(-360);
    advance(1000);
    expect(rotation()).toBe(-360);
    expect(controller.reload).toHaveBeenCalledTimes(1);
    expect(nativeDriver).toHaveBeenCalledWith(expect.objectContaining({ useNativeDriver: true, duration: 700 }));
  });

  it.each([
    { outcome: 'without a controller (null)', settle: () => Promise.resolve(null) },
    { outcome: 'without a controller (undefined)', settle: () => Promise.resolve(undefined) },
    { outcome: 'with a failure', settle: () => Promise.reject(new Error('no web view')) },
  ])('settled $outcome, a tap spins the icon and nothing else', async ({ settle }) => {
    const future = settle();
    render(<ReloadButton controllerFuture={future} />);
    await act(async () => {
      await future.catch(() => undefined);
    });

    expect(() => tap()).not.toThrow();
    advance(700);
    expect(rotation()).toBe(-360);
  });

  it('reloads once per tap', async () => {
    const controller = await renderWithController();

    tap();
    advance(100);
    tap();
    advance(800);
    tap();
    expect(controller.reload).toHaveBeenCalledTimes(3);
  });

  it('a second tap 300 ms after the first restarts the turn; the icon is upright 700 ms after it', () => {
    render(<ReloadButton controllerFuture={new Promise(() => {})} />);

    tap();
    advance(300);
    expect(rotation()).toBeCloseTo((-300 / 700) * 360, 0);

    tap();
    advance(1);
    expect(rotation()).toBeGreaterThan(-5); // back at upright, starting over
    advance(349);
    expect(rotation()).toBeCloseTo(-180, 0);
    advance(349);
    expect(rotation()).toBeGreaterThan(-360);
    expect(rotation()).toBeLessThan(-355);
    advance(1);
    expect(rotation()).toBe(-360);
  });

  it('drops a result that arrives after its pending result was replaced', async () => {
    const first = deferred<Reloadable | null>();
    const second = deferred<Reloadable | null>();
    const stale = fakeController();
    const current = fakeController();
    const { rerender } = render(<ReloadButton controllerFuture={first.promise} />);
    rerender(<ReloadButton controllerFuture={second.promise} />);
    await act(async () => {
      second.resolve(current);
      await second.promise;
      first.resolve(stale);
      await first.promise;
    });

    tap();
    expect(current.reload).toHaveBeenCalledTimes(1);
    expect(stale.reload).not.toHaveBeenCalled();
  });

  it('a turn in progress ends with the control', () => {
    const { unmount } = render(<ReloadButton controllerFuture={new Promise(() => {})} />);
    tap();
    advance(100);
    unmount();
    // At most the frame already asked for is still due; no further frames follow it.
    advance(16);
    expect(jest.getTimerCount()).toBe(0);
  });
});
