import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RootNavigation, RootScreenProps } from '../navigation/routes';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { gamePage } from '../shell/laterScreens';
import { whenIdleAfterNextFrame } from '../ui/schedule';

/** The route drawn in the game page made ahead. */
const GAME_ROUTE = 'Game';

/** The game page made ahead (`useGamePageAhead`). */
interface PageAhead {
  /** Which made-ahead page this is: its element's key. */
  generation: number;
  /** The route drawn in it, once one is. */
  routeKey: string | null;
  /** Whether it is drawn (once the app was idle). */
  standbyDrawn: boolean;
  /** The stack's routes at the last render. */
  keys: string;
}

/**
 * The game page made ahead: one game page screen, drawn hidden while the app is idle, that the
 * next game route pushed is drawn in. A press on a card then fills in a page already drawn (its
 * title, its page view) rather than drawing a whole screen while its page loads. Each made-ahead
 * page takes one route; once that route is gone a new one is drawn, again when the app is idle.
 */
function useGamePageAhead(routes: readonly { key: string; name: string }[]) {
  const keys = routes.map((route) => route.key).join(' ');
  const [ahead, setAhead] = useState<PageAhead>(() => ({ generation: 0, routeKey: null, standbyDrawn: false, keys }));
  let now = ahead;
  if (now.keys !== keys) {
    const before = now.keys.split(' ');
    if (now.routeKey !== null && !routes.some((route) => route.key === now.routeKey)) {
      now = { ...now, generation: now.generation + 1, routeKey: null, standbyDrawn: false };
    }
    // Only a route pushed now: one drawn already keeps its own page.
    const pushed = now.routeKey === null && now.standbyDrawn && routes.find((route) => route.name === GAME_ROUTE && !before.includes(route.key));
    if (pushed) now = { ...now, routeKey: pushed.key };
    now = { ...now, keys };
    setAhead(now);
  }
  const { generation, standbyDrawn } = now;
  useEffect(() => {
    if (standbyDrawn) return undefined;
    return whenIdleAfterNextFrame(() => setAhead((last) => (last.generation === generation ? { ...last, standbyDrawn: true } : last)), 2000);
  }, [generation, standbyDrawn]);
  return { key: `game-page-ahead-${generation}`, routeKey: now.routeKey, standby: now.routeKey === null && standbyDrawn };
}

/**
 * The app's stack in the browser: the stack router of the native stack, drawn as the page on top
 * with the pages under it kept, hidden. The native stack's browser view measures its frame and
 * wraps each page in a header layout, a safe-area provider and a frame-size listener (a forced
 * layout in the first frame) for headers this app never shows. A game route is drawn in the game
 * page made ahead where there is one.
 */
function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: NativeStackNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    // Typed as the native stack's; the browser's stack has no transitions to report.
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });
  const ahead = useGamePageAhead(state.routes);
  const GamePageAhead = ahead.standby || ahead.routeKey !== null ? gamePage().GamePageAhead : null;
  const pages = state.routes.map((route, i) =>
    route.key === ahead.routeKey && GamePageAhead ? (
      <View key={ahead.key} style={[StyleSheet.absoluteFill, i !== state.index && styles.hidden]}>
        <ErrorBoundary name={route.name}>
          <GamePageAhead
            route={route as RootScreenProps<'Game'>['route']}
            navigation={descriptors[route.key].navigation as unknown as RootNavigation}
          />
        </ErrorBoundary>
      </View>
    ) : (
      <View key={route.key} style={[StyleSheet.absoluteFill, i !== state.index && styles.hidden]}>
        {descriptors[route.key].render()}
      </View>
    ),
  );
  // In the same list as the pages, so that the route it is given keeps it (the same key among
  // the same siblings) rather than drawing it anew.
  if (ahead.standby && GamePageAhead) {
    pages.push(
      <View key={ahead.key} style={[StyleSheet.absoluteFill, styles.standby]}>
        <ErrorBoundary name={GAME_ROUTE}>
          <GamePageAhead route={null} navigation={navigation as unknown as RootNavigation} />
        </ErrorBoundary>
      </View>,
    );
  }
  return render(<View style={styles.stack}>{pages}</View>);
}

/** Takes the native stack's props and gives its navigation actions (push, pop, replace). */
export const createAppStack = createNavigatorFactory(WebStackNavigator) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
  // Laid out while it waits, so that showing it lays out nothing anew; out of sight, of reach
  // and of screen readers all the same.
  standby: { visibility: 'hidden' } as ViewStyle,
});
