import { readingOf, type PageReading } from '../numbers/readingRules';
import { textRuns } from './textRuns';

/** A page's reading over its HTML, by kind: its numbers, draw numbers, dates and amounts, each place once. */
export function readPage(html: string): PageReading {
  return readingOf(textRuns(html));
}

/** Every number a page shows, in order, each place once: the page finder's reading, over HTML. */
export function numbersInPage(html: string): string[] {
  return readPage(html).numbers;
}

/** The shortest number that counts as a prize number of a draw. */
export const PRIZE_DIGITS = 4;

/** A page's prize numbers from the numbers it shows: the distinct ones of 4 digits and more, sorted. */
export function prizeNumbers(numbers: readonly string[]): string[] {
  return [...new Set(numbers.filter((digits) => digits.length >= PRIZE_DIGITS))].sort();
}
