import { logPrint } from '../log';
import { preferences as platformPreferences, type Preferences } from '../platform/preferences';
import { checkEntry, readStoredNumbers, type AddCheck } from './myNumbers';

/** The preference that holds the user's numbers, a JSON list of digit strings in the order added. */
export const MY_NUMBERS_KEY = 'myNumbers';

export type MyNumbersState = { status: 'reading' } | { status: 'ready'; numbers: readonly string[] };

export type AddOutcome = Exclude<AddCheck, { kind: 'ok' }> | { kind: 'added'; number: string } | { kind: 'saveFailed' };

export type RemoveOutcome = { kind: 'removed' } | { kind: 'saveFailed' };

/**
 * The user's numbers, read once from the preferences and written back on every change. A change
 * is shown only once the preferences have taken it: a failed write leaves the list as it was.
 * Changes run one after another, each on the list the one before left, so two quick taps
 * cannot write over each other.
 */
export class MyNumbersStore {
  private _state: MyNumbersState = { status: 'reading' };
  private _listeners = new Set<() => void>();
  private _queue: Promise<unknown> | null = null;
  /** The last read failed: the next change reads again first, so that it cannot write over a list it never saw. */
  private _readFailed = false;

  constructor(
    private readonly _preferences: Preferences = platformPreferences,
    private readonly _log: (line: string) => void = logPrint,
  ) {}

  get state(): MyNumbersState {
    return this._state;
  }

  readonly getState = (): MyNumbersState => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Reads the stored numbers, once; later calls do nothing. A value that cannot be used counts as none. */
  load(): void {
    if (this._queue !== null) return;
    this._queue = this._read();
  }

  /** Adds a typed entry, when it is a new number and there is room, and saves the list. */
  add(typed: string): Promise<AddOutcome> {
    return this._then<AddOutcome>(async (numbers) => {
      if (numbers === null) return { kind: 'saveFailed' };
      const check = checkEntry(typed, numbers);
      if (check.kind !== 'ok') return check;
      const saved = await this._save([...numbers, check.number]);
      return saved ? { kind: 'added', number: check.number } : { kind: 'saveFailed' };
    });
  }

  /** Removes `number` and saves the list; removing one that is not kept changes nothing. */
  remove(number: string): Promise<RemoveOutcome> {
    return this._then<RemoveOutcome>(async (numbers) => {
      if (numbers === null) return { kind: 'saveFailed' };
      if (!numbers.includes(number)) return { kind: 'removed' };
      const saved = await this._save(numbers.filter((kept) => kept !== number));
      return saved ? { kind: 'removed' } : { kind: 'saveFailed' };
    });
  }

  /**
   * Runs `change` on the list once the read and every change before it are done; on null when
   * the saved list cannot be read even now, so that no change writes over a list it never saw.
   */
  private _then<T>(change: (numbers: readonly string[] | null) => Promise<T>): Promise<T> {
    this.load();
    const result = this._queue!.then(async () => {
      if (this._readFailed) await this._read();
      return change(this._readFailed ? null : this._numbers());
    });
    this._queue = result.catch(() => undefined);
    return result;
  }

  private _numbers(): readonly string[] {
    return this._state.status === 'ready' ? this._state.numbers : [];
  }

  private async _read(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this._preferences.getString(MY_NUMBERS_KEY);
      this._readFailed = false;
    } catch (error) {
      if (!this._readFailed) this._log(`My numbers: could not read the saved numbers (${String(error)}); starting with none`);
      this._readFailed = true;
      stored = null;
    }
    const read = readStoredNumbers(stored);
    if ('problem' in read) this._log(`My numbers: the saved value is not a list of numbers (${read.problem}); starting with none`);
    this._set('numbers' in read ? read.numbers : []);
  }

  private async _save(numbers: readonly string[]): Promise<boolean> {
    try {
      await this._preferences.setString(MY_NUMBERS_KEY, JSON.stringify(numbers));
    } catch (error) {
      this._log(`My numbers: could not save the numbers (${String(error)})`);
      return false;
    }
    this._set(numbers);
    return true;
  }

  private _set(numbers: readonly string[]): void {
    this._state = { status: 'ready', numbers: Object.freeze([...numbers]) };
    for (const listener of [...this._listeners]) listener();
  }
}
