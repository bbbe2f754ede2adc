/**
 * The language choice on the phone: two taps from the main page's title bar, and every screen
 * drawn again in the new language at once, the open game page's bar included, with nothing made
 * anew.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { games } from '../catalogue/catalogue';
import { GamePage } from '../games/GamePage';
import { appLanguage } from '../locale/i18n';
import { LANGUAGE_KEY } from '../locale/LanguageStore';
import { preferences } from '../platform/preferences';
import { fakePageViews } from '../testing/FakePageView';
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

afterEach(async () => {
  await act(() => appLanguage.choose('system'));
});

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

describe('the language choice', () => {
  it('opens from the title bar, lists the four choices each in its own language, and a tap there changes the tabs at once and is kept', async () => {
    renderWithApp(<MainPage />);
    await act(() => appLanguage.load());
    expect(tabLabels()).toEqual(['Draws', 'Predict', '4D Daily', 'Date', 'Policy']);
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    const dialog = screen.getByTestId('language-dialog');
    const choices = within(dialog).getAllByRole('radio');
    expect(choices.map((choice) => choice.props.accessibilityLabel)).toEqual(['System', 'English', 'Bahasa Melayu', '简体中文']);
    expect(choices[0]).toBeChecked();
    for (const choice of choices.slice(1)) expect(choice).not.toBeChecked();

    await act(async () => {
      fireEvent.press(within(dialog).getByRole('radio', { name: 'Bahasa Melayu' }));
      await flush();
    });
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(tabLabels()).toEqual(['Cabutan', 'Ramalan', '4D Harian', 'Tarikh', 'Dasar']);
    expect(screen.getByRole('button', { name: 'Bahasa' })).toBeTruthy();
    expect(await preferences.getString(LANGUAGE_KEY)).toBe('ms');
  });

  it('words the open game page again, its bar included, without making its page anew', async () => {
    fakePageViews.reset();
    renderWithApp(<GamePage game={games.find((game) => game.title === 'Grand Dragon')!} />);
    await act(flush);
    const [view] = fakePageViews.all();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Watch Grand Dragon' })).toBeTruthy();
    await act(() => appLanguage.choose('zh-Hans'));
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: '关注 Grand Dragon' })).toBeTruthy();
    // The game's name is a name: the same in every language.
    expect(screen.getByText('Grand Dragon')).toBeTruthy();
    expect(fakePageViews.all()).toEqual([view]);
    expect(view.mounted).toBe(true);
  });
});
