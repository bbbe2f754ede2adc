/**
 * Android's font scale (up to 200%) grows every text by its `maxFontSizeMultiplier`. The fixed
 * bars cap their text; the texts that can wrap and scroll follow the scale fully.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { games } from '../catalogue/catalogue';
import { disclaimerText } from '../games/Disclaimer';
import { flush } from '../testing/flush';
import { fakeScreenTimers } from '../testing/screenTimers';
import { recordLog } from '../testing/recordLog';
import { renderWithApp } from '../testing/renderWithApp';
import { GamePage } from '../games/GamePage';
import { MainPage } from './MainPage';

jest.mock('../update/UpdatePrompt', () => ({
  UpdatePrompt: ({ children }: { children: import('react').ReactNode }) => children,
}));

fakeScreenTimers();
recordLog();

const cap = (text: ReturnType<typeof screen.getByText>) => text.props.maxFontSizeMultiplier as number | undefined;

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

  it("a game's title grows at most 1.3 times", async () => {
    renderWithApp(<GamePage game={games.find((game) => game.title === 'Grand Dragon')!} />);
    // The refresh control takes the page's controller.
    await act(flush);
    expect(cap(screen.getByText('Grand Dragon'))).toBe(1.3);
  });
});
