import { type PageReading, readingOf } from '../numbers/readingRules';
import { textRuns } from './textRuns';

/** A page's reading over its HTML, by kind: its numbers, draw numbers, dates and amounts, each place once. */
export function readPage(html: string): PageReading {
  return readingOf(textRuns(html));
}

/** Every number a page shows, in order, each place once: the page finder's reading, over HTML. */
export function numbersInPage(html: string): string[] {
  return readPage(html).numbers;
}

/** What names a page's draws, each once: its draw numbers and dates, what tells one draw from the next. */
export const drawsOf = (reading: PageReading): string[] => [...new Set([...reading.draws, ...reading.dates])];

/** Whether a page shows several draws: more than one draw number, or, with none, more than one date. */
export function isListOfDraws(reading: PageReading): boolean {
  const draws = new Set(reading.draws).size;
  return draws > 1 || (draws === 0 && new Set(reading.dates).size > 1);
}
