import type { Preferences } from '../platform/preferences';

/**
 * What the check remembers of one watched game's page between runs, kept in the preferences
 * under the game's own key (`watchCheck.<slug>`), so that a run saves each game as it reads it
 * and never writes an older copy of another game's memory over a newer one.
 */
export interface GameMemory {
  /** The result numbers of the last good read, every place, sorted; null until a page has been read. */
  readonly numbers: readonly string[] | null;
  /** The draw numbers and dates of the last good read. */
  readonly draws: readonly string[];
  /** The user's numbers already on the page for its current draw: told, or there when it was first read. */
  readonly told: readonly string[];
  /** The page's validators from the last page read, for a conditional request. */
  readonly etag: string | null;
  readonly lastModified: string | null;
  /** When the game was last asked for (the start of that run), epoch ms; null: never. */
  readonly checkedAt: number | null;
  /** When the game was last asked for without validators; null: never. */
  readonly plainAt: number | null;
  /** Runs in a row whose request failed. */
  readonly failures: number;
  /** Reads in a row whose status was good and whose page showed no results. */
  readonly emptyReads: number;
}

/** The preference that held every game's memory in one object, read where a game has no key of its own yet. */
export const CHECK_MEMORY_KEY = 'watchCheck';

/** The preference that holds one game's memory. */
export const gameMemoryKey = (slug: string) => `${CHECK_MEMORY_KEY}.${slug}`;

/** Good-status reads in a row without results after which a page is told as one alerts can't read. */
export const EMPTY_READS_UNREADABLE = 3;

export const isUnreadablePage = (memory: GameMemory): boolean => memory.emptyReads >= EMPTY_READS_UNREADABLE;

export const NEVER_CHECKED: GameMemory = {
  numbers: null,
  draws: [],
  told: [],
  etag: null,
  lastModified: null,
  checkedAt: null,
  plainAt: null,
  failures: 0,
  emptyReads: 0,
};

const isText = (value: unknown): value is string => typeof value === 'string';
const orNull = <T>(value: unknown, test: (v: unknown) => v is T): T | null => (test(value) ? value : null);
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const count = (value: unknown): number => (Number.isInteger(value) && (value as number) >= 0 ? (value as number) : 0);
const texts = (value: unknown, test: RegExp): string[] | null =>
  Array.isArray(value) && value.every((n) => isText(n) && test.test(n)) ? (value as string[]) : null;

/**
 * One game's memory from a stored value: a field that cannot be used reads as never known (the
 * next page read is then only remembered). The memory holds no user data but the user's numbers
 * already told: what it loses is learnt again.
 */
export function readGameMemory(value: unknown): GameMemory | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  return {
    numbers: texts(entry.numbers, /^\d+$/),
    draws: texts(entry.draws, /^[\d./-]+$/) ?? [],
    told: texts(entry.told, /^\d+$/) ?? [],
    etag: orNull(entry.etag, isText),
    lastModified: orNull(entry.lastModified, isText),
    checkedAt: orNull(entry.checkedAt, isTime),
    plainAt: orNull(entry.plainAt, isTime),
    failures: count(entry.failures),
    emptyReads: count(entry.emptyReads),
  };
}

function parsed(stored: string | null): unknown {
  if (stored === null || stored === '') return null;
  try {
    return JSON.parse(stored);
  } catch {
    return null;
  }
}

/** The game's memory as stored: its own key, or its entry of the older shared object. */
export async function loadGameMemory(preferences: Preferences, slug: string): Promise<GameMemory> {
  const own = await preferences.getString(gameMemoryKey(slug));
  if (own !== null) return readGameMemory(parsed(own)) ?? NEVER_CHECKED;
  const shared = parsed(await preferences.getString(CHECK_MEMORY_KEY));
  const entry = typeof shared === 'object' && shared !== null ? (shared as Record<string, unknown>)[slug] : null;
  return readGameMemory(entry) ?? NEVER_CHECKED;
}

export function saveGameMemory(preferences: Preferences, slug: string, memory: GameMemory | null): Promise<void> {
  // A game no longer watched is forgotten: an empty value, so that the older shared object is not read for it either.
  return preferences.setString(gameMemoryKey(slug), memory === null ? '' : JSON.stringify(memory));
}
