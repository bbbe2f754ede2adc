/**
 * What the check remembers of each watched game's page between runs, kept in the preferences as
 * one JSON object by the game's slug.
 */
export interface GameMemory {
  /** The prize numbers of the last page read, sorted; null until a page has been read. */
  readonly numbers: readonly string[] | null;
  /** The page's validators from the last page read, for a conditional request. */
  readonly etag: string | null;
  readonly lastModified: string | null;
  /** When the game was last asked for (the start of that run), epoch ms; null: never. */
  readonly checkedAt: number | null;
  /** Runs in a row whose request failed. */
  readonly failures: number;
}

export type CheckMemory = Readonly<Record<string, GameMemory>>;

/** The preference that holds the check's memory. */
export const CHECK_MEMORY_KEY = 'watchCheck';

export const NEVER_CHECKED: GameMemory = { numbers: null, etag: null, lastModified: null, checkedAt: null, failures: 0 };

const isText = (value: unknown): value is string => typeof value === 'string';
const orNull = <T>(value: unknown, test: (v: unknown) => v is T): T | null => (test(value) ? value : null);
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

function readGame(value: unknown): GameMemory | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  const numbers = Array.isArray(entry.numbers) && entry.numbers.every((n) => isText(n) && /^\d+$/.test(n)) ? entry.numbers : null;
  const failures = Number.isInteger(entry.failures) && (entry.failures as number) >= 0 ? (entry.failures as number) : 0;
  return {
    numbers: numbers as string[] | null,
    etag: orNull(entry.etag, isText),
    lastModified: orNull(entry.lastModified, isText),
    checkedAt: orNull(entry.checkedAt, isTime),
    failures,
  };
}

/**
 * The memory a stored value holds, each game's entry read on its own: a field that cannot be used
 * reads as never known (the next page read is then only remembered), and nothing that is not an
 * object by slug is kept. The memory holds no user data: what it loses is learnt again.
 */
export function readCheckMemory(stored: string | null): Record<string, GameMemory> {
  if (stored === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const memory: Record<string, GameMemory> = {};
  for (const [slug, entry] of Object.entries(value)) {
    const game = readGame(entry);
    if (game !== null) memory[slug] = game;
  }
  return memory;
}
