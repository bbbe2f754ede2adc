/*
 * Mounts a real game page inside the app, over a store of saved numbers, and checks the line that
 * tells which of them the page holds. Each test opens the page through `renderGamePage` and then
 * plays the web page's part: it fires load events at the fake page view and sends back the
 * finder's two answers. Those answers carry the token found in the newest injected script, so the
 * page has to finish, and its frame timers run, before anything can be answered.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { games } from '../catalogue/catalogue';
import { gameRouteParams } from '../catalogue/gameRoutes';
import { GamePageRoute } from '../games/GamePage';
import type { RootStackParamList } from '../navigation/routes';
import { fakePageViews, firePageEvent } from '../testing/FakePageView';
import { FakePreferences } from '../testing/fakeUpdatePlatform';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { fakeMonitor, renderWithApp, setOnline } from '../testing/renderWithApp';
import { fakeScreenTimers } from '../testing/screenTimers';
import { MyNumbersScope } from './MyNumbersScope';
import { MY_NUMBERS_KEY, MyNumbersStore } from './MyNumbersStore';
import { scrollToMarkScript } from './pageFinder';

const Stack = createNativeStackNavigator<RootStackParamList>();
// The banner's retry lines stay off the console.
recordLog();
const game = games[0];

/**
 * The list goes in as JSON text under `MY_NUMBERS_KEY`, so the store reads it through its own load
 * rather than being handed a ready state. The returned context lets a test switch the connection
 * off and on later.
 */
async function renderGamePage(stored: string[]) {
  const ctx = fakeMonitor();
  const store = new MyNumbersStore(new FakePreferences({ [MY_NUMBERS_KEY]: JSON.stringify(stored) }));
  renderWithApp(
    <MyNumbersScope store={store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main">
          {({ navigation }) => (
            <Pressable accessibilityRole="button" onPress={() => navigation.push('Game', gameRouteParams(game))}>
              <Text>main page</Text>
            </Pressable>
          )}
        </Stack.Screen>
        <Stack.Screen name="Game" component={GamePageRoute} />
      </Stack.Navigator>
    </MyNumbersScope>,
    ctx.monitor,
  );
  fireEvent.press(screen.getByText('main page'));
  // The store loads asynchronously and a connectivity check may be waiting, so both get the chance
  // to settle before a test looks at the page.
  await act(async () => {
    if (ctx.service.checks.length > 0) ctx.service.answerCheck(['wifi']);
    await flush();
  });
  return ctx;
}

/**
 * Looked up again on each call, so the helpers read the scripts and props as they stand at that
 * moment.
 */
const view = () => fakePageViews.forUrl(game.url);

const tokenOf = () => /"token":"([^"]+)"/.exec(view().scripts.at(-1) ?? '')?.[1];

/** The page finishes, its frame is drawn, and it shows `counts` of each number (and 7777). */
function finishWithAnswer(counts: Record<string, number>) {
  firePageEvent(game.url, 'finished');
  // The finder reads the page only once its frame is drawn. Without this step no reading script is
  // in, and there is no token to answer with.
  act(() => jest.advanceTimersByTime(100));
  // A number with count 0 is one the page does not show, so it is left out of both answers. Counts
  // of 2, 1 and 0 for 1234, 0093 and 5555 give a reading of 7777, 1234 and 0093, then a marking
  // with a total of 3.
  const shown = Object.keys(counts).filter((number) => counts[number] > 0);
  const read = JSON.stringify({ type: 'pageNumbers', token: tokenOf(), tooMany: false, numbers: ['7777', ...shown] });
  act(() => view().props.onMessage?.(read, game.url));
  const marked = Object.fromEntries(shown.map((number) => [number, counts[number]]));
  const total = shown.reduce((sum, number) => sum + counts[number], 0);
  // The token is read again here, because the reading's answer has brought in the marking script,
  // which is now the newest.
  const answer = JSON.stringify({ type: 'myNumbers', token: tokenOf(), counts: marked, marked: total });
  act(() => view().props.onMessage?.(answer, game.url));
}

const line = (text: string) => screen.queryByText(text);
/**
 * A count of 1 is not written out: 1234 stands on the page twice, 0093 once.
 */
const FOUND = 'Your numbers on this page: 1234 (2), 0093';

fakeScreenTimers();

describe('the numbers line of a game page', () => {
  it('shows the counts once the page has finished, and goes while the next load is under way', async () => {
    await renderGamePage(['1234', '0093', '5555']);
    expect(view().scripts).toEqual([]);
    finishWithAnswer({ '1234': 2, '0093': 1, '5555': 0 });
    expect(line(FOUND)).toBeOnTheScreen();
    firePageEvent(game.url, 'started');
    expect(line(FOUND)).toBeNull();
    finishWithAnswer({ '1234': 0, '0093': 0, '5555': 0 });
    expect(line('None of your numbers on this page.')).toBeOnTheScreen();
  });

  it('goes while the offline notice shows, and comes back with the page, the finder not run again', async () => {
    const ctx = await renderGamePage(['1234', '0093']);
    finishWithAnswer({ '1234': 2, '0093': 1 });
    await setOnline(ctx, false);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(line(FOUND)).toBeNull();
    await setOnline(ctx, true);
    expect(line(FOUND)).toBeOnTheScreen();
    // The two scripts are the reading and the marking of the one run. Going offline hides the text
    // but leaves the finder's state alone, so no third script is needed.
    expect(view().scripts).toHaveLength(2);
  });

  it('a tap on the line scrolls the page to the next mark', async () => {
    await renderGamePage(['1234', '0093']);
    finishWithAnswer({ '1234': 2, '0093': 1 });
    fireEvent.press(screen.getByRole('button', { name: FOUND }));
    fireEvent.press(screen.getByRole('button', { name: FOUND }));
    // The first two scripts belong to the run itself; the taps add the ones after them, starting
    // from mark 0.
    expect(view().scripts.slice(2)).toEqual([scrollToMarkScript(0), scrollToMarkScript(1)]);
  });

  it.each([
    ['numbers saved', ['1234'], true],
    ['none saved', [], false],
  ])('with %s, the page view has the message bridge from its first render: %s', async (_, stored, bridged) => {
    await renderGamePage(stored);
    // The props the view was mounted with.
    expect(fakePageViews.all()[0].props.onMessage !== undefined).toBe(bridged);
  });

  it('with no numbers saved, no line and nothing injected', async () => {
    await renderGamePage([]);
    firePageEvent(game.url, 'finished');
    act(() => jest.runOnlyPendingTimers());
    expect(view().scripts).toEqual([]);
    expect(screen.queryByText(/your numbers/i)).toBeNull();
  });

  it('a page the app cannot read gets the line that says so', async () => {
    await renderGamePage(['1234']);
    const instance = view();
    // Set before the page finishes, since the finder tries to inject its reading script only after
    // that.
    instance.reachable = false;
    firePageEvent(game.url, 'finished');
    act(() => jest.runOnlyPendingTimers());
    expect(line("Your numbers can't be checked on this page here.")).toBeOnTheScreen();
  });
});
