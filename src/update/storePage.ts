import { parseVersion, type Version } from './version';

/**
 * Reads the app's details page in the store.
 *
 * The page carries its data in inline scripts, each a call that hands one keyed JSON array to
 * the page's loader. The app's details are the array under the key `ds:5`:
 *
 * ```html
 * <script class="ds:5" nonce="n0">AF_initDataCallback({key: 'ds:5', hash: '3', data:[null,
 *   [null, null, [ ... index 72: [[null, "Latest results of 22 games.<br>[Minimum supported app
 *   version: 1.1.0]"]], ... index 140: [[["1.3.0"]]], ... index 144: [null, [null, "Faster
 *   start.<br>Two new games."]] ]]], sideChannel: {}});</script>
 * ```
 *
 * gives the store version 1.3.0, the notes "Faster start.\nTwo new games." and the minimum app
 * version 1.1.0 (the note "[Minimum supported app version: X]" in the description's text, the
 * words in any case, blanks allowed after the colon and before the bracket).
 *
 * Only calls inside `<script>` elements count, and only the first `ds:5` call is read. Its
 * `data` value is cut out by matching its brackets (strings and escapes respected) and parsed
 * as JSON. Notes and description are HTML fragments: `<br>` breaks the line, other tags are
 * dropped, character references are decoded, runs of blanks read as one space and each line is
 * trimmed.
 *
 * Every item that is absent, of the wrong type, or no version is missing; no page, however
 * broken, makes the reader throw. The work is linear in the length of the page.
 */

/**
 * Where the store keeps each item in the `ds:5` data, as indexes into nested arrays counted
 * from 0. The store moves these when it redesigns its page: a new layout changes these lines.
 */
export const STORE_DATA_PATHS = {
  /** The version name ("1.4.2"); other text or nothing when the version varies with the device. */
  storeVersion: [1, 2, 140, 0, 0, 0],
  /** "What's new", an HTML fragment. */
  releaseNotes: [1, 2, 144, 1, 1],
  /** The full description, an HTML fragment. */
  description: [1, 2, 72, 0, 1],
} as const;

/** The key of the data call that carries the app's details. */
export const STORE_DATA_KEY = 'ds:5';

export type PageItem<T> = { readonly kind: 'found'; readonly value: T } | { readonly kind: 'missing' };

export interface StorePageItems {
  readonly storeVersion: PageItem<Version>;
  readonly releaseNotes: PageItem<string>;
  readonly minimumAppVersion: PageItem<Version>;
}

const MISSING = { kind: 'missing' } as const;

function found<T>(value: T): PageItem<T> {
  return { kind: 'found', value };
}

const DATA_CALL = 'AF_initDataCallback(';
/** The start of a call's argument up to its `data` array: the key, then an optional hash. */
const CALL_HEAD = /\s*\{\s*key\s*:\s*(['"])([^'"\\]{0,64})\1\s*,\s*(?:hash\s*:\s*(['"])[^'"\\]{0,64}\3\s*,\s*)?data\s*:\s*(?=\[)/y;
const SCRIPT_OPEN = /<script(?=[\s/>])/gi;
const SCRIPT_CLOSE = /<\/script(?=[\s/>])/gi;
/**
 * The store's data nests a few dozen levels; deeper data is no data. This also keeps JSON.parse
 * from running out of stack on a crafted page.
 */
const MAX_DATA_DEPTH = 512;

const EDGE_BLANKS = /^[ \t\n\f\r]+|[ \t\n\f\r]+$/g;
const MINIMUM_VERSION_NOTE = /\[Minimum supported app version:[ \t\n\f\r]*([^ \t\n\f\r\]]+)[ \t\n\f\r]*\]/i;

const OPEN_SQUARE = 0x5b;
const CLOSE_SQUARE = 0x5d;
const OPEN_CURLY = 0x7b;
const CLOSE_CURLY = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * The end (exclusive) of the JSON array that starts at `start`, looking no further than `limit`,
 * or -1 when it does not close there or nests too deep.
 */
function arrayEnd(page: string, start: number, limit: number): number {
  let depth = 0;
  for (let i = start; i < limit; i++) {
    const c = page.charCodeAt(i);
    if (c === QUOTE) {
      // Jump to the quote that ends the string: the next one not escaped by a backslash.
      let close = page.indexOf('"', i + 1);
      for (;;) {
        if (close === -1 || close >= limit) return -1;
        let backslashes = 0;
        while (page.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
        if (backslashes % 2 === 0) break;
        close = page.indexOf('"', close + 1);
      }
      i = close;
    } else if (c === OPEN_SQUARE || c === OPEN_CURLY) {
      depth++;
      if (depth > MAX_DATA_DEPTH) return -1;
    } else if (c === CLOSE_SQUARE || c === CLOSE_CURLY) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** The text of each `<script>` element in order, as [start, end) ranges of `page`. */
function* scriptRanges(page: string): Generator<[number, number]> {
  let at = 0;
  for (;;) {
    SCRIPT_OPEN.lastIndex = at;
    const open = SCRIPT_OPEN.exec(page);
    if (open === null) return;
    const tagEnd = page.indexOf('>', open.index);
    if (tagEnd === -1) return;
    SCRIPT_CLOSE.lastIndex = tagEnd + 1;
    const close = SCRIPT_CLOSE.exec(page);
    const end = close === null ? page.length : close.index;
    yield [tagEnd + 1, end];
    if (close === null) return;
    at = end + 1;
  }
}

/**
 * The source text of the first `ds:5` call's data inside a script, or null. Text inside another
 * call's data is data, not a call.
 */
function findDetailsData(page: string): string | null {
  let call = page.indexOf(DATA_CALL);
  for (const [start, end] of scriptRanges(page)) {
    if (call === -1) return null;
    while (call !== -1 && call < start) call = page.indexOf(DATA_CALL, call + 1);
    while (call !== -1 && call < end) {
      let next = call + DATA_CALL.length;
      CALL_HEAD.lastIndex = next;
      const head = CALL_HEAD.exec(page);
      if (head !== null && head.index + head[0].length < end) {
        const dataStart = head.index + head[0].length;
        const dataEnd = arrayEnd(page, dataStart, end);
        if (head[2] === STORE_DATA_KEY) return dataEnd === -1 ? null : page.slice(dataStart, dataEnd);
        // Data that never closes holds the rest of the script.
        next = dataEnd === -1 ? end : dataEnd;
      }
      call = page.indexOf(DATA_CALL, next);
    }
  }
  return null;
}

function parseData(source: string | null): unknown {
  if (source === null) return undefined;
  try {
    return JSON.parse(source) as unknown;
  } catch {
    return undefined;
  }
}

/** The value at `path` through nested arrays, or undefined when any step is not there. */
function valueAt(data: unknown, path: readonly number[]): unknown {
  let value = data;
  for (const index of path) {
    if (!Array.isArray(value) || index >= value.length) return undefined;
    value = value[index];
  }
  return value;
}

function stringAt(data: unknown, path: readonly number[]): string | undefined {
  const value = valueAt(data, path);
  return typeof value === 'string' ? value : undefined;
}

// Named references that store texts use; any other name is left as written.
const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bull: '\u2022',
  middot: '\u00b7',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
};
const LONGEST_NAME = Math.max(...Object.keys(NAMED_REFERENCES).map((name) => name.length));

/** A name of ASCII letters and digits as a number, 7 bits a letter: exact up to 7 letters. */
function nameKey(text: string, start: number, end: number): number {
  let key = 0;
  for (let i = start; i < end; i++) key = key * 128 + text.charCodeAt(i);
  return key;
}

// Looked up by number, so that a page of many references makes no string for each name.
const NAMED_REFERENCE_KEYS: ReadonlyMap<number, string> = new Map(
  Object.entries(NAMED_REFERENCES).map(([name, text]) => [nameKey(name, 0, name.length), text]),
);

const REPLACEMENT_CHARACTER = '\ufffd';
const SEMICOLON = 0x3b;
const HASH = 0x23;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isLetter(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

function hexValue(c: number): number {
  if (isDigit(c)) return c - 0x30;
  const lower = c | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

function codePointText(codePoint: number): string {
  const unusable = codePoint === 0 || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff);
  if (unusable) return REPLACEMENT_CHARACTER;
  return codePoint < 0x10000 ? String.fromCharCode(codePoint) : String.fromCodePoint(codePoint);
}

function isTagStart(c: number): boolean {
  return isLetter(c) || c === 0x2f || c === 0x21 || c === 0x3f;
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;
}

/** `<br>`, `<br/>`, `<br attr>` or `</br>` at `at`. */
function isLineBreak(html: string, at: number): boolean {
  const name = html.charCodeAt(at + 1) === 0x2f ? at + 2 : at + 1;
  const after = html.charCodeAt(name + 2);
  return (
    (html.charCodeAt(name) | 0x20) === 0x62 && (html.charCodeAt(name + 1) | 0x20) === 0x72 && (after === 0x3e || after === 0x2f || isBlank(after))
  );
}

const LESS_THAN = 0x3c;
const AMPERSAND = 0x26;
const SPACE = 0x20;
/** Pieces up to this many code units are gathered in `units` and made into one string a chunk. */
const SHORT_PIECE = 8;
const UNITS_CHUNK = 4096;

/**
 * Turns one HTML fragment into plain text in one pass. Text between tags, references and blank
 * runs is taken as slices of the fragment, so that ordinary prose costs one comparison per
 * character.
 */
class FragmentReader {
  private readonly parts: string[] = [];
  /** Short pieces not yet in `parts`, as code units: a page of many references makes many. */
  private readonly units: number[] = [];
  /** Whether any text has been written. */
  private written = false;
  /** Line breaks since the last text; dropped at either end. */
  private breaks = 0;
  /** Whether blanks came since the last text on this line. */
  private blank = false;
  /** The index after the reference that `referenceAt` last found. */
  private referenceEnd = 0;

  constructor(private readonly html: string) {}

  read(): string {
    const html = this.html;
    const end = html.length;
    let run = 0; // the start of the text not yet taken
    let i = 0;
    while (i < end) {
      const c = html.charCodeAt(i);
      if (c === LESS_THAN) {
        if (!isTagStart(html.charCodeAt(i + 1))) {
          i++;
          continue;
        }
        this.putRun(run, i);
        const comment = html.startsWith('<!--', i);
        const close = comment ? html.indexOf('-->', i + 4) : html.indexOf('>', i + 1);
        if (close === -1) {
          // A tag or comment that never closes runs to the end and is dropped.
          run = end;
          break;
        }
        if (!comment && isLineBreak(html, i)) {
          // Blanks before a line break end the line: they are dropped.
          this.breaks++;
          this.blank = false;
        }
        i = run = close + (comment ? 3 : 1);
      } else if (c === AMPERSAND) {
        const text = this.referenceAt(i);
        if (text === null) {
          i++;
          continue;
        }
        this.putRun(run, i);
        this.put(text);
        i = run = this.referenceEnd;
      } else if (c === SPACE && i > run && !isBlank(html.charCodeAt(i + 1))) {
        // One space between words stays in the run.
        i++;
      } else if (isBlank(c)) {
        this.putRun(run, i);
        while (i < end && isBlank(html.charCodeAt(i))) i++;
        this.blank = true;
        run = i;
      } else {
        i++;
      }
    }
    this.putRun(run, end);
    this.flushUnits();
    return this.parts.join('');
  }

  private put(text: string): void {
    if (this.breaks > 0) {
      if (this.written) this.append(this.breaks === 1 ? '\n' : '\n'.repeat(this.breaks));
      this.breaks = 0;
    } else if (this.blank && this.written) {
      this.append(' ');
    }
    this.blank = false;
    this.append(text);
    this.written = true;
  }

  private append(text: string): void {
    if (text.length > SHORT_PIECE) {
      this.flushUnits();
      this.parts.push(text);
      return;
    }
    for (let k = 0; k < text.length; k++) this.units.push(text.charCodeAt(k));
    if (this.units.length >= UNITS_CHUNK) this.flushUnits();
  }

  private flushUnits(): void {
    if (this.units.length === 0) return;
    this.parts.push(String.fromCharCode.apply(null, this.units));
    this.units.length = 0;
  }

  /** Text from `start` to `end`; a single trailing space stands for blanks that follow it. */
  private putRun(start: number, end: number): void {
    if (end === start) return;
    const trailingSpace = this.html.charCodeAt(end - 1) === SPACE;
    if (end - 1 > start || !trailingSpace) this.put(this.html.slice(start, trailingSpace ? end - 1 : end));
    if (trailingSpace) this.blank = true;
  }

  /**
   * The text of the reference that starts with the "&" at `amp`, its end in `referenceEnd`;
   * null when there is none there (the "&" is then text).
   */
  private referenceAt(amp: number): string | null {
    const html = this.html;
    let i = amp + 1;
    if (html.charCodeAt(i) === HASH) {
      i++;
      const hex = (html.charCodeAt(i) | 0x20) === 0x78;
      if (hex) i++;
      const digitsStart = i;
      let value = 0;
      for (; ; i++) {
        const c = html.charCodeAt(i);
        const digit = hex ? hexValue(c) : isDigit(c) ? c - 0x30 : -1;
        if (digit < 0) break;
        // Past the last code point the value stops growing: it only has to stay unusable.
        value = Math.min(value * (hex ? 16 : 10) + digit, 0x110000);
      }
      if (i === digitsStart || html.charCodeAt(i) !== SEMICOLON) return null;
      this.referenceEnd = i + 1;
      return codePointText(value);
    }
    if (!isLetter(html.charCodeAt(i))) return null;
    while (isLetter(html.charCodeAt(i)) || isDigit(html.charCodeAt(i))) i++;
    if (html.charCodeAt(i) !== SEMICOLON) return null;
    const text = i - amp - 1 > LONGEST_NAME ? undefined : NAMED_REFERENCE_KEYS.get(nameKey(html, amp + 1, i));
    if (text === undefined) return null;
    this.referenceEnd = i + 1;
    return text;
  }
}

/** The plain text of an HTML fragment, as the reader describes it. */
export function fragmentText(html: string): string {
  return new FragmentReader(html).read();
}

function versionItem(text: string | undefined): PageItem<Version> {
  const version = parseVersion(text?.replace(EDGE_BLANKS, ''));
  return version === null ? MISSING : found(version);
}

/** The minimum app version noted in a description's text. */
export function readMinimumAppVersion(description: string): PageItem<Version> {
  const match = MINIMUM_VERSION_NOTE.exec(description);
  return match === null ? MISSING : versionItem(match[1]);
}

/** The store version, the release notes and the minimum app version found in `page`. */
export function readStorePage(page: string): StorePageItems {
  const data = parseData(findDetailsData(page));
  const notes = stringAt(data, STORE_DATA_PATHS.releaseNotes);
  const description = stringAt(data, STORE_DATA_PATHS.description);
  return {
    storeVersion: versionItem(stringAt(data, STORE_DATA_PATHS.storeVersion)),
    releaseNotes: notes === undefined ? MISSING : found(fragmentText(notes)),
    minimumAppVersion: description === undefined ? MISSING : readMinimumAppVersion(fragmentText(description)),
  };
}
