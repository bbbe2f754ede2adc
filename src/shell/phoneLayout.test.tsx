/**
 * The layout under conditions of a phone that the browser build never has: safe-area insets, and
 * a right-to-left root (a phone set to Arabic or Hebrew).
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { games } from '../catalogue/catalogue';
import { GamePage } from '../games/GamePage';
import { firePageEvent } from '../testing/FakePageView';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { fakeMonitor, renderWithApp } from '../testing/renderWithApp';
import { fakeScreenTimers } from '../testing/screenTimers';
import { AppRoot } from './AppRoot';
import { MainPage } from './MainPage';

jest.mock('../update/UpdatePrompt', () => ({
  UpdatePrompt: ({ children }: { children: import('react').ReactNode }) => children,
}));

type Element = ReturnType<typeof screen.getByTestId>;

/** An element and the host elements (the native views) above it, nearest first. */
function* hostsFrom(element: Element): Generator<Element> {
  for (let node: Element | null = element; node; node = node.parent) {
    if (typeof node.type === 'string') yield node;
  }
}

fakeScreenTimers();
recordLog();

describe('the banner row on a phone with insets top 32 and bottom 48', () => {
  const insets: EdgeInsets = { top: 32, bottom: 48, left: 0, right: 0 };
  const metrics = { frame: { x: 0, y: 0, width: 411, height: 891 }, insets };
  type Side = 'top' | 'bottom';

  /** The vertical padding a view adds: its style's, or the insets of a safe-area view's edges. */
  function paddingOf(element: Element, side: Side): number {
    const edges = element.props.edges as readonly Side[] | Partial<Record<Side, string>> | undefined;
    if (edges) {
      const padded = Array.isArray(edges) ? edges.includes(side) : (edges as Partial<Record<Side, string>>)[side] !== 'off';
      return padded ? insets[side] : 0;
    }
    const style = StyleSheet.flatten(element.props.style) ?? {};
    const own = side === 'top' ? style.paddingTop : style.paddingBottom;
    return Number(own ?? style.paddingVertical ?? style.padding ?? 0);
  }

  async function showMainPage() {
    renderWithApp(
      <SafeAreaProvider initialMetrics={metrics}>
        <MainPage />
      </SafeAreaProvider>,
    );
    await act(flush);
  }

  async function showGamePage() {
    const ctx = fakeMonitor();
    const game = games[0];
    renderWithApp(
      <SafeAreaProvider initialMetrics={metrics}>
        <GamePage game={game} />
      </SafeAreaProvider>,
      ctx.monitor,
    );
    await act(async () => {
      if (ctx.service.checks.length > 0) ctx.service.answerCheck(['wifi']);
      await flush();
    });
    act(() => firePageEvent(game.url, 'finished'));
  }

  it.each([
    ['the main page', showMainPage],
    ['the game page', showGamePage],
  ])('on %s is the 50-high slot, and the page pads each inset once', async (_, show) => {
    await show();
    const slot = screen.getByTestId('banner-ad-slot');
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ height: 50 });
    const around = [...hostsFrom(slot)];
    for (const side of ['top', 'bottom'] as const) {
      expect(around.reduce((sum, element) => sum + paddingOf(element, side), 0)).toBe(insets[side]);
    }
  });
});

describe('a right-to-left root', () => {
  /** The layout direction an element gets: the nearest `direction` set on it or above it. */
  function directionOf(element: Element): string | undefined {
    for (const host of hostsFrom(element)) {
      const direction = StyleSheet.flatten(host.props.style)?.direction;
      if (direction && direction !== 'inherit') return direction;
    }
    return undefined;
  }

  it('leaves the tab strip left-to-right, Draws first', async () => {
    // The layout around the app forced right-to-left, as a right-to-left root would be.
    render(
      <View testID="rtl-device" style={{ flex: 1, direction: 'rtl' }}>
        <AppRoot />
      </View>,
    );
    await act(flush);
    expect(directionOf(screen.getByTestId('rtl-device'))).toBe('rtl');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Draws', 'Predict', '4D Daily', 'Date', 'Policy']);
    for (const tab of tabs) expect(directionOf(tab)).toBe('ltr');
  });
});
