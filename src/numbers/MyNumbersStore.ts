import { logPrint } from '../log';
import { type Preferences, preferences as platformPreferences } from '../platform/preferences';
import { type StoredListState, StoredListStore } from '../storedList';
import { type AddCheck, checkEntry, MY_NUMBERS_KEY, STORED_NUMBERS } from './myNumbers';

export { MY_NUMBERS_KEY };

export type MyNumbersState = StoredListState<string>;

export type AddOutcome = Exclude<AddCheck, { kind: 'ok' }> | { kind: 'added'; number: string } | { kind: 'saveFailed' };

export type RemoveOutcome = { kind: 'removed' } | { kind: 'saveFailed' };

/** The user's numbers, in the order added. */
export class MyNumbersStore extends StoredListStore<string> {
  constructor(preferences: Preferences = platformPreferences, log: (line: string) => void = logPrint) {
    super(STORED_NUMBERS, preferences, log);
  }

  get state(): MyNumbersState {
    return this.getSnapshot();
  }

  /** Adds a typed entry, when it is a new number and there is room, and saves the list. */
  async add(typed: string): Promise<AddOutcome> {
    let check: AddCheck | null = null;
    const saved = await this.update((numbers) => {
      check = checkEntry(typed, numbers);
      return check.kind === 'ok' ? [...numbers, check.number] : null;
    });
    // The check is not made when the saved list cannot be read.
    const made = check as AddCheck | null;
    if (!saved || made === null) return { kind: 'saveFailed' };
    return made.kind === 'ok' ? { kind: 'added', number: made.number } : made;
  }

  /** Removes `number` and saves the list; removing one that is not kept changes nothing. */
  async remove(number: string): Promise<RemoveOutcome> {
    const saved = await this.update((numbers) => (numbers.includes(number) ? numbers.filter((kept) => kept !== number) : null));
    return saved ? { kind: 'removed' } : { kind: 'saveFailed' };
  }
}
