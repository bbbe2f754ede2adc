import { numbersInText, TOKEN_PATTERN_SOURCE } from '../numbers/readingRules';
import { textRuns } from './textRuns';

/** Every number a page shows, in order, each place once: the page finder's reading, over HTML. */
export function numbersInPage(html: string): string[] {
  return textRuns(html).flatMap((run) => numbersInText(run).map((found) => found.digits));
}

/** What the check reads of a results page: its result numbers, and what names its draws. */
export interface PageReading {
  /** The numbers the page shows as results, every place, in the page's order. */
  readonly numbers: readonly string[];
  /** The page's draw numbers, each once, in the page's order. */
  readonly drawNumbers: readonly string[];
  /** The page's dates, each once, in the page's order. */
  readonly dates: readonly string[];
}

/** What names the page's draws: its draw numbers and dates, what tells one draw from the next. */
export const drawsOf = (reading: PageReading): string[] => [...reading.drawNumbers, ...reading.dates];

/** Whether a page shows several draws: more than one draw number, or, with none, more than one date. */
export const isListOfDraws = (reading: PageReading): boolean =>
  reading.drawNumbers.length > 1 || (reading.drawNumbers.length === 0 && reading.dates.length > 1);

const DATE = /^\d{1,4}[-/.]\d{1,2}[-/.]\d{1,4}$/;
const DRAW_NUMBER = /^\d{3,}\/\d{2}$/;

/** The page's draw numbers ("5678/24") and dates ("12-05-2026") among one run's tokens. */
function drawsInText(text: string, drawNumbers: Set<string>, dates: Set<string>): void {
  const token = new RegExp(TOKEN_PATTERN_SOURCE, 'g');
  for (let match = token.exec(text); match !== null; match = token.exec(text)) {
    if (DATE.test(match[0])) dates.add(match[0]);
    else if (DRAW_NUMBER.test(match[0])) drawNumbers.add(match[0]);
  }
}

/** The page's result numbers and draws, read from its HTML by the reading rules. */
export function readResultsPage(html: string): PageReading {
  const runs = textRuns(html);
  const numbers = runs.flatMap((run) => numbersInText(run).map((found) => found.digits));
  const drawNumbers = new Set<string>();
  const dates = new Set<string>();
  for (const run of runs) drawsInText(run, drawNumbers, dates);
  return { numbers, drawNumbers: [...drawNumbers], dates: [...dates] };
}
