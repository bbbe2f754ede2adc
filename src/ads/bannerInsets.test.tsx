/**
 * The banner row on a phone with insets: each page pads the device's insets once, and the slot
 * inside it is exactly the banner's height. (The browser has no insets and cannot show this.)
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { categori } from '../games/categor';
import { setLogSinkForTesting } from '../log';
import { MainPage } from '../shell/MainPage';
import { fakePageViews, firePageEvent } from '../testing/FakePageView';
import { flushPromises } from '../testing/fakeConnectivity';
import { fakeMonitor, renderWithApp } from '../testing/renderWithApp';
import { CategorWebView } from '../web/CategorWebView';

jest.mock('../update/UpdatePrompt', () => ({
  UpdatePrompt: ({ children }: { children: import('react').ReactNode }) => children,
}));

const insets: EdgeInsets = { top: 32, bottom: 48, left: 0, right: 0 };
const metrics = { frame: { x: 0, y: 0, width: 411, height: 891 }, insets };

type Side = 'top' | 'bottom';
type Element = ReturnType<typeof screen.getByTestId>;
const sides: Side[] = ['top', 'bottom'];

/** The vertical padding one element adds: its style's, or the insets of a safe-area view's edges. */
function paddingOf(element: Element): Record<Side, number> {
  const edges = element.props.edges as readonly Side[] | Partial<Record<Side, string>> | undefined;
  if (edges) {
    const padded = (side: Side) =>
      Array.isArray(edges) ? edges.includes(side) : (edges as Partial<Record<Side, string>>)[side] !== 'off';
    return { top: padded('top') ? insets.top : 0, bottom: padded('bottom') ? insets.bottom : 0 };
  }
  const style = StyleSheet.flatten(element.props.style) ?? {};
  const side = (name: Side) => {
    const key = name === 'top' ? 'paddingTop' : 'paddingBottom';
    return Number(style[key] ?? style.paddingVertical ?? style.padding ?? 0);
  };
  return { top: side('top'), bottom: side('bottom') };
}

/** Who pads the banner row vertically, from the slot out to the root: host elements only. */
function paddingAround(slot: Element) {
  const found: { testID?: string; top: number; bottom: number }[] = [];
  for (let node: Element | null = slot; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const { top, bottom } = paddingOf(node);
    if (top || bottom) found.push({ testID: node.props.testID, top, bottom });
  }
  return found;
}

let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  fakePageViews.reset();
  restoreLog = setLogSinkForTesting(() => {});
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreLog();
});

async function showGamePage() {
  const ctx = fakeMonitor();
  const categor = categori[0];
  renderWithApp(
    <SafeAreaProvider initialMetrics={metrics}>
      <CategorWebView categor={categor} />
    </SafeAreaProvider>,
    ctx.monitor,
  );
  await act(async () => {
    if (ctx.service.checks.length > 0) ctx.service.answerCheck(['wifi']);
    await flushPromises();
  });
  act(() => firePageEvent(categor.url, 'finished'));
}

async function showMainPage() {
  renderWithApp(
    <SafeAreaProvider initialMetrics={metrics}>
      <MainPage />
    </SafeAreaProvider>,
  );
  await act(async () => flushPromises());
}

describe.each([
  ['the main page', showMainPage],
  ['the game page', showGamePage],
])('the banner row of %s, with insets top 32 and bottom 48', (_, show) => {
  it('is the 50-high slot, and each inset is padded once, by the page', async () => {
    await show();
    const slot = screen.getByTestId('banner-ad-slot');
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ height: 50 });

    const padders = paddingAround(slot);
    for (const side of sides) {
      expect(padders.reduce((sum, padder) => sum + padder[side], 0)).toBe(insets[side]);
    }
  });
});
