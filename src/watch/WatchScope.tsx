import { createContext, type ReactNode, useContext } from 'react';

import { useExternalStore } from '../externalStore';
import { type Alerts, alerts as platformAlerts } from '../platform/notifications';
import { appUnreadablePages, UnreadablePages } from './unreadablePages';
import { type WatchedGamesState, WatchedGamesStore } from './WatchedGamesStore';

/** The app's one list of watched games, over the platform's preferences; start-up reads it. */
export const appWatchedGames = new WatchedGamesStore();

interface Watch {
  readonly store: WatchedGamesStore;
  readonly alerts: Alerts;
  /** The watched games whose pages the check cannot read. */
  readonly unreadablePages: UnreadablePages;
}

const WatchContext = createContext<Watch>({ store: appWatchedGames, alerts: platformAlerts, unreadablePages: appUnreadablePages });

/** Hands a store and notifications of their own to the screens below (a test's fakes). */
export function WatchScope({
  store,
  alerts,
  unreadablePages = appUnreadablePages,
  children,
}: Omit<Watch, 'unreadablePages'> & { unreadablePages?: UnreadablePages; children: ReactNode }) {
  return <WatchContext.Provider value={{ store, alerts, unreadablePages }}>{children}</WatchContext.Provider>;
}

/** The watched games and the notifications. Start-up reads the list before the first frame. */
export function useWatch(): Watch {
  return useContext(WatchContext);
}

/** The watched games as they stand, drawn again on every change. */
export function useWatchedGames(): WatchedGamesState {
  const { store } = useWatch();
  return useExternalStore(store);
}
