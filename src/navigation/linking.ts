import {
  getActionFromState as defaultActionFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  StackActions,
} from '@react-navigation/native';

import { appScheme } from '../settings';
import type { RootStackParamList } from './routes';

type Linking = LinkingOptions<RootStackParamList>;

/** What the addresses need of the game catalogue, which lies above navigation. */
export interface GameAddresses {
  /** The slug that an address's text names: an earlier version's position becomes its slug. */
  canonicalSlug(text: string): string;
  /** Whether a slug names a game of the catalogue. */
  namesGame(slug: string | undefined): boolean;
}

function linkingConfig(games: GameAddresses): NonNullable<Linking['config']> {
  return {
    // A link straight into a game opens it over the main page, so Back leads there.
    initialRouteName: 'Main',
    screens: {
      Main: '',
      // A game's page keeps its address, so a browser reload shows the same game again.
      Game: { path: 'game/:slug', parse: { slug: (text: string) => games.canonicalSlug(text) } },
      MyNumbers: 'my-numbers',
    },
  };
}

/**
 * The navigation state an address opens. A game address names its game by slug (an address of
 * an earlier version, by position, opens the same game and is shown with the slug); one that
 * names no game opens nothing, so the main page shows.
 */
function stateFromPath(games: GameAddresses): NonNullable<Linking['getStateFromPath']> {
  return (path, options) => {
    const state = defaultStateFromPath<RootStackParamList>(path, options);
    const last = state?.routes.at(-1);
    if (state === undefined || last?.name !== 'Game') return state;
    const { slug } = (last.params ?? {}) as Partial<RootStackParamList['Game']>;
    if (!games.namesGame(slug)) return undefined;
    // Without the path it came from, the route's address is made anew from its slug.
    return { ...state, routes: state.routes.map((route) => (route === last ? { ...route, path: undefined } : route)) };
  };
}

/**
 * What a link does while the app runs: a game is pushed over whatever shows (another game
 * included), so Back returns there. A link never shows a full-screen ad: only a card tap does.
 */
const getActionFromState: NonNullable<Linking['getActionFromState']> = (state, options) => {
  const last = state.routes.at(-1);
  if (last?.name === 'Game' && last.params !== undefined) {
    // A navigate action would only change the params of a game page already on top. React
    // Navigation's container dispatches whatever action this returns; its type names only the
    // common ones.
    const push = StackActions.push('Game', last.params as RootStackParamList['Game']);
    return push as unknown as ReturnType<typeof defaultActionFromState>;
  }
  return defaultActionFromState(state, options);
};

/**
 * The app's addresses: `/game/<slug>` in the browser, `tessaloran://game/<slug>` on the phone.
 * `games` answers for the catalogue; a test passes its own `getInitialURL` and `subscribe` in
 * place of the platform's.
 */
export function createLinking(games: GameAddresses, source: Pick<Linking, 'getInitialURL' | 'subscribe'> = {}): Linking {
  return {
    prefixes: [`${appScheme}://`],
    config: linkingConfig(games),
    getStateFromPath: stateFromPath(games),
    getActionFromState,
    ...source,
  };
}
