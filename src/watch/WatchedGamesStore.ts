import { logPrint } from '../log';
import { preferences as platformPreferences, type Preferences } from '../platform/preferences';
import { readStoredList } from '../storedList';
import { inCatalogueOrder, STORED_WATCHED, WATCHED_GAMES_KEY } from './watchedList';

export type WatchedGamesState = { status: 'reading' } | { status: 'ready'; slugs: ReadonlySet<string> };

/**
 * The games the user watches, by slug: read once from the preferences and written back on every
 * change, kept in the catalogue's order. A change shows only once the preferences have taken it,
 * and changes run one after another, each on the list the one before left. While the saved list
 * cannot be read, no change is written over it.
 */
export class WatchedGamesStore {
  private current: WatchedGamesState = { status: 'reading' };
  private listeners = new Set<() => void>();
  private queue: Promise<unknown> | null = null;
  private readFailed = false;

  constructor(
    private readonly preferences: Preferences = platformPreferences,
    private readonly log: (line: string) => void = logPrint,
  ) {}

  readonly getState = (): WatchedGamesState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the saved list, once; resolves when it has been read (or could not be). Never rejects. */
  load(): Promise<void> {
    if (this.queue === null) this.queue = this.read();
    return this.queue.then(() => undefined);
  }

  /** Whether `slug` is watched; false while the list is being read. */
  isWatched(slug: string): boolean {
    return this.current.status === 'ready' && this.current.slugs.has(slug);
  }

  /** Watches `slug`, or stops; false when the change could not be saved (the list stays as it was). */
  setWatched(slug: string, watched: boolean): Promise<boolean> {
    void this.load();
    const result = this.queue!.then(async () => {
      if (this.readFailed) await this.read();
      if (this.readFailed) return false;
      const slugs = new Set(this.current.status === 'ready' ? this.current.slugs : []);
      if (slugs.has(slug) === watched) return true;
      if (watched) slugs.add(slug);
      else slugs.delete(slug);
      const list = inCatalogueOrder([...slugs]);
      try {
        await this.preferences.setString(WATCHED_GAMES_KEY, JSON.stringify(list));
      } catch (error) {
        this.log(`Watched games: could not save the list (${String(error)})`);
        return false;
      }
      this.set(list);
      return true;
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async read(): Promise<void> {
    let slugs: string[];
    try {
      slugs = await readStoredList(this.preferences, STORED_WATCHED, this.log);
      this.readFailed = false;
    } catch (error) {
      if (!this.readFailed) this.log(`Watched games: could not read the saved list (${String(error)}); starting with none`);
      this.readFailed = true;
      slugs = [];
    }
    this.set(slugs);
  }

  private set(slugs: readonly string[]): void {
    this.current = { status: 'ready', slugs: new Set(slugs) };
    for (const listener of [...this.listeners]) listener();
  }
}
