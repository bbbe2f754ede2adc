import { Parser } from 'htmlparser2';

import { BREAKING_TAGS, numbersInText, UNREAD_TAGS } from '../numbers/readingRules';

const breaking = new Set(BREAKING_TAGS);
const unread = new Set(UNREAD_TAGS);

/** Whether an element's own attributes hide it: `hidden`, or an inline `display: none` / `visibility: hidden`. */
function hidesItself(attributes: Record<string, string>): boolean {
  if ('hidden' in attributes) return true;
  const style = attributes.style;
  if (style === undefined) return false;
  return /(?:^|;)\s*(?:display\s*:\s*none|visibility\s*:\s*(?:hidden|collapse))\s*(?:!important\s*)?(?:;|$)/i.test(style);
}

/**
 * The runs of text a page shows, read from its HTML with no DOM: the text of inline elements runs
 * on, the edge of a breaking or unread element ends the run, and nothing inside an unread or
 * hidden element is read. The parser closes what the page leaves open as a browser does, so
 * every element it opens is closed again.
 */
export function textRuns(html: string): string[] {
  const runs: string[] = [];
  let run = '';
  // One entry per open element: whether it (or one around it) keeps its text unread.
  const skipped: boolean[] = [];
  const endRun = () => {
    if (run.trim() !== '') runs.push(run);
    run = '';
  };
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (breaking.has(name) || unread.has(name)) endRun();
        const outer = skipped.length > 0 && skipped[skipped.length - 1];
        skipped.push(outer || unread.has(name) || hidesItself(attributes));
      },
      onclosetag(name) {
        skipped.pop();
        if (breaking.has(name) || unread.has(name)) endRun();
      },
      ontext(text) {
        if (skipped.length > 0 && skipped[skipped.length - 1]) return;
        run += text;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  endRun();
  return runs;
}

/** Every number a page shows, in order, each place once: the page finder's reading, over HTML. */
export function numbersInPage(html: string): string[] {
  return textRuns(html).flatMap((run) => numbersInText(run).map((found) => found.digits));
}

/** The shortest number that counts as a prize number of a draw. */
export const PRIZE_DIGITS = 4;

/** The page's prize numbers: the distinct numbers of 4 digits and more it shows, sorted. */
export function prizeNumbers(html: string): string[] {
  return [...new Set(numbersInPage(html).filter((digits) => digits.length >= PRIZE_DIGITS))].sort();
}
