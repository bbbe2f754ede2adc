import { logPrint } from '../log';
import { type Preferences, preferences as platformPreferences } from '../platform/preferences';
import { type StoredListState, StoredListStore } from '../storedList';
import { inCatalogueOrder, STORED_WATCHED } from './watchedList';

export type WatchedGamesState = StoredListState<string>;

/** The games the user watches, by slug, kept in the catalogue's order. */
export class WatchedGamesStore extends StoredListStore<string> {
  constructor(preferences: Preferences = platformPreferences, log: (line: string) => void = logPrint) {
    super(STORED_WATCHED, preferences, log);
  }

  /** Whether `slug` is watched; false while the list is being read. */
  isWatched(slug: string): boolean {
    return this.entries().includes(slug);
  }

  /** Watches `slug`, or stops; false when the change could not be saved (the list stays as it was). */
  setWatched(slug: string, watched: boolean): Promise<boolean> {
    return this.update((slugs) => {
      if (slugs.includes(slug) === watched) return null;
      return inCatalogueOrder(watched ? [...slugs, slug] : slugs.filter((kept) => kept !== slug));
    });
  }
}
