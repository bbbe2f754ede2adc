import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { AdsScope } from '../ads/AdsScope';
import { gameAddresses } from '../catalogue/gameRoutes';
import { ImagePreload } from '../games/ImagePreload';
import { lazyModule } from '../lazyModule';
import { createLinking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import { ConnectivityScope } from '../offline/ConnectivityScope';
import { appName } from '../settings';
import { SafeAreaRoot } from '../ui/SafeAreaRoot';
import { colors } from '../ui/theme';
import { ResultsAlerts } from '../watch/ResultsAlerts';
import { createAppStack } from './appStack';
import { ErrorBoundary } from './ErrorBoundary';
import { getGamePage } from './laterScreens';
import { MainPage } from './MainPage';

/** React Navigation's light theme with white primary and page background; there is no dark theme. */
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: colors.white, background: colors.white, card: colors.white },
};

const Stack = createAppStack<RootStackParamList>();

/** The app's addresses, `/game/<slug>` in the browser and `tessaloran://game/<slug>` on the phone. */
const linking = createLinking(gameAddresses);

/** The numbers page, whose module is evaluated only when the page first opens. */
const myNumbersPage = lazyModule((): typeof import('../numbers/MyNumbersPage') => require('../numbers/MyNumbersPage'));
const getMyNumbersPage = () => myNumbersPage().MyNumbersPage;

/**
 * The app root. The connectivity scope and the ad scope sit outside the navigation container,
 * so every route and dialog finds the same ConnectivityMonitor and the same full-screen ad
 * reserve and pacer. A throw while drawing a screen replaces
 * that screen with an error panel; one outside every screen, the whole app. The layout is
 * left-to-right whatever the phone's language: the Android app declares no right-to-left
 * support, and the root pins the direction.
 */
export function AppRoot() {
  return (
    <ErrorBoundary name="app">
      <ConnectivityScope>
        <AdsScope>
          <ImagePreload />
          <SafeAreaRoot>
            <StatusBar style="light" />
            <View testID="app-root" style={styles.root}>
              <NavigationContainer theme={appTheme} linking={linking} documentTitle={{ formatter: () => appName }}>
                <Stack.Navigator
                  screenOptions={{ headerShown: false, title: appName }}
                  screenLayout={({ route, children }) => <ErrorBoundary name={route.name}>{children}</ErrorBoundary>}
                >
                  <Stack.Screen name="Main" component={MainPage} />
                  {/* Not on the first screen: evaluated when first pushed (laterScreens). */}
                  <Stack.Screen name="Game" getComponent={getGamePage} />
                  <Stack.Screen name="MyNumbers" getComponent={getMyNumbersPage} />
                </Stack.Navigator>
                {/* Over every screen: the results alerts' taps, and their line where no notification could be posted. */}
                <ResultsAlerts />
              </NavigationContainer>
            </View>
          </SafeAreaRoot>
        </AdsScope>
      </ConnectivityScope>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'ltr' },
});
