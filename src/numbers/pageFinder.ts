import type { FinderConstants } from './page/finderPage';
import { FINDER_PAGE_SOURCE, READING_RULES_SOURCE } from './pageScripts.generated';
import { BREAKING_TAGS, UNREAD_TAGS } from './readingRules';

/**
 * The scripts that run inside a results page to find the user's numbers there. Their work is
 * `finderPage` (`page/finderPage.ts`) over the reading rules (`readingRules.ts`), both handed to
 * the page as source text made from those files (`pageScripts.generated.ts`, by `npm run
 * page-scripts`): the phone's web view runs them in the page (the app's own runtime keeps no
 * source of its functions to hand over), and so does the browser build's frame.
 *
 * The user's numbers never go into a page that does not show them. A run has two steps:
 * 1. The reading (`readScript`) reads the numbers the page draws and answers with the distinct
 *    ones, or with none and "too many" on a page that shows far more than a results page does;
 *    no number of the user's is in its script.
 * 2. The app matches them against the user's numbers, and the marking (`markScript`) gets only
 *    the numbers the page showed: it counts every place of each, draws a highlight over the
 *    first `cap` places and answers with the counts.
 *
 * Both answers are written from digits, counts and the run's token alone, by the script's own
 * `+`: a page that has replaced `JSON`, or given arrays a `toJSON`, answers all the same.
 */

/** The name of the highlight over every marked place, and of the one over the place shown last. */
export const MARKS_HIGHLIGHT = 'my-numbers';
export const CURRENT_HIGHLIGHT = 'my-number-current';

/** The most places marked: past it, places are counted and not marked. */
export const MARK_CAP = 1000;

/** The most distinct numbers of 3 to 6 digits a page may show and be checked: far more than any results page shows. */
export const MAX_READ_NUMBERS = 2_000;

/** The most distinct numbers of each length (by length, 3 to 6) a page may show: a tenth of them. */
export const MAX_OF_LENGTH: readonly number[] = [0, 0, 0, 100, 1_000, 10_000, 100_000];

/** How long the page's text rests before it is read again, and the least time between two readings, in ms. */
export const SETTLE_MS = 400;
export const LEAST_GAP_MS = 1_000;

/** The window property under which a page's reading leaves the places it read for its marking. */
export const PLACES_KEY = '__myNumbersPlaces';

/** How long a reading's places wait for their marking before they are let go, in milliseconds. */
export const PLACES_KEPT_MS = 30_000;

/**
 * HTML interfaces that only the tags listed with them have: every tag of HTML with that
 * interface is listed. An element's prototype then tells its tag without a question to the DOM
 * (the walk asks it of each text's parent, tens of thousands on a large page). Elements of any
 * other interface (the many tags of plain `HTMLElement`, custom elements, other namespaces')
 * are asked their name and namespace.
 */
export const TAGS_OF_INTERFACE: Readonly<Record<string, readonly string[]>> = {
  HTMLAnchorElement: ['a'],
  HTMLBRElement: ['br'],
  HTMLDivElement: ['div'],
  HTMLFontElement: ['font'],
  HTMLHeadingElement: ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  HTMLLIElement: ['li'],
  HTMLOListElement: ['ol'],
  HTMLParagraphElement: ['p'],
  HTMLSpanElement: ['span'],
  HTMLTableCellElement: ['td', 'th'],
  HTMLTableElement: ['table'],
  HTMLTableRowElement: ['tr'],
  HTMLTableSectionElement: ['tbody', 'thead', 'tfoot'],
  HTMLUListElement: ['ul'],
};

/** What an HTML element of the tag is to its text, as the walk's `kind` tells (no list box about it). */
function tagKind(tag: string): number {
  const unread = UNREAD_TAGS.includes(tag);
  return (unread ? 0 : 1) | (unread || BREAKING_TAGS.includes(tag) ? 2 : 0);
}

/** The interfaces whose tags are all of one kind, with that kind. */
const INTERFACE_KINDS: [string, number][] = Object.entries(TAGS_OF_INTERFACE).flatMap(([name, tags]) => {
  const kinds = new Set(tags.map(tagKind));
  return kinds.size === 1 ? [[name, [...kinds][0]] as [string, number]] : [];
});

/** Where the keys of the numbers of each length begin, by length: see `numberKey` in the page's script. */
const KEY_BASES = [0, 0, 0, 0, 1000, 11_000, 111_000];

/** The constants the page's script gets, in one object. */
const CONSTANTS: FinderConstants = {
  interfaceKinds: INTERFACE_KINDS,
  keyBases: KEY_BASES,
  keyWords: Math.ceil((KEY_BASES[6] + 1_000_000) / 32),
  maxNumbers: MAX_READ_NUMBERS,
  maxOfLength: MAX_OF_LENGTH,
  placesKey: PLACES_KEY,
  placesKeptMs: PLACES_KEPT_MS,
  marksHighlight: MARKS_HIGHLIGHT,
  currentHighlight: CURRENT_HIGHLIGHT,
  settleMs: SETTLE_MS,
  leastGapMs: LEAST_GAP_MS,
};

/** An expression of the page's finder: `finderPage` over the reading rules and the constants. */
export const FINDER_SOURCE = `(${FINDER_PAGE_SOURCE})((${READING_RULES_SOURCE})(), ${JSON.stringify(CONSTANTS)})`;

/** `function (doc)`: the page's reading, `{ numbers, tooMany, keys }`. */
export const READ_NUMBERS_SOURCE = `function (doc) { return ${FINDER_SOURCE}.read(doc); }`;

/** `function (doc, numbers, cap)`: the page's marking, `{ counts, marked }`. */
export const MARK_NUMBERS_SOURCE = `function (doc, numbers, cap) { return ${FINDER_SOURCE}.mark(doc, numbers, cap); }`;

/** The message types of the two answers. */
export const READ_TYPE = 'pageNumbers';
export const ANSWER_TYPE = 'myNumbers';
/** The message type of the page's word that its numbers may have changed. */
export const CHANGED_TYPE = 'pageChanged';

/** Takes the page's bridge as the script starts: what the page sets later is not asked. */
const BRIDGE = `var bridge = window.ReactNativeWebView;
  var post = function (text) {
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(text);
  };`;

/**
 * The script of a run's first step: reads the page's numbers and answers with
 * `{"type": READ_TYPE, "token", "tooMany", "numbers"}`; then watches the page, and posts
 * `{"type": CHANGED_TYPE, "token": watchToken}` when the numbers it draws may have changed.
 * The tokens are the app's own (letters, digits and dashes): nothing of the page's reaches the
 * script's text, nor does any number of the user's.
 */
export function readScript(token: string, watchToken: string): string {
  return `(function () {
  ${BRIDGE}
  var finder = ${FINDER_SOURCE};
  var answer;
  try {
    answer = finder.read(document);
  } catch (error) {
    return;
  }
  var text = '{"type":${JSON.stringify(READ_TYPE)},"token":${JSON.stringify(token)},"tooMany":' + (answer.tooMany === true ? 'true' : 'false') + ',"numbers":[';
  for (var i = 0; i < answer.numbers.length; i++) text += (i === 0 ? '"' : ',"') + answer.numbers[i] + '"';
  post(text + ']}');
  try {
    finder.watch(document, function () {
      post('{"type":${JSON.stringify(CHANGED_TYPE)},"token":${JSON.stringify(watchToken)}}');
    });
  } catch (error) {
    // Not watched: the page is read again on its next load.
  }
})();
true;`;
}

/**
 * The script of a run's second step: highlights `numbers` (digit strings the page's reading
 * answered) and answers with `{"type": ANSWER_TYPE, "token", "counts", "marked"}`, the counts
 * keyed by number. It runs only in a page at `origin`, the one that answered the reading.
 */
export function markScript(numbers: readonly string[], token: string, origin: string): string {
  const digits = numbers.filter((n) => /^[0-9]{3,6}$/.test(n));
  return `(function () {
  if (location.protocol + '//' + location.host !== ${JSON.stringify(origin)}) return;
  ${BRIDGE}
  var numbers = ${JSON.stringify(digits)};
  var result;
  try {
    result = ${FINDER_SOURCE}.mark(document, numbers, ${MARK_CAP});
  } catch (error) {
    return;
  }
  var text = '{"type":${JSON.stringify(ANSWER_TYPE)},"token":${JSON.stringify(token)},"counts":{';
  for (var i = 0; i < numbers.length; i++) text += (i === 0 ? '"' : ',"') + numbers[i] + '":' + (+result.counts[i]);
  post(text + '},"marked":' + (result.marked === null ? 'null' : +result.marked) + '}');
})();
true;`;
}

/**
 * The script that scrolls the page to its marked place at `index` (in document order, round the
 * end), and draws that one as the current place.
 */
export function scrollToMarkScript(index: number): string {
  return `(function () {
  var registry = window.CSS && CSS.highlights;
  var marks = registry && registry.get(${JSON.stringify(MARKS_HIGHLIGHT)});
  if (!marks || marks.size === 0) return;
  var ranges = [];
  marks.forEach(function (range) { ranges.push(range); });
  var range = ranges[${Math.max(0, Math.floor(index))} % ranges.length];
  var current = new Highlight(range);
  current.priority = 1;
  registry.set(${JSON.stringify(CURRENT_HIGHLIGHT)}, current);
  var holder = range.startContainer.parentElement;
  if (holder) holder.scrollIntoView({ block: 'center' });
})();
true;`;
}
