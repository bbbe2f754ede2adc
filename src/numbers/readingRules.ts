/**
 * How the app reads numbers off a results page, as a person reads them. Two readers follow these
 * rules: the finder inside the page's web view (over the page's nodes) and the watched games'
 * check (over the page's HTML, with no DOM). Both turn the page into runs of text in the same way
 * and then read each run with `readRun`.
 *
 * The API, in full:
 * - `TextRun`: one run of text, `{ text, bounds }`; `bounds` are the offsets in `text` where one
 *   box (an element, a text node) ends and the next begins.
 * - `readRun(run)`: what a person reads in the run, in order, as `RunItem`s
 *   `{ kind, text, index }`, one of the `ItemKind`s: `number` (a number that may be a result), or
 *   one of the things set apart: `draw` (a draw number), `date`, `time`, `amount`, `range`,
 *   `address`, `pattern` (a prize pattern with stars or dashes for digits), `copyright` (a year
 *   after "©"), `other` (digits joined by marks that are none of these).
 * - `readingOf(runs)`: a page's reading by kind, `PageReading`: every place's text, in order.
 * - `BREAKING_TAGS`, `UNREAD_TAGS`: the elements that end a run, and those never read.
 * - `numbersInText(text)`: the `number`s of a run of one box, with where each starts.
 *
 * What makes a run:
 * - A run of text is what the page shows on one line of one box: the text of inline elements
 *   (`b`, `span`, `font`, `strong`, ...) runs on; the edge of a breaking element (a block, a
 *   table cell, a line break, a form control, an image) ends the run.
 * - Text the page does not show as its text is not read: the contents of the unread elements, and
 *   of any element that is hidden (`hidden`, `display: none`, `visibility: hidden`).
 *
 * What `readRun` reads in a run:
 * - One number a box: digits that cross boxes stay one number ("0", "0", "5", "6" is 0056),
 *   unless the parts are each three digits or more, or together more than six: then each box's
 *   digits are a number of their own ("6677" "0678" are two numbers; six lotto balls of two
 *   digits are six). Only the content decides, never a tag's name or its CSS.
 * - A number is a whole run of digits: "2345" is not in "12345". Digits joined by a thousands
 *   comma (",ddd"), a decimal point, or a date's, draw number's or time's `-`, `/` or `:` make
 *   one amount, date, draw number or time, and none of their parts is a number.
 * - Numbers that no person takes for results are set apart by what stands around them: a date
 *   with a month's name (English, Malay, Chinese), a year after "©" or "Copyright", a draw number
 *   (after "#", "No.", "Draw", "Cabutan", "第", "期", or before "期"), an amount (after a
 *   currency sign or code), a range ("from 0000 to 9999"), an address ("Block 256", "No. 12,
 *   Jalan ..."), and digits with stars or dashes standing for the rest ("4261**").
 *
 * The module imports nothing and is written for older JavaScript engines: the finder's page
 * script is made from its source (see `scripts/pageScripts.cjs`), so the page runs these very
 * functions.
 */

/** Elements whose edges end a run of text: blocks, table parts, list items, line breaks, controls, images. */
export const BREAKING_TAGS: readonly string[] = [
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'br',
  'button',
  'caption',
  'center',
  'col',
  'colgroup',
  'dd',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dt',
  'embed',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'html',
  'img',
  'input',
  'legend',
  'li',
  'main',
  'menu',
  'nav',
  'object',
  'ol',
  'optgroup',
  'option',
  'p',
  'picture',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
  'video',
  'audio',
  'canvas',
];

/**
 * Elements whose contents are never read as the page's text: code and styles, what shows only
 * without scripts, form fields' contents, embedded documents, and drawings (SVG and MathML text
 * cannot be marked, so it is not counted either). Each of them also ends a run.
 */
export const UNREAD_TAGS: readonly string[] = [
  'head',
  'title',
  'script',
  'style',
  'noscript',
  'template',
  'textarea',
  'select',
  'iframe',
  'noembed',
  'noframes',
  'xmp',
  'svg',
  'math',
];

/** What a place of digits in a run is to a person. Only `number` may be a result. */
export type ItemKind = 'number' | 'draw' | 'date' | 'time' | 'amount' | 'range' | 'address' | 'pattern' | 'copyright' | 'other';

/** One run of text, with the offsets in `text` where one box ends and the next begins. */
export interface TextRun {
  text: string;
  bounds: readonly number[];
}

/**
 * One thing read in a run: its kind, its text as the run shows it (a `number`'s digits alone; a
 * date with a month's name whole, "17-May-2025"), and where it starts in the run.
 */
export interface RunItem {
  kind: ItemKind;
  text: string;
  index: number;
}

/** A page's reading by kind: the text of every place, in the page's order. */
export interface PageReading {
  numbers: string[];
  draws: string[];
  dates: string[];
  amounts: string[];
}

const MONTHS =
  'jan(?:uary|uari)?|feb(?:ruary|ruari)?|mar(?:ch)?|mac|apr(?:il)?|may|mei|jun[ei]?|jul(?:y|ai)?|aug(?:ust)?|ogo(?:s)?|' +
  'sep(?:t(?:ember)?)?|oct(?:ober)?|okt(?:ober)?|nov(?:ember)?|dec(?:ember)?|dis(?:ember)?';

/** Dates with a month's name, and Chinese dates: each match is one date, none of its digits a number. */
const DATE_PATTERNS: readonly RegExp[] = [
  // 17-May-2025, 23 Aug 2025, 23 Ogos 2025, 1st June, 2026
  new RegExp('\\b[0-9]{1,2}(?:st|nd|rd|th)?[\\s\\-/.,]*(?:' + MONTHS + ')(?![a-z])\\.?[\\s\\-/.,]*[0-9]{2,4}(?![0-9])', 'gi'),
  // Jun 1, 2026, May 2025
  new RegExp('\\b(?:' + MONTHS + ')(?![a-z])\\.?[\\s\\-/.,]*(?:[0-9]{1,2}(?:st|nd|rd|th)?[\\s,]+)?[0-9]{4}(?![0-9])', 'gi'),
  // 2025年8月23日
  new RegExp('[0-9]{2,4}\\s*年(?:\\s*[0-9]{1,2}\\s*月(?:\\s*[0-9]{1,2}\\s*[日号號])?)?', 'g'),
];

/** What every date of `DATE_PATTERNS` holds: the first three letters of a month's name, or 年. */
const DATE_MARK = /jan|feb|ma[rcy]|apr|mei|ju[nl]|aug|ogo|sep|o[ck]t|nov|dec|dis|年/i;

/** What stands right before a number (the text ending there) that makes it what it is. */
const BEFORE: readonly (readonly [ItemKind, RegExp])[] = [
  ['copyright', /(?:©|\(c\)|\bcopyright)\s*(?:[0-9]{4}\s*[-–]\s*)?$/i],
  ['address', /\b(?:block|blk|lot|unit)\.?\s*$/i],
  ['draw', /(?:#|\bno\.?|\bdraw(?:\s*no\.?)?|\bcabutan(?:\s*no\.?)?|第|期[号號]?)\s*[:：]?\s*$/i],
  ['amount', /(?:[$€£¥₹₩]|\b(?:rm|sgd|myr|usd|hkd|rmb|cny|eur|gbp)\.?)\s*$/i],
  ['range', /(?:[0-9]\s+(?:to|hingga|sehingga|sampai|until)\s+|[0-9]\s*[~至到–]\s*|\b(?:from|between|dari|antara)\s+)$/i],
];

/** What stands right after a number that makes it what it is. */
const AFTER: readonly (readonly [ItemKind, RegExp])[] = [
  ['draw', /^\s*期/],
  ['amount', /^\s*(?:元|令吉|ringgit\b)/i],
  ['range', /^(?:\s+(?:to|hingga|sehingga|sampai|until)\s+|\s*[~至到–]\s*)[0-9]/i],
];

/** An address's street after a house number: "No. 12, Jalan ...". */
const STREET_AFTER = /^\s*,?\s*(?:jalan|jln|lorong|lrg|persiaran|road|street|lane|avenue)\b/i;

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/** The kind of digits joined by marks: a time, a date, a draw number ("5678/24"), an amount. */
function joinedKind(token: string): ItemKind {
  if (token.indexOf(':') >= 0) return 'time';
  if (/^[0-9]{1,4}([-/.])[0-9]{1,2}\1[0-9]{2,4}$/.test(token)) return 'date';
  if (/^[0-9]+\/[0-9]{2}$/.test(token)) return 'draw';
  if (/^[0-9]{1,3}(?:,[0-9]{3})+(?:\.[0-9]+)?$|^[0-9]+\.[0-9]+$/.test(token)) return 'amount';
  return 'other';
}

/** The places in `text` where digits that cross boxes part, by the rule of one number a box. */
function partings(text: string, bounds: readonly number[]): number[] {
  const parts: number[] = [];
  if (bounds.length === 0) return parts;
  let b = 0;
  for (let i = 0; i < text.length;) {
    if (!isDigit(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const start = i;
    while (i < text.length && isDigit(text.charCodeAt(i))) i++;
    while (b < bounds.length && bounds[b] <= start) b++;
    const inside: number[] = [];
    for (let k = b; k < bounds.length && bounds[k] < i; k++) {
      if (inside.length === 0 || inside[inside.length - 1] !== bounds[k]) inside.push(bounds[k]);
    }
    if (inside.length === 0) continue;
    let allLong = true;
    let last = start;
    for (let k = 0; k <= inside.length; k++) {
      const edge = k < inside.length ? inside[k] : i;
      if (edge - last < 3) allLong = false;
      last = edge;
    }
    if (allLong || i - start > 6) for (let k = 0; k < inside.length; k++) parts.push(inside[k]);
  }
  return parts;
}

/** What a person reads in `run`, in order: see the module's comment. */
export function readRun(run: TextRun): RunItem[] {
  const text = run.text;
  const items: RunItem[] = [];
  const length = text.length;
  // The common run, a box of digits alone (a table cell's number).
  let allDigits = length > 0;
  for (let i = 0; i < length && allDigits; i++) allDigits = isDigit(text.charCodeAt(i));
  if (allDigits && run.bounds.length === 0) {
    items.push({ kind: 'number', text, index: 0 });
    return items;
  }
  const parted = partings(text, run.bounds);
  // Dates with a month's name, as [start, end) pairs, looked for only where one may be.
  const dates: number[] = [];
  if (DATE_MARK.test(text)) {
    for (let s = 0; s < DATE_PATTERNS.length; s++) {
      const pattern = DATE_PATTERNS[s];
      pattern.lastIndex = 0;
      for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
        const from = match.index;
        const to = from + match[0].length;
        let overlaps = false;
        for (let d = 0; d < dates.length; d += 2) if (from < dates[d + 1] && to > dates[d]) overlaps = true;
        if (!overlaps) dates.push(from, to);
      }
    }
  }
  let p = 0;
  for (let i = 0; i < length;) {
    if (!isDigit(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const start = i;
    while (p < parted.length && parted[p] <= start) p++;
    const stop = p < parted.length ? parted[p] : length;
    let joined = false;
    for (;;) {
      while (i < stop && isDigit(text.charCodeAt(i))) i++;
      if (i >= stop) break;
      const mark = text.charCodeAt(i);
      if (mark === 44) {
        // A thousands group: a comma and exactly three digits.
        if (
          i + 3 < stop &&
          isDigit(text.charCodeAt(i + 1)) &&
          isDigit(text.charCodeAt(i + 2)) &&
          isDigit(text.charCodeAt(i + 3)) &&
          !(i + 4 < stop && isDigit(text.charCodeAt(i + 4)))
        ) {
          i += 4;
          joined = true;
          continue;
        }
        break;
      }
      // . - / : join the digits that follow at once.
      if ((mark === 46 || mark === 45 || mark === 47 || mark === 58) && i + 1 < stop && isDigit(text.charCodeAt(i + 1))) {
        i += 1;
        joined = true;
        continue;
      }
      break;
    }
    const token = text.slice(start, i);
    let inDate = -1;
    for (let d = 0; d < dates.length; d += 2) if (start >= dates[d] && start < dates[d + 1]) inDate = d;
    if (inDate >= 0) {
      if (items.length === 0 || items[items.length - 1].index !== dates[inDate] || items[items.length - 1].kind !== 'date') {
        items.push({ kind: 'date', text: text.slice(dates[inDate], dates[inDate + 1]), index: dates[inDate] });
      }
      continue;
    }
    items.push({ kind: joined ? joinedKind(token) : digitsKind(text, start, i), text: token, index: start });
  }
  return items;
}

/** The kind of the digits text[start, end) by what stands around them. */
function digitsKind(text: string, start: number, end: number): ItemKind {
  const before = text.slice(Math.max(0, start - 24), start);
  const after = text.slice(end, end + 24);
  const previous = before.charAt(before.length - 1);
  const next = after.charAt(0);
  if (previous === '*' || previous === '＊' || next === '*' || next === '＊' || /[-–]{2}$/.test(before) || /^[-–]{2}/.test(after)) return 'pattern';
  if (before === '' && after === '') return 'number';
  if (/\bno\.?\s*$/i.test(before) && STREET_AFTER.test(after)) return 'address';
  for (let k = 0; k < BEFORE.length; k++) if (BEFORE[k][1].test(before)) return BEFORE[k][0];
  for (let k = 0; k < AFTER.length; k++) if (AFTER[k][1].test(after)) return AFTER[k][0];
  return 'number';
}

/** A page's reading by kind, over its runs in order. */
export function readingOf(runs: readonly TextRun[]): PageReading {
  const reading: PageReading = { numbers: [], draws: [], dates: [], amounts: [] };
  for (let r = 0; r < runs.length; r++) {
    const items = readRun(runs[r]);
    for (let k = 0; k < items.length; k++) {
      const item = items[k];
      if (item.kind === 'number') reading.numbers.push(item.text);
      else if (item.kind === 'draw') reading.draws.push(item.text);
      else if (item.kind === 'date') reading.dates.push(item.text);
      else if (item.kind === 'amount') reading.amounts.push(item.text);
    }
  }
  return reading;
}

/** A number read off a run of text: its digits and where they start in the run. */
export interface NumberInText {
  digits: string;
  index: number;
}

/** The numbers in a run of text of one box, in order. */
export function numbersInText(text: string): NumberInText[] {
  const found: NumberInText[] = [];
  const items = readRun({ text, bounds: [] });
  for (let k = 0; k < items.length; k++) if (items[k].kind === 'number') found.push({ digits: items[k].text, index: items[k].index });
  return found;
}
