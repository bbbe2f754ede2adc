/**
 * Android's font scale (up to 200%) grows every text by its `maxFontSizeMultiplier`. The fixed
 * bars cap their text; the texts that can wrap and scroll follow the scale fully.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { games } from '../catalogue/catalogue';
import { disclaimerText } from '../games/Disclaimer';
import { GamePage } from '../games/GamePage';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { renderWithApp } from '../testing/renderWithApp';
import { fakeScreenTimers } from '../testing/screenTimers';
import { MainPage } from './MainPage';

jest.mock('../update/UpdatePrompt', () => ({
  UpdatePrompt: ({ children }: { children: import('react').ReactNode }) => children,
}));

fakeScreenTimers();
recordLog();

const cap = (text: ReturnType<typeof screen.getByText>) => text.props.maxFontSizeMultiplier as number | undefined;

afterEach(() => {
  jest.restoreAllMocks();
});

describe('at a large font scale', () => {
  it('the main title and the tab labels grow at most 1.3 times, and the strip grows with them', () => {
    renderWithApp(<MainPage />);
    const strip = screen.UNSAFE_getByProps({ role: 'tablist' });
    const labels = within(strip).UNSAFE_getAllByType(Text);
    expect(labels.map((label) => label.props.children)).toEqual(['Draws', 'Predict', '4D Daily', 'Date', 'Policy']);
    for (const text of [screen.getByText('Tessaloran'), ...labels]) expect(cap(text)).toBe(1.3);
    const style = StyleSheet.flatten(strip.props.style);
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBe(60);
    // The disclaimer wraps in the scrolling grid: it takes the whole scale.
    expect(cap(screen.getByText(disclaimerText()))).toBeUndefined();
  });

  // The narrowest tab is 56 wide at scale 1, wider with its labels' scale (1.3 at most): where
  // five do not fit, they keep that width and the strip scrolls, so that no label's word breaks.
  it.each([
    { phone: '411 wide at 200%', width: 411, fontScale: 2, scrolls: false, stripWidth: 411 },
    { phone: '320 wide at 100%', width: 320, fontScale: 1, scrolls: false, stripWidth: 320 },
    { phone: '320 wide at 130%', width: 320, fontScale: 1.3, scrolls: true, stripWidth: 364 },
    { phone: '320 wide at 200%', width: 320, fontScale: 2, scrolls: true, stripWidth: 364 },
  ])('on a phone $phone the tab strip is $stripWidth wide, scrolling: $scrolls', ({ width, fontScale, scrolls, stripWidth }) => {
    const window = { width, height: 640, scale: 2, fontScale };
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    renderWithApp(<MainPage />);
    const strip = screen.UNSAFE_getAllByType(ScrollView).find((view) => within(view).UNSAFE_queryAllByProps({ role: 'tablist' }).length > 0)!;
    expect(strip.props.horizontal).toBe(true);
    expect(strip.props.scrollEnabled).toBe(scrolls);
    expect(StyleSheet.flatten(strip.props.contentContainerStyle).width).toBeCloseTo(stripWidth);
    expect(screen.UNSAFE_getByProps({ testID: 'tab-indicator' }).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: expect.closeTo(stripWidth / 5) })]),
    );
  });

  it("a game's title grows at most 1.3 times", async () => {
    renderWithApp(<GamePage game={games.find((game) => game.title === 'Grand Dragon')!} />);
    // The refresh control takes the page's controller.
    await act(flush);
    expect(cap(screen.getByText('Grand Dragon'))).toBe(1.3);
  });
});
