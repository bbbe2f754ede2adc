import { logPrint } from '../log';
import { preferences as platformPreferences, type Preferences } from '../platform/preferences';
import { readStoredList } from '../storedList';
import { checkEntry, MY_NUMBERS_KEY, STORED_NUMBERS, type AddCheck } from './myNumbers';

export { MY_NUMBERS_KEY };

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
  private current: MyNumbersState = { status: 'reading' };
  private listeners = new Set<() => void>();
  private queue: Promise<unknown> | null = null;
  /** The last read failed: the next change reads again first, so that it cannot write over a list it never saw. */
  private readFailed = false;

  constructor(
    private readonly preferences: Preferences = platformPreferences,
    private readonly log: (line: string) => void = logPrint,
  ) {}

  get state(): MyNumbersState {
    return this.current;
  }

  readonly getState = (): MyNumbersState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the stored numbers, once; later calls do nothing. */
  load(): void {
    if (this.queue !== null) return;
    this.queue = this.read();
  }

  /** Adds a typed entry, when it is a new number and there is room, and saves the list. */
  add(typed: string): Promise<AddOutcome> {
    return this.then<AddOutcome>(async (numbers) => {
      if (numbers === null) return { kind: 'saveFailed' };
      const check = checkEntry(typed, numbers);
      if (check.kind !== 'ok') return check;
      const saved = await this.save([...numbers, check.number]);
      return saved ? { kind: 'added', number: check.number } : { kind: 'saveFailed' };
    });
  }

  /** Removes `number` and saves the list; removing one that is not kept changes nothing. */
  remove(number: string): Promise<RemoveOutcome> {
    return this.then<RemoveOutcome>(async (numbers) => {
      if (numbers === null) return { kind: 'saveFailed' };
      if (!numbers.includes(number)) return { kind: 'removed' };
      const saved = await this.save(numbers.filter((kept) => kept !== number));
      return saved ? { kind: 'removed' } : { kind: 'saveFailed' };
    });
  }

  /**
   * Runs `change` on the list once the read and every change before it are done; on null when
   * the saved list cannot be read even now, so that no change writes over a list it never saw.
   */
  private then<T>(change: (numbers: readonly string[] | null) => Promise<T>): Promise<T> {
    this.load();
    const result = this.queue!.then(async () => {
      if (this.readFailed) await this.read();
      return change(this.readFailed ? null : this.numbers());
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  private numbers(): readonly string[] {
    return this.current.status === 'ready' ? this.current.numbers : [];
  }

  private async read(): Promise<void> {
    let numbers: string[];
    try {
      numbers = await readStoredList(this.preferences, STORED_NUMBERS, this.log);
      this.readFailed = false;
    } catch (error) {
      if (!this.readFailed) this.log(`My numbers: could not read the saved numbers (${String(error)}); starting with none`);
      this.readFailed = true;
      numbers = [];
    }
    this.set(numbers);
  }

  private async save(numbers: readonly string[]): Promise<boolean> {
    try {
      await this.preferences.setString(MY_NUMBERS_KEY, JSON.stringify(numbers));
    } catch (error) {
      this.log(`My numbers: could not save the numbers (${String(error)})`);
      return false;
    }
    this.set(numbers);
    return true;
  }

  private set(numbers: readonly string[]): void {
    this.current = { status: 'ready', numbers: Object.freeze([...numbers]) };
    for (const listener of [...this.listeners]) listener();
  }
}
