import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { gameAddresses } from '../catalogue/gameRoutes';
import { createLinking } from '../navigation/linking';
import type { RootScreenProps, RootStackParamList } from '../navigation/routes';
import { FakeAlerts } from '../testing/fakeAlerts';
import { FakePreferences } from '../testing/fakeUpdatePlatform';
import { flush } from '../testing/flush';
import { InAppAlert } from './inAppAlert';
import { ResultsAlerts } from './ResultsAlerts';
import { WatchedGamesStore } from './WatchedGamesStore';
import { WatchScope } from './WatchScope';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A stand-in for the game page: the slug its route names. */
function GameStandIn({ route }: RootScreenProps<'Game'>) {
  return <Text>game page {route.params.slug}</Text>;
}

async function renderApp(alerts = new FakeAlerts(), line = new InAppAlert()) {
  const linking = createLinking(gameAddresses, { getInitialURL: async () => null, subscribe: () => () => undefined });
  render(
    <WatchScope store={new WatchedGamesStore(new FakePreferences(), () => undefined)} alerts={alerts}>
      <NavigationContainer linking={linking}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main">{() => <Text>main page</Text>}</Stack.Screen>
          <Stack.Screen name="Game" component={GameStandIn} />
        </Stack.Navigator>
        <ResultsAlerts line={line} />
      </NavigationContainer>
    </WatchScope>,
  );
  await act(() => flush());
  return { alerts, line };
}

const magnumAlert = {
  id: 'magnum:k3x',
  title: 'Magnum: new results are out',
  body: 'Da Ma Cai: 1234 is on the new results',
  url: 'tessaloran://game/magnum',
};

describe('ResultsAlerts', () => {
  it('opens the game of a tapped notification, and of the tap that started the app', async () => {
    const alerts = new FakeAlerts();
    alerts.launchTap = 'tessaloran://game/da-ma-cai';
    await renderApp(alerts);
    expect(screen.getByText('game page da-ma-cai')).toBeTruthy();
    await act(async () => {
      alerts.tap('tessaloran://game/magnum');
      await flush();
    });
    expect(screen.getByText('game page magnum')).toBeTruthy();
  });

  it("leaves an address that is not the app's own alone", async () => {
    const alerts = new FakeAlerts();
    await renderApp(alerts);
    await act(async () => {
      alerts.tap('https://site.example/game/magnum');
      await flush();
    });
    expect(screen.getByText('main page')).toBeTruthy();
  });

  it('shows an alert no notification could carry as a line; a tap opens its game, Close only hides it', async () => {
    const { line } = await renderApp();
    expect(screen.queryByTestId('results-alert-line')).toBeNull();
    act(() => line.show(magnumAlert));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('results-alert-line')).toBeNull();
    expect(screen.getByText('main page')).toBeTruthy();

    act(() => line.show(magnumAlert));
    fireEvent.press(screen.getByRole('button', { name: `${magnumAlert.title}\n${magnumAlert.body}` }));
    await act(() => flush());
    expect(screen.getByText('game page magnum')).toBeTruthy();
    expect(screen.queryByTestId('results-alert-line')).toBeNull();
  });
});
