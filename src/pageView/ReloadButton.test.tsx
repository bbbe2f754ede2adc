/*
 * Renders the refresh control on a fake clock and checks its style, its rotation and the reloads
 * that taps cause. A test taps, moves the clock on and reads the angle from the rendered style, so
 * the result depends on the clock alone. The fake clock and the driver spy are set up before each
 * render, because a turn started without them would not advance with `advance`. Most tests pass a
 * mock controller; one uses the real one to cover the time before a view is attached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PageViewController } from './pageViewController';
import { type Reloadable, ReloadButton } from './ReloadButton';

// The icon asks for the native driver on Android. The test reads the animated value from the
// rendered transform, so the turn runs in JS here, frame by frame on the fake clock, as it does
// in the browser build.
const animatedHelper: { default: { shouldUseNativeDriver(config: { useNativeDriver?: boolean }): boolean } } = jest.requireActual(
  'react-native/src/private/animated/NativeAnimatedHelper',
);

/** The icon's rotation in degrees: 0 before any turn, -360 when a turn has ended (upright). */
function rotation(): number {
  // The icon's style is an array whose second entry is null until the first turn, so it is
  // flattened before reading.
  const style = StyleSheet.flatten(screen.getByTestId('reload-icon').props.style);
  // An icon that has never turned is drawn without a rotation: upright.
  if (style.transform === undefined) return 0;
  const rotate = (style.transform as { rotate?: string }[]).find((t) => t.rotate !== undefined)?.rotate;
  // '-180deg' parses to -180. A transform without a rotation gives NaN, which fails the
  // expectations on the angle instead of passing as upright.
  return parseFloat(rotate ?? 'NaN');
}

const tap = () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function fakeController(): Reloadable & { reload: jest.Mock } {
  return { reload: jest.fn() };
}

function renderWithController() {
  const controller = fakeController();
  const view = render(<ReloadButton controller={controller} />);
  return { controller, view };
}

let nativeDriver: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // False overrides the `useNativeDriver: true` that the icon passes, while the spy still records
  // that config for a later expectation.
  nativeDriver = jest.spyOn(animatedHelper.default, 'shouldUseNativeDriver').mockReturnValue(false);
});

afterEach(() => {
  nativeDriver.mockRestore();
  jest.useRealTimers();
});

describe('ReloadButton', () => {
  it('draws a 45 x 45 circle in the title bar colour with a ring in the title colour, in a 48 x 48 touch area', () => {
    renderWithController();
    const circle = StyleSheet.flatten(screen.getByTestId('reload-icon').props.style);
    expect(circle).toMatchObject({ width: 45, height: 45, borderRadius: 22.5, backgroundColor: '#21445A' });
    expect(circle).toMatchObject({ borderColor: '#EAECEF' });
    expect(circle.borderWidth).toBeGreaterThan(0);
    expect(circle.borderWidth).toBeLessThanOrEqual(2);
    const area = StyleSheet.flatten(screen.getByRole('button', { name: 'Refresh' }).props.style);
    expect(area).toMatchObject({ width: 48, height: 48 });
  });

  it('before the page view has attached to the controller, a tap only spins the icon', () => {
    const controller = new PageViewController();
    render(<ReloadButton controller={controller} />);

    tap();
    advance(350);
    // Half of the 700 ms turn is half of -360. Precision 0 accepts a difference below 0.5 degrees,
    // about 1 ms of turning.
    expect(rotation()).toBeCloseTo(-180, 0);

    const view = { reload: jest.fn(), injectJavaScript: () => false, currentUrl: () => null };
    // The view arrives in mid-turn, after the tap: the earlier reload must be dropped, not kept
    // and delivered late.
    controller.attach(view);
    advance(350);
    expect(rotation()).toBe(-360);
    expect(view.reload).not.toHaveBeenCalled();
    tap();
    expect(view.reload).toHaveBeenCalledTimes(1);
  });

  it('a tap spins the icon once and reloads once', () => {
    const { controller } = renderWithController();

    tap();
    expect(controller.reload).toHaveBeenCalledTimes(1);
    advance(350);
    expect(rotation()).toBeCloseTo(-180, 0);
    advance(350);
    expect(rotation()).toBe(-360);
    // Well past the end, a repeating turn would have left -360 by now.
    advance(1000);
    expect(rotation()).toBe(-360);
    expect(controller.reload).toHaveBeenCalledTimes(1);
    expect(nativeDriver).toHaveBeenCalledWith(expect.objectContaining({ useNativeDriver: true, duration: 700 }));
  });

  it('reloads once per tap', () => {
    const { controller } = renderWithController();

    tap();
    advance(100);
    tap();
    // The taps fall at 0, 100 and 900 ms: the second during a turn, the third after the restarted
    // turn ended at 800 ms.
    advance(800);
    tap();
    expect(controller.reload).toHaveBeenCalledTimes(3);
  });

  it('a second tap 300 ms after the first restarts the turn; the icon is upright 700 ms after it', () => {
    renderWithController();

    tap();
    advance(300);
    // About -154.3 degrees.
    expect(rotation()).toBeCloseTo((-300 / 700) * 360, 0);

    tap();
    advance(1);
    // A turn that went on instead of restarting would be near -155 here.
    expect(rotation()).toBeGreaterThan(-5); // back at upright, starting over
    advance(349);
    expect(rotation()).toBeCloseTo(-180, 0);
    advance(349);
    // 699 ms after the second tap the angle is about -359.5, so the turn has not ended early.
    expect(rotation()).toBeGreaterThan(-360);
    expect(rotation()).toBeLessThan(-355);
    advance(1);
    expect(rotation()).toBe(-360);
  });

  it('reloads the controller it is given last', () => {
    const { controller: first, view } = renderWithController();
    const current = fakeController();
    // The same mounted button gets a new controller, so a press handler kept from the first render
    // would fail here.
    view.rerender(<ReloadButton controller={current} />);

    tap();
    expect(current.reload).toHaveBeenCalledTimes(1);
    expect(first.reload).not.toHaveBeenCalled();
  });

  it('a turn in progress ends with the control', () => {
    const { unmount } = renderWithController().view;
    tap();
    advance(100);
    unmount();
    // At most the frame already asked for is still due; no further frames follow it.
    advance(16);
    // A turn still running would have 584 ms left and keep a frame pending.
    expect(jest.getTimerCount()).toBe(0);
  });
});
