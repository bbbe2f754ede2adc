import { ExternalStore } from './externalStore';
import type { Preferences } from './platform/preferences';

/** How a list kept in the preferences (a JSON array under one key) is read back. */
export interface StoredListRules<T> {
  /** The preference that holds the list. */
  key: string;
  /** Whether one entry of the stored array is one the app keeps. */
  isEntry(value: unknown): value is T;
  /** The most entries the app keeps: the first ones are read, the rest dropped. */
  max: number;
  /** Starts the log line ("My numbers"). */
  label: string;
}

/**
 * Where a stored value that is not a list at all is kept aside: under its key with this suffix,
 * and, when that already holds another such value, with `.2`, `.3`, ... after it.
 */
export const SET_ASIDE_SUFFIX = '.unreadable';

/** The most values kept aside for one list. */
const MOST_SET_ASIDE = 100;

/**
 * Keeps `stored` aside under the first of `key`'s set-aside keys that is free, or finds it under
 * the one that holds it already (a value read again before anything was saved over it); a copy
 * kept aside is never written over. Returns the key; throws when all are taken.
 */
export async function keepAside(preferences: Preferences, key: string, stored: string): Promise<string> {
  for (let n = 1; n <= MOST_SET_ASIDE; n++) {
    const aside = n === 1 ? key + SET_ASIDE_SUFFIX : `${key}${SET_ASIDE_SUFFIX}.${n}`;
    const kept = await preferences.getString(aside);
    if (kept === stored) return aside;
    if (kept === null) {
      await preferences.setString(aside, stored);
      return aside;
    }
  }
  throw new Error(`every key to keep "${key}" aside is taken`);
}

/**
 * Reads a list the app keeps in the preferences, leniently, so that a damaged value never costs
 * the user the entries still good in it: the good entries, in order, each once, the first `max`
 * of them; entries of another kind are dropped. Any such repair is logged in one line.
 *
 * A value that is not a JSON array at all is kept aside under `key + SET_ASIDE_SUFFIX` (or the
 * next free key after it, see `keepAside`) before this returns (so before the caller can write a
 * new list over it), and the list reads as empty.
 *
 * Throws when the preferences cannot be read, or the value cannot be kept aside: the caller
 * must then write nothing under `key`.
 */
export async function readStoredList<T>(preferences: Preferences, rules: StoredListRules<T>, log: (line: string) => void): Promise<T[]> {
  const stored = await preferences.getString(rules.key);
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value)) {
    const aside = await keepAside(preferences, rules.key, stored);
    log(
      `${rules.label}: the saved value is not a list (${value === undefined ? 'not JSON' : value === null ? 'null' : typeof value}); kept aside under "${aside}", starting with none`,
    );
    return [];
  }
  const kept: T[] = [];
  const seen = new Set<T>();
  let bad = 0;
  let twice = 0;
  for (const entry of value as unknown[]) {
    if (!rules.isEntry(entry)) bad += 1;
    else if (seen.has(entry)) twice += 1;
    else {
      seen.add(entry);
      kept.push(entry);
    }
  }
  const over = Math.max(0, kept.length - rules.max);
  if (bad + twice + over > 0) {
    const dropped = [bad > 0 && `${bad} not valid`, twice > 0 && `${twice} repeated`, over > 0 && `${over} over the ${rules.max} kept`].filter(
      Boolean,
    );
    log(`${rules.label}: kept ${kept.length - over} of the ${value.length} saved entries (dropped: ${dropped.join(', ')})`);
  }
  return kept.slice(0, rules.max);
}

export type StoredListState<T> = { status: 'reading' } | { status: 'ready'; entries: readonly T[] };

/**
 * A list kept in the preferences, read once (leniently, by `readStoredList`) and written back on
 * every change. A change shows only once the preferences have taken it: a failed write leaves
 * the list as it was. Changes run one after another, each on the list the one before left, so
 * two quick taps cannot write over each other. While the saved list cannot be read, no change
 * is written over it: the next change reads it again first.
 */
export class StoredListStore<T> extends ExternalStore<StoredListState<T>> {
  private queue: Promise<unknown> | null = null;
  private readFailed = false;

  constructor(
    private readonly rules: StoredListRules<T>,
    private readonly preferences: Preferences,
    private readonly log: (line: string) => void,
  ) {
    super({ status: 'reading' });
  }

  /** Reads the saved list, once; resolves when it has been read (or could not be). Never rejects. */
  load(): Promise<void> {
    if (this.queue === null) this.queue = this.read();
    return this.queue.then(() => undefined);
  }

  /** The entries, empty while the list is being read. */
  protected entries(): readonly T[] {
    const state = this.getSnapshot();
    return state.status === 'ready' ? state.entries : [];
  }

  /**
   * Runs `next` on the list once the read and every change before it are done, and saves the
   * list it returns (null: nothing to change). Resolves to false when the saved list cannot be
   * read even now (`next` is not called) or the save failed; never rejects.
   */
  protected update(next: (entries: readonly T[]) => readonly T[] | null): Promise<boolean> {
    void this.load();
    const result = this.queue!.then(async () => {
      if (this.readFailed) await this.read();
      if (this.readFailed) return false;
      const changed = next(this.entries());
      return changed === null ? true : this.save(changed);
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async read(): Promise<void> {
    let entries: T[];
    try {
      entries = await readStoredList(this.preferences, this.rules, this.log);
      this.readFailed = false;
    } catch (error) {
      if (!this.readFailed) this.log(`${this.rules.label}: could not read the saved list (${String(error)}); starting with none`);
      this.readFailed = true;
      entries = [];
    }
    this.set(entries);
  }

  private async save(entries: readonly T[]): Promise<boolean> {
    try {
      await this.preferences.setString(this.rules.key, JSON.stringify(entries));
    } catch (error) {
      this.log(`${this.rules.label}: could not save the list (${String(error)})`);
      return false;
    }
    this.set(entries);
    return true;
  }

  private set(entries: readonly T[]): void {
    this.setSnapshot({ status: 'ready', entries: Object.freeze([...entries]) });
  }
}
