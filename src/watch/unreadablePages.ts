import { preferences as platformPreferences, type Preferences } from '../platform/preferences';
import { isUnreadablePage, loadGameMemory, type GameMemory } from './checkMemory';

/**
 * Which watched games' pages alerts can't read, as the check last saved them: what the game
 * page's line under the title bar shows. Read from the check's memory when a page asks, and told
 * by the app's own runs as they save.
 */
export class UnreadablePages {
  private readonly known = new Map<string, boolean>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly preferences: Preferences = platformPreferences) {}

  /** Whether alerts can't read `slug`'s page; false until known. */
  readonly isUnreadable = (slug: string): boolean => this.known.get(slug) ?? false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads what the check saved of `slug` (a run in the background may have saved it since). */
  async refresh(slug: string): Promise<void> {
    const memory = await loadGameMemory(this.preferences, slug).catch(() => null);
    if (memory !== null) this.saved(slug, memory);
  }

  /** What a run saved of `slug`; null: forgotten. */
  readonly saved = (slug: string, memory: GameMemory | null): void => {
    const unreadable = memory !== null && isUnreadablePage(memory);
    if (this.isUnreadable(slug) === unreadable && this.known.has(slug)) return;
    this.known.set(slug, unreadable);
    for (const listener of [...this.listeners]) listener();
  };
}

export const appUnreadablePages = new UnreadablePages();
