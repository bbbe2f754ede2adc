import { getPathFromState, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { games } from '../catalogue/catalogue';
import { gameAddresses } from '../catalogue/gameRoutes';
import { GamePageRoute } from '../games/GamePage';
import { ConnectivityScope } from '../offline/ConnectivityScope';
import { fakePageViews } from '../testing/FakePageView';
import { flush } from '../testing/flush';
import { fakeMonitor } from '../testing/renderWithApp';
import { fakeScreenTimers } from '../testing/screenTimers';
import { createLinking } from './linking';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const linking = createLinking(gameAddresses);
const stateFor = (path: string) => linking.getStateFromPath!(path, linking.config);

describe('browser addresses', () => {
  it.each([
    ['game/magnum', 'magnum'],
    ['/game/da-ma-cai', 'da-ma-cai'],
    ['game/j3-3pm', 'j3-3pm'],
    // Addresses of earlier versions named the game by its position.
    ['game/0', 'magnum'],
    ['game/3', 'sgd-toto'],
    ['game/21', 'matahari-4d'],
  ])('%s opens the game "%s" over the main page, shown at its slug address', (path, slug) => {
    const state = stateFor(path);
    expect(state?.routes.map((route) => route.name)).toEqual(['Main', 'Game']);
    expect(state?.routes[1].params).toEqual({ slug });
    expect(getPathFromState(state!, linking.config)).toBe(`/game/${slug}`);
  });

  // One past the catalogue's last position names no game either.
  it.each(['game/no-such-game', `game/${games.length}`, 'game/Magnum', 'game/-1'])('%s names no game: nothing opens', (path) => {
    expect(stateFor(path)).toBeUndefined();
  });

  it('gives the main page the root address', () => {
    expect(stateFor('')?.routes.map((route) => route.name)).toEqual(['Main']);
  });
});

describe('links into the phone app', () => {
  /** The app's stack under a container whose links come from the test. */
  async function renderApp(initialUrl: string | null = null) {
    let deliver: (url: string) => void = () => undefined;
    const ctx = fakeMonitor();
    const withLinks = createLinking(gameAddresses, {
      getInitialURL: () => Promise.resolve(initialUrl),
      subscribe: (listener) => {
        deliver = listener;
        return () => undefined;
      },
    });
    render(
      <ConnectivityScope create={() => ctx.monitor}>
        <NavigationContainer linking={withLinks}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main">
              {({ navigation }) => (
                <Pressable accessibilityRole="button" onPress={() => navigation.push('Game', { slug: 'magnum' })}>
                  <Text>main page</Text>
                </Pressable>
              )}
            </Stack.Screen>
            <Stack.Screen name="Game" component={GamePageRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </ConnectivityScope>,
    );
    await act(flush);
    return {
      open: async (url: string) => {
        await act(async () => {
          deliver(url);
          await flush();
        });
      },
    };
  }

  const shownTitle = () => games.map((entry) => entry.title).filter((title) => screen.queryByText(title, { exact: true }) !== null);
  const back = () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    act(() => jest.runOnlyPendingTimers());
  };
  const mainPageShown = () => screen.queryByText('main page') !== null;

  fakeScreenTimers();

  it('a link that starts the app opens the game over the main page; Back shows the main page', async () => {
    await renderApp('tessaloran://game/da-ma-cai');
    expect(shownTitle()).toEqual(['Da Ma Cai']);
    expect(fakePageViews.all().map((view) => view.props.url)).toEqual([games[1].url]);
    back();
    expect(mainPageShown()).toBe(true);
    expect(shownTitle()).toEqual([]);
  });

  it('a link while the main page shows pushes the game; Back returns to the main page', async () => {
    const app = await renderApp();
    expect(mainPageShown()).toBe(true);
    await app.open('tessaloran://game/j3-3pm');
    expect(shownTitle()).toEqual([' J3 3PM']);
    back();
    expect(mainPageShown()).toBe(true);
  });

  it('a link while a game shows pushes the other game; Back returns to the first', async () => {
    const app = await renderApp();
    fireEvent.press(screen.getByText('main page'));
    expect(shownTitle()).toEqual(['Magnum']);
    await app.open('tessaloran://game/hari-hari');
    expect(screen.getByText('Hari-Hari', { exact: true })).toBeVisible();
    back();
    expect(screen.getByText('Magnum', { exact: true })).toBeVisible();
    expect(screen.queryByText('Hari-Hari', { exact: true })).toBeNull();
    back();
    expect(mainPageShown()).toBe(true);
  });

  it('a link that names no game changes nothing', async () => {
    const app = await renderApp();
    await app.open('tessaloran://game/no-such-game');
    expect(mainPageShown()).toBe(true);
    expect(fakePageViews.all()).toEqual([]);
  });
});
