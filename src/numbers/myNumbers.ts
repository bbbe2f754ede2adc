/**
 * The user's own numbers: what one is, and what the preferences may hold of them. A number is
 * kept as its digits, leading zeros and all ("0093" and "93" are two numbers).
 */

/** The most numbers a user keeps. */
export const MAX_NUMBERS = 20;

const NUMBER = /^\d{3,6}$/;

/** Whether `text` is a number as the app keeps it: 3 to 6 digits, nothing else. */
export function isMyNumber(text: unknown): text is string {
  return typeof text === 'string' && NUMBER.test(text);
}

/** The preference that holds the user's numbers, a JSON list of digit strings in the order added. */
export const MY_NUMBERS_KEY = 'myNumbers';

/**
 * How the saved list is read back (by the store, and by the watched games' check, which runs
 * without it): a damaged value keeps its good numbers, and one that is no list is kept aside.
 */
export const STORED_NUMBERS = { key: MY_NUMBERS_KEY, isEntry: isMyNumber, max: MAX_NUMBERS, label: 'My numbers' };

/** What adding a typed entry to `numbers` comes to, before anything is saved. */
export type AddCheck =
  | { kind: 'ok'; number: string }
  | { kind: 'invalid' }
  | { kind: 'duplicate'; number: string }
  | { kind: 'full' };

/** Checks a typed entry: blanks around it are dropped; the rest must be a new number with room for it. */
export function checkEntry(typed: string, numbers: readonly string[]): AddCheck {
  const number = typed.trim();
  if (!isMyNumber(number)) return { kind: 'invalid' };
  if (numbers.includes(number)) return { kind: 'duplicate', number };
  if (numbers.length >= MAX_NUMBERS) return { kind: 'full' };
  return { kind: 'ok', number };
}

/** The line shown under the field for an entry that is not added, or a save that failed. */
export function entryProblemText(problem: Exclude<AddCheck, { kind: 'ok' }> | { kind: 'saveFailed' }): string {
  switch (problem.kind) {
    case 'invalid':
      return 'Enter 3 to 6 digits.';
    case 'duplicate':
      return `${problem.number} is already in your numbers.`;
    case 'full':
      return `You can keep up to ${MAX_NUMBERS} numbers.`;
    case 'saveFailed':
      return 'Could not save your numbers. Try again.';
  }
}
