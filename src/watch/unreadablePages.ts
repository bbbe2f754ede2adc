import { ExternalStore } from '../externalStore';
import { type Preferences, preferences as platformPreferences } from '../platform/preferences';
import { type GameMemory, isUnreadablePage, loadGameMemory } from './checkMemory';

/**
 * Which watched games' pages alerts can't read, as the check last saved them: what the game
 * page's line under the title bar shows. Read from the check's memory when a page asks, and told
 * by the app's own runs as they save.
 */
export class UnreadablePages extends ExternalStore<ReadonlyMap<string, boolean>> {
  constructor(private readonly preferences: Preferences = platformPreferences) {
    super(new Map());
  }

  /** Whether alerts can't read `slug`'s page; false until known. */
  readonly isUnreadable = (slug: string): boolean => this.getSnapshot().get(slug) ?? false;

  /** Reads what the check saved of `slug` (a run in the background may have saved it since). */
  async refresh(slug: string): Promise<void> {
    const memory = await loadGameMemory(this.preferences, slug).catch(() => null);
    if (memory !== null) this.saved(slug, memory);
  }

  /** What a run saved of `slug`; null: forgotten. */
  readonly saved = (slug: string, memory: GameMemory | null): void => {
    const unreadable = memory !== null && isUnreadablePage(memory);
    const known = this.getSnapshot();
    if (known.get(slug) === unreadable) return;
    this.setSnapshot(new Map(known).set(slug, unreadable));
  };
}

export const appUnreadablePages = new UnreadablePages();
