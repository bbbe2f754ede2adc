import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { games } from '../catalogue/catalogue';
import { GameGrid } from '../games/GameGrid';
import { GamePageRoute } from '../games/GamePage';
import type { RootStackParamList } from '../navigation/routes';
import type { AlertPermission } from '../platform/notifications';
import { SET_ASIDE_SUFFIX } from '../storedList';
import { FakeAlerts } from '../testing/fakeAlerts';
import { FakePreferences } from '../testing/fakeUpdatePlatform';
import { flush } from '../testing/flush';
import { fakeMonitor, renderWithApp } from '../testing/renderWithApp';
import { fakeScreenTimers } from '../testing/screenTimers';
import { gameMemoryKey, NEVER_CHECKED } from './checkMemory';
import { UnreadablePages } from './unreadablePages';
import { alertsOffText, unreadablePageText } from './useWatchBell';
import { WatchedGamesStore } from './WatchedGamesStore';
import { WATCHED_GAMES_KEY } from './watchedList';
import { WatchScope } from './WatchScope';

const Stack = createNativeStackNavigator<RootStackParamList>();

fakeScreenTimers();

/** The app's stack over a store of watched games already read, as start-up leaves it. */
async function renderApp(
  { stored, alerts = new FakeAlerts(), initial = 'Main' as 'Main' | 'Game', unreadablePages = new UnreadablePages(new FakePreferences()) } = {} as {
    stored?: string;
    alerts?: FakeAlerts;
    initial?: 'Main' | 'Game';
    unreadablePages?: UnreadablePages;
  },
) {
  const preferences = new FakePreferences(stored === undefined ? {} : { [WATCHED_GAMES_KEY]: stored });
  const lines: string[] = [];
  const store = new WatchedGamesStore(preferences, (line) => lines.push(line));
  await store.load();
  const ctx = fakeMonitor();
  renderWithApp(
    <WatchScope store={store} alerts={alerts} unreadablePages={unreadablePages}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initial}>
        <Stack.Screen name="Main" component={GameGrid} />
        <Stack.Screen name="Game" component={GamePageRoute} initialParams={{ slug: 'magnum' }} />
      </Stack.Navigator>
    </WatchScope>,
    ctx.monitor,
  );
  await act(async () => {
    if (ctx.service.checks.length > 0) ctx.service.answerCheck(['wifi']);
    await flush();
  });
  return { preferences, store, alerts, lines };
}

/** The cards' names in the grid's order, and which of them carry a bell. */
function grid() {
  const cards = within(screen.getByTestId('grid-box')).getAllByRole('button');
  return {
    order: cards.map((card) => card.props.accessibilityLabel as string),
    belled: cards.filter((card) => within(card).queryByTestId('card-bell') !== null).map((card) => card.props.accessibilityLabel as string),
  };
}

const titles = games.map((game) => game.title.trim());

describe("the grid's order", () => {
  it.each([
    ['none', [], titles, []],
    ['one', ['sports-toto'], ['Sports Toto', ...titles.filter((t) => t !== 'Sports Toto')], ['Sports Toto']],
    [
      'three, stored out of order',
      ['matahari-4d', 'magnum', 'j3-3pm'],
      ['Magnum', 'J3 3PM', 'Matahari 4D', ...titles.filter((t) => !['Magnum', 'J3 3PM', 'Matahari 4D'].includes(t))],
      ['Magnum', 'J3 3PM', 'Matahari 4D'],
    ],
  ])('with %s watched: watched first in catalogue order, each with its bell', async (_, watched, order, belled) => {
    await renderApp({ stored: JSON.stringify(watched) });
    expect(grid()).toEqual({ order, belled });
  });
});

describe('the bell', () => {
  const bell = (name: RegExp = /Magnum/) => screen.getByRole('switch', { name });

  it.each<[string, AlertPermission, AlertPermission, { watched: boolean; asked: number; line: boolean }]>([
    ['granted already', 'granted', 'granted', { watched: true, asked: 0, line: false }],
    ['allowed when asked', 'undetermined', 'granted', { watched: true, asked: 1, line: false }],
    ['refused when asked', 'undetermined', 'denied', { watched: false, asked: 1, line: true }],
    ['dismissed without an answer', 'undetermined', 'undetermined', { watched: false, asked: 1, line: true }],
    ['refused before', 'denied', 'denied', { watched: false, asked: 0, line: true }],
  ])('permission %s', async (_, current, answer, expected) => {
    const alerts = new FakeAlerts();
    alerts.current = current;
    alerts.answer = answer;
    const { preferences } = await renderApp({ alerts, initial: 'Game' });
    expect(bell()).toHaveAccessibleName('Watch Magnum');
    expect(bell()).not.toBeChecked();
    expect(alerts.asked).toBe(0);

    fireEvent.press(bell());
    await act(() => flush());
    expect({
      watched: screen.queryByRole('switch', { name: 'Watch Magnum', checked: true }) !== null,
      asked: alerts.asked,
      line: screen.queryByText(alertsOffText()) !== null,
    }).toEqual(expected);
    if (expected.watched) expect(bell()).toBeChecked();
    else expect(bell()).not.toBeChecked();
    expect(preferences.values.get(WATCHED_GAMES_KEY)).toBe(expected.watched ? '["magnum"]' : undefined);
  });

  it('turns off without asking again, and the line goes once watching is allowed', async () => {
    const alerts = new FakeAlerts();
    alerts.answer = 'denied';
    const { preferences } = await renderApp({ alerts, initial: 'Game' });
    fireEvent.press(bell());
    await act(() => flush());
    expect(screen.getByText(alertsOffText())).toBeTruthy();

    // The user allowed notifications in the settings, and taps again.
    alerts.current = 'granted';
    fireEvent.press(bell());
    await act(() => flush());
    expect(bell()).toHaveAccessibleName('Watch Magnum');
    expect(bell()).toBeChecked();
    expect(screen.queryByText(alertsOffText())).toBeNull();

    fireEvent.press(bell());
    await act(() => flush());
    expect(bell()).toHaveAccessibleName('Watch Magnum');
    expect(bell()).not.toBeChecked();
    expect(preferences.values.get(WATCHED_GAMES_KEY)).toBe('[]');
    expect(alerts.asked).toBe(1);
  });

  it('tells, under the title bar and with the bell, of notifications turned off in the settings while the game is watched', async () => {
    const alerts = new FakeAlerts();
    alerts.current = 'denied';
    await renderApp({ alerts, initial: 'Game', stored: '["magnum"]' });
    expect(bell()).toBeChecked();
    expect(screen.getByText(alertsOffText())).toBeTruthy();
    expect(bell().props.accessibilityHint).toBe(alertsOffText());
    expect(alerts.asked).toBe(0);
  });

  it("tells of a watched game's page that alerts can't read, until a read succeeds", async () => {
    const unreadablePages = new UnreadablePages(new FakePreferences({ [gameMemoryKey('magnum')]: JSON.stringify({ numbers: null, emptyReads: 3 }) }));
    const alerts = new FakeAlerts();
    alerts.current = 'granted';
    await renderApp({ alerts, initial: 'Game', stored: '["magnum"]', unreadablePages });
    expect(screen.getByRole('status')).toHaveTextContent(unreadablePageText());
    expect(bell().props.accessibilityHint).toBe(unreadablePageText());
    act(() => unreadablePages.saved('magnum', { ...NEVER_CHECKED, numbers: ['1234'] }));
    expect(screen.queryByText(unreadablePageText())).toBeNull();
    expect(bell().props.accessibilityHint).toBeUndefined();
  });

  it('stays off when the list cannot be saved', async () => {
    const alerts = new FakeAlerts();
    alerts.current = 'granted';
    const { preferences, lines } = await renderApp({ alerts, initial: 'Game' });
    preferences.failWrites = true;
    fireEvent.press(bell());
    await act(() => flush());
    expect(bell()).toHaveAccessibleName('Watch Magnum');
    expect(lines).toEqual(['Watched games: could not save the list (Error: disk full)']);
  });
});

describe('the stored list', () => {
  it.each([
    ['good entries among bad ones', JSON.stringify(['magnum', 7, 'no-such-game', null, 'magnum', 'da-ma-cai']), ['magnum', 'da-ma-cai']],
    ['a value that is no list', '{"magnum": true}', []],
    ['text that is not JSON', 'magnum,da-ma-cai', []],
  ])('keeps what it can of %s', async (_, stored, slugs) => {
    const preferences = new FakePreferences({ [WATCHED_GAMES_KEY]: stored });
    const lines: string[] = [];
    const store = new WatchedGamesStore(preferences, (line) => lines.push(line));
    await store.load();
    const state = store.getSnapshot();
    expect(state.status === 'ready' && state.entries).toEqual(slugs);
    expect(lines).toHaveLength(1);
    // A value that is no list is kept aside before anything is written over it.
    if (slugs.length === 0) expect(preferences.values.get(WATCHED_GAMES_KEY + SET_ASIDE_SUFFIX)).toBe(stored);
  });

  it('writes nothing over a list it could not read', async () => {
    const preferences = new FakePreferences({ [WATCHED_GAMES_KEY]: '["magnum"]' });
    preferences.failReads = true;
    const store = new WatchedGamesStore(preferences, () => undefined);
    await store.load();
    await expect(store.setWatched('da-ma-cai', true)).resolves.toBe(false);
    expect(preferences.writes).toEqual([]);
    // Readable again: the change is made on the list as saved.
    preferences.failReads = false;
    await expect(store.setWatched('da-ma-cai', true)).resolves.toBe(true);
    expect(preferences.values.get(WATCHED_GAMES_KEY)).toBe('["magnum","da-ma-cai"]');
  });
});
