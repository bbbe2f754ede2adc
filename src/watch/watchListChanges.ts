import type { WatchedGamesStore } from './WatchedGamesStore';

/**
 * Calls `changed` once the list has been read and whenever it changes, with whether a game was
 * added to it (a newly watched game's page is then read at once, so that the next check has
 * something to compare with).
 */
export function watchListChanges(store: WatchedGamesStore, changed: (watching: boolean, added: boolean) => void): () => void {
  let known: readonly string[] | null = null;
  const update = () => {
    const state = store.getSnapshot();
    if (state.status !== 'ready' || state.entries === known) return;
    const added = known !== null && state.entries.some((slug) => !known!.includes(slug));
    known = state.entries;
    changed(state.entries.length > 0, added);
  };
  const unsubscribe = store.subscribe(update);
  update();
  return unsubscribe;
}
