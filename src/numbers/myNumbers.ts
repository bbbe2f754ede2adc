import { t } from '@lingui/core/macro';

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
export type AddCheck = { kind: 'ok'; number: string } | { kind: 'invalid' } | { kind: 'duplicate'; number: string } | { kind: 'full' };

/** The zero of each run of decimal digits a phone's keyboard may type besides 0-9. */
const DIGIT_ZEROS = [
  0xff10, // full-width (Chinese and Japanese keyboards)
  0x0660, // Arabic-Indic
  0x06f0, // Extended Arabic-Indic (Persian, Urdu)
  0x0966, // Devanagari
];

/** `text` with the digits of those runs read as 0-9. */
export function asciiDigits(text: string): string {
  return text.replace(/[\uff10-\uff19\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((first) => code >= first && code <= first + 9)!;
    return String(code - zero);
  });
}

/**
 * Checks a typed entry: blanks around it are dropped, digits of another script are read as the
 * digits they are ("１２３４" is 1234); the rest must be a new number with room for it.
 */
export function checkEntry(typed: string, numbers: readonly string[]): AddCheck {
  const number = asciiDigits(typed.trim());
  if (!isMyNumber(number)) return { kind: 'invalid' };
  if (numbers.includes(number)) return { kind: 'duplicate', number };
  if (numbers.length >= MAX_NUMBERS) return { kind: 'full' };
  return { kind: 'ok', number };
}

/** The line shown under the field for an entry that is not added, or a save that failed. */
export type EntryProblem = Exclude<AddCheck, { kind: 'ok' }> | { kind: 'saveFailed' };

/** The line shown under the field for an entry that is not added, or a save that failed, in the app's language. */
export function entryProblemText(problem: EntryProblem): string {
  switch (problem.kind) {
    case 'invalid':
      return t({ message: 'Enter 3 to 6 digits.', comment: 'My numbers: what was typed is not a number the app keeps' });
    case 'duplicate': {
      const { number } = problem;
      return t({ message: `${number} is already in your numbers.`, comment: 'My numbers: the number typed is kept already' });
    }
    case 'full': {
      const max = MAX_NUMBERS;
      return t({ message: `You can keep up to ${max} numbers.`, comment: 'My numbers: the list is full' });
    }
    case 'saveFailed':
      return t({ message: 'Could not save your numbers. Try again.', comment: "My numbers: the phone's storage refused the change" });
  }
}
