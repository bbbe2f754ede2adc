import {
  StackActions,
  getActionFromState as defaultActionFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { appScheme } from '../settings';
import { canonicalGameSlug, categorForSlug, type RootStackParamList } from './routes';

type Linking = LinkingOptions<RootStackParamList>;

const config: NonNullable<Linking['config']> = {
  // A link straight into a game opens it over the main page, so Back leads there.
  initialRouteName: 'Main',
  screens: {
    Main: '',
    // A game's page keeps its address, so a browser reload shows the same game again.
    Game: { path: 'game/:slug', parse: { slug: canonicalGameSlug } },
    MyNumbers: 'my-numbers',
  },
};

/**
 * The navigation state an address opens. A game address names its game by slug (an address of
 * an earlier version, by position, opens the same game and is shown with the slug); one that
 * names no game opens nothing, so the main page shows.
 */
const getStateFromPath: NonNullable<Linking['getStateFromPath']> = (path, options) => {
  const state = defaultStateFromPath<RootStackParamList>(path, options);
  const last = state?.routes.at(-1);
  if (state === undefined || last?.name !== 'Game') return state;
  const { slug } = (last.params ?? {}) as Partial<RootStackParamList['Game']>;
  if (!categorForSlug(slug)) return undefined;
  // Without the path it came from, the route's address is made anew from its slug.
  return { ...state, routes: state.routes.map((route) => (route === last ? { ...route, path: undefined } : route)) };
};

/**
 * What a link does while the app runs: a game is pushed over whatever shows (another game
 * included), so Back returns there. A link never shows a full-screen ad: only a card tap does.
 */
const getActionFromState: NonNullable<Linking['getActionFromState']> = (state, options) => {
  const last = state.routes.at(-1);
  if (last?.name === 'Game' && last.params !== undefined) {
    // A navigate action would only change the params of a game page already on top. The
    // container dispatches whatever action this returns; its type names only the common ones.
    const push = StackActions.push('Game', last.params as RootStackParamList['Game']);
    return push as unknown as ReturnType<typeof defaultActionFromState>;
  }
  return defaultActionFromState(state, options);
};

/**
 * The app's addresses: `/game/<slug>` in the browser, `tessaloran://game/<slug>` on the phone.
 * A test passes its own `getInitialURL` and `subscribe` in place of the platform's.
 */
export function createLinking(source: Pick<Linking, 'getInitialURL' | 'subscribe'> = {}): Linking {
  return { prefixes: [`${appScheme}://`], config, getStateFromPath, getActionFromState, ...source };
}

export const linking = createLinking();
