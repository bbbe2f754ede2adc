import type { readRun as ReadRun } from '../readingRules';

/**
 * The finder's work inside a results page: one function, `finderPage(rules, c)`, that the page
 * runs (its source text is made by `scripts/pageScripts.cjs`; the app never calls it). It is
 * written for the page's engine, which may be an older web view: no imports (the reading rules
 * come in as `rules`, the constants as `c`), and it keeps to what a page cannot bend easily:
 * the answers are built from digits and numbers alone (see `pageFinder.ts`).
 *
 * Neither step changes the page: no node is split, added or removed, no attribute written. The
 * places are ranges in the page's highlight registry (`CSS.highlights`), drawn by a constructed
 * style sheet that the document adopts.
 */

/** The reading rules the page's script gets: those of `readingRules.ts`, made from its source. */
export interface PageRules {
  readRun: typeof ReadRun;
  BREAKING_TAGS: readonly string[];
  UNREAD_TAGS: readonly string[];
}

/** The constants the page's script gets, in one object. */
export interface FinderConstants {
  /** HTML interfaces whose tags are all of one kind, with that kind (see `kind` below). */
  interfaceKinds: readonly (readonly [string, number])[];
  /** Where the keys of the numbers of each length begin, by length (3 to 6). */
  keyBases: readonly number[];
  /** How many 32-bit words a table with a bit for each key takes. */
  keyWords: number;
  /** The most distinct numbers a page may show and be checked; and of each length, by length. */
  maxNumbers: number;
  maxOfLength: readonly number[];
  /** The window property under which a reading leaves its places for the marking. */
  placesKey: string;
  placesKeptMs: number;
  marksHighlight: string;
  currentHighlight: string;
  /** How long the page's text must rest before it is read again, and the least time between readings. */
  settleMs: number;
  leastGapMs: number;
}

/** A reading's answer: the distinct numbers drawn, in the order first met, unless there are too many. */
export interface PageReadingAnswer {
  numbers: string[];
  tooMany: boolean;
}

export interface MarkAnswerInPage {
  counts: number[];
  marked: number | null;
}

export interface FinderPage {
  read(doc: Document): PageReadingAnswer;
  mark(doc: Document, numbers: readonly string[], cap: number): MarkAnswerInPage;
  watch(doc: Document, changed: () => void): void;
}

interface Places {
  count: number;
  keys: number[];
  /** The text nodes that hold a place. */
  nodes(): Set<Node>;
  shownAt(id: number): boolean;
  rangeAt(id: number): Range;
  forget(): void;
}

/** A place that is not one whole node: where it starts in its first node and ends in its last, and its nodes when it is over several. */
interface PlacePart {
  firstAt: number;
  lastAt: number;
  over: CharacterData[] | null;
}

interface KeptPlaces {
  body: HTMLElement | null;
  places: Places;
  watch: MutationObserver | null;
  changed: boolean;
}

export function finderPage(rules: PageRules, c: FinderConstants): FinderPage {
  const HTML = 'http://www.w3.org/1999/xhtml';
  const DIGIT_CHARS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
  const BREAKING: Record<string, boolean> = Object.create(null);
  const UNREAD: Record<string, boolean> = Object.create(null);
  for (let i = 0; i < rules.BREAKING_TAGS.length; i++) BREAKING[rules.BREAKING_TAGS[i]] = true;
  for (let i = 0; i < rules.UNREAD_TAGS.length; i++) UNREAD[rules.UNREAD_TAGS[i]] = true;

  /**
   * The key of the number text[from, to) (3 to 6 digits), one integer for each: the numbers of
   * 3 digits are 0 to 999, those of 4 digits 1000 to 10999, and so on (so "093" and "0093"
   * differ). A bit per key is a table of the numbers sent or wanted.
   */
  function numberKey(text: string, from: number, to: number): number {
    let value = 0;
    for (let i = from; i < to; i++) value = value * 10 + text.charCodeAt(i) - 48;
    return value + c.keyBases[to - from];
  }

  function keyLength(key: number): number {
    return key >= c.keyBases[6] ? 6 : key >= c.keyBases[5] ? 5 : key >= c.keyBases[4] ? 4 : 3;
  }

  /** The digits of a key, made from digit characters alone (no String function of the page's). */
  function digitsOfKey(key: number): string {
    const length = keyLength(key);
    let value = key - c.keyBases[length];
    let digits = '';
    for (let i = 0; i < length; i++) {
      digits = DIGIT_CHARS[value % 10] + digits;
      value = (value - (value % 10)) / 10;
    }
    return digits;
  }

  const isKey = (key: number): boolean => key === Math.floor(key) && key >= 0 && key < c.keyBases[6] + 1000000;

  /**
   * Whether the element's own text is drawn for the eye: it has a box and is visible (an element
   * of display: contents draws its text in its parent's), no opacity 0 on it or around it, its
   * colour is not transparent, its font has a size, it lies in the page's scrollable area, and
   * no box round it (nor itself) clips it to under 2 x 2 px.
   */
  function drawnIn(view: Window & typeof globalThis): (element: Element) => boolean {
    const OPTIONS = Object.create(null) as CheckVisibilityOptions;
    OPTIONS.visibilityProperty = true;
    OPTIONS.opacityProperty = true;
    const checks = typeof view.Element === 'function' && typeof view.Element.prototype.checkVisibility === 'function';
    // A colour whose alpha is 0: rgba(r, g, b, 0), or a colour function's "/ 0".
    const TRANSPARENT = /^transparent$|^rgba\([^,]*,[^,]*,[^,]*,\s*0(?:\.0*)?\s*\)$|\/\s*0(?:\.0*)?\s*\)$/;
    const clipCache = new Map<Element, boolean>();
    function boxShown(element: Element): boolean {
      if (checks && typeof element.checkVisibility === 'function') {
        if (element.checkVisibility(OPTIONS)) return true;
        const style = view.getComputedStyle(element);
        if (style.display !== 'contents' || style.visibility !== 'visible') return false;
        return element.parentElement !== null && boxShown(element.parentElement);
      }
      if (element.getClientRects().length === 0 || view.getComputedStyle(element).visibility !== 'visible') return false;
      for (let up: Element | null = element; up !== null; up = up.parentElement) if (view.getComputedStyle(up).opacity === '0') return false;
      return true;
    }
    // Whether the element's own style clips what it holds to its box.
    function clips(style: CSSStyleDeclaration): boolean {
      return style.overflow !== 'visible' || (style.clip !== 'auto' && style.clip !== '') || (style.clipPath !== 'none' && style.clipPath !== '');
    }
    // Whether a box round what it holds (the element or one round it) clips it to under 2 x 2 px.
    function clipped(element: Element | null): boolean {
      if (element === null) return false;
      const seen = clipCache.get(element);
      if (seen !== undefined) return seen;
      let tiny = false;
      if (clips(view.getComputedStyle(element))) {
        const box = element.getBoundingClientRect();
        tiny = box.width < 2 || box.height < 2;
      }
      const result = tiny || clipped(element.parentElement);
      clipCache.set(element, result);
      return result;
    }
    // The page's scroll offsets: the page does not move while a step runs.
    const scrollX = view.scrollX;
    const scrollY = view.scrollY;
    return function drawn(element: Element): boolean {
      if (!boxShown(element)) return false;
      const style = view.getComputedStyle(element);
      if (parseFloat(style.fontSize) === 0 || TRANSPARENT.test(style.color)) return false;
      let boxed: Element | null = element;
      let box = element.getBoundingClientRect();
      // An element of display: contents has no box: its text lies in its parent's.
      while (box.width === 0 && box.height === 0 && boxed !== null && view.getComputedStyle(boxed).display === 'contents') {
        boxed = boxed.parentElement;
        if (boxed !== null) box = boxed.getBoundingClientRect();
      }
      if (boxed === null) return false;
      if (box.right + scrollX <= 0 || box.bottom + scrollY <= 0) return false;
      // Its own box clips it only when that box is tiny: its style is asked only then.
      if ((box.width < 2 || box.height < 2) && clips(boxed === element ? style : view.getComputedStyle(boxed))) return false;
      return !clipped(boxed.parentElement);
    };
  }

  let kindView: Window | null = null;
  let KNOWN = new Map<object, number>();
  /**
   * What an element is to its text: 1, its own text is the page's text (not code, a style, a
   * form field's contents, a drawing or an option of a list box); 2, its edges end a run. An
   * element of an interface that only tags of one kind have is told by its prototype, without a
   * question to the DOM (the walk asks it of tens of thousands of elements on a large page).
   */
  function kindOf(doc: Document, element: Element): number {
    knowKinds(doc.defaultView);
    return kindHere(element);
  }

  /** Readies `kindHere` for the elements of the page `view` shows. */
  function knowKinds(view: Window | null): void {
    if (view !== kindView) {
      kindView = view;
      KNOWN = new Map<object, number>();
      for (let i = 0; i < c.interfaceKinds.length && view; i++) {
        const known = (view as unknown as Record<string, unknown>)[c.interfaceKinds[i][0]];
        if (typeof known === 'function' && known.prototype) KNOWN.set(known.prototype as object, c.interfaceKinds[i][1]);
      }
    }
  }

  /** `kindOf` for an element of the page `knowKinds` was last readied for. */
  function kindHere(element: Element): number {
    let found = KNOWN.get(Object.getPrototypeOf(element) as object);
    if (found === undefined) {
      const name = element.localName;
      const html = element.namespaceURI === HTML;
      found = 0;
      if (html && UNREAD[name] !== true && ((name !== 'option' && name !== 'optgroup') || element.closest('select') === null)) found = 1;
      if (!html || BREAKING[name] === true || UNREAD[name] === true) found |= 2;
    }
    return found;
  }

  /**
   * Every place of a number of 3 to 6 digits in the page's body, read by the reading rules:
   * `count` places, with ids in document order, `keys` the key of each place's number, and
   * `shownAt(id)` (every node of its digits is drawn; asked when first needed, then kept until
   * `forget()`) and `rangeAt(id)`.
   *
   * The body's text is read in one call (`textContent`) and each text node is asked only its
   * length; a body whose nodes do not add up to that text (a page that has replaced
   * `textContent`) is read node by node instead.
   */
  function pagePlaces(doc: Document, root?: Element): Places {
    const view = doc.defaultView as Window & typeof globalThis;
    knowKinds(view);
    const kind = kindHere;
    const keys: number[] = [];
    // Each place's first node. Most places are a whole node (a cell's number) and need nothing
    // else; the others are kept by id in `parts`.
    const firstNodes: CharacterData[] = [];
    const parts = new Map<number, PlacePart>();
    const body = root || doc.body;
    let all = '';
    let position = 0;
    // The run read so far: all[runStart, position), its nodes and where each starts in all
    // (the first `inRun` entries of `nodes` and `starts`: the arrays are kept from run to run).
    let runStart = 0;
    const nodes: CharacterData[] = [];
    const starts: number[] = [];
    let inRun = 0;
    let digitsInRun = 0;
    let onlyDigits = true;

    function place(from: number, to: number): void {
      const key = numberKey(all, from, to);
      if (!isKey(key)) return;
      let first = 0;
      while (first + 1 < inRun && starts[first + 1] <= from) first++;
      let last = first;
      while (last + 1 < inRun && starts[last + 1] < to) last++;
      const id = keys.length;
      keys[id] = key;
      firstNodes[id] = nodes[first];
      parts.set(id, { firstAt: from - starts[first], lastAt: to - starts[last], over: first === last ? null : nodes.slice(first, last + 1) });
    }

    /** The place of the run's one node, all of it. */
    function wholeNode(): void {
      const key = numberKey(all, runStart, position);
      if (!isKey(key)) return;
      const id = keys.length;
      keys[id] = key;
      firstNodes[id] = nodes[0];
    }

    function endRun(): void {
      const length = position - runStart;
      if (digitsInRun >= 3 && inRun > 0) {
        if (onlyDigits && inRun === 1) {
          // The common run, a box of digits alone (a table cell's number).
          if (length <= 6) wholeNode();
        } else {
          const bounds: number[] = [];
          for (let n = 1; n < inRun; n++) bounds.push(starts[n] - runStart);
          const items = rules.readRun({ text: all.slice(runStart, position), bounds });
          for (let k = 0; k < items.length; k++) {
            const item = items[k];
            if (item.kind === 'number' && item.text.length >= 3 && item.text.length <= 6) {
              place(runStart + item.index, runStart + item.index + item.text.length);
            }
          }
        }
      }
      runStart = position;
      inRun = 0;
      digitsInRun = 0;
      onlyDigits = true;
    }

    // Whether a breaking or unread element stands between text nodes a and b (b after a, in
    // parents aParent and bParent of kinds aKind and bKind): one that a's text is in, one that
    // b's text is in, or one between them.
    function parted(a: Node, aParent: Node, aKind: number, b: Node, bParent: Node, bKind: number): boolean {
      if (aParent === bParent) {
        if (a.nextSibling === b) return false;
      } else if ((aKind & 2) !== 0 && (bKind & 2) !== 0) {
        // The common case, one cell after another: whichever parent holds the other, or
        // neither, one of them holds one node and not the other, and its edge lies between.
        return true;
      }
      let common: Node | null = aParent;
      for (; common !== null && !common.contains(b); common = common.parentNode) {
        if (common.nodeType !== 1 || (kind(common as Element) & 2) !== 0) return true;
      }
      if (common === null) return true;
      for (let up: Node | null = bParent; up !== null && up !== common; up = up.parentNode) {
        if (up.nodeType !== 1 || (kind(up as Element) & 2) !== 0) return true;
      }
      const walker = doc.createTreeWalker(common, 1);
      walker.currentNode = a;
      for (let element = walker.nextNode(); element !== null; element = walker.nextNode()) {
        const position = element.compareDocumentPosition(b);
        if ((position & 4) === 0) break;
        // An element before b that does not hold it: b lies past its edges.
        if ((position & 16) === 0 && (kind(element as Element) & 2) !== 0) return true;
      }
      return false;
    }

    /**
     * Reads the body's runs: its text nodes in order (the nodes whose text makes its
     * textContent, CDATA sections included), each asked only its length and its parent. Two
     * nodes are one run unless a breaking or unread element stands between them. A text whose
     * parent keeps its text unread ends the run and starts none.
     */
    function readBody(source: string): boolean {
      all = source;
      position = 0;
      runStart = 0;
      nodes.length = 0;
      starts.length = 0;
      inRun = 0;
      digitsInRun = 0;
      onlyDigits = true;
      keys.length = 0;
      firstNodes.length = 0;
      parts.clear();
      if (body === null) return true;
      const total = all.length;
      let last: Node | null = null;
      let lastParent: Node | null = null;
      let lastKind = 0;
      // The parent asked last, and its kind: the nodes of one element come one after another.
      let askedParent: Node | null = null;
      let askedKind = 0;
      const walker = doc.createTreeWalker(body, 4 | 8);
      // The common cases are written out in the loop (a cell's number, one cell after another):
      // it runs once for each of the page's text nodes, mostly before the engine has compiled it.
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node as CharacterData;
        const length = text.length;
        if (length === 0) continue;
        const start = position;
        const end = start + length;
        if (end > total) return false;
        const parent = text.parentNode as Node;
        if (parent !== askedParent) {
          askedParent = parent;
          if (parent.nodeType === 1) {
            const known = KNOWN.get(Object.getPrototypeOf(parent) as object);
            askedKind = known !== undefined ? known : kind(parent as Element);
          } else {
            askedKind = 2;
          }
        }
        const parentKind = askedKind;
        if ((parentKind & 1) === 0) {
          endRun();
          position = end;
          runStart = end;
          last = null;
          continue;
        }
        if (inRun > 0) {
          // Whether the run ends before this node: not when it follows the last one in the same
          // parent; surely when both parents end runs and differ; else `parted` tells.
          const apart =
            parent === lastParent
              ? (last as Node).nextSibling !== text && parted(last as Node, lastParent, lastKind, text, parent, parentKind)
              : (lastKind & parentKind & 2) !== 0 || parted(last as Node, lastParent as Node, lastKind, text, parent, parentKind);
          if (apart) {
            if (inRun === 1 && onlyDigits) {
              // The run of one box of digits alone (a table cell's number) ends here.
              if (digitsInRun >= 3 && position - runStart <= 6) wholeNode();
              runStart = position;
              inRun = 0;
              digitsInRun = 0;
            } else {
              endRun();
            }
          }
        }
        // Whether the run holds three digits or more, and only digits: known, the scan stops.
        for (let i = start; i < end && (digitsInRun < 3 || onlyDigits); i++) {
          const code = all.charCodeAt(i);
          if (code >= 48 && code <= 57) digitsInRun++;
          else onlyDigits = false;
        }
        if (inRun === 0) runStart = start;
        nodes[inRun] = text;
        starts[inRun] = start;
        inRun++;
        position = end;
        last = text;
        lastParent = parent;
        lastKind = parentKind;
      }
      endRun();
      nodes.length = 0;
      starts.length = 0;
      return position === total;
    }

    if (body !== null && !readBody(body.textContent || '')) {
      // The nodes' own text, in the walk's order.
      let texts = '';
      const walker = doc.createTreeWalker(body, 4 | 8);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) texts += (node as CharacterData).data;
      readBody(texts);
    }

    let drawn = drawnIn(view);
    const known = new Map<Node, boolean>();
    function nodeShown(node: Node): boolean {
      let shown = known.get(node);
      if (shown === undefined) {
        const holder = node.parentElement;
        shown = holder !== null && drawn(holder);
        known.set(node, shown);
      }
      return shown;
    }
    return {
      count: keys.length,
      keys,
      nodes() {
        const held = new Set<Node>();
        for (let id = 0; id < keys.length; id++) {
          const part = parts.get(id);
          const over = part === undefined ? null : part.over;
          if (over === null) held.add(firstNodes[id]);
          else for (let n = 0; n < over.length; n++) held.add(over[n]);
        }
        return held;
      },
      forget() {
        known.clear();
        drawn = drawnIn(view);
      },
      shownAt(id) {
        const part = parts.get(id);
        const over = part === undefined ? null : part.over;
        if (over === null) return nodeShown(firstNodes[id]);
        for (let n = 0; n < over.length; n++) if (!nodeShown(over[n])) return false;
        return true;
      },
      rangeAt(id) {
        const range = doc.createRange();
        const part = parts.get(id);
        if (part === undefined) {
          range.selectNodeContents(firstNodes[id]);
        } else {
          range.setStart(firstNodes[id], part.firstAt);
          range.setEnd(part.over === null ? firstNodes[id] : part.over[part.over.length - 1], part.lastAt);
        }
        return range;
      },
    };
  }

  /**
   * Reads the numbers the page draws: the distinct ones in the order first met, or none and
   * `tooMany` when there are more than a results page shows. The places are left on the window
   * (`placesKey`) for the marking that follows, with an observer of the body that tells the
   * marking whether the page's text has changed since; they hold only the page's own text and go
   * with the marking, the next reading, or after `placesKeptMs`.
   */
  let lastRead: { doc: Document; places: Places } | null = null;

  function read(doc: Document): PageReadingAnswer {
    const view = doc.defaultView as Window & typeof globalThis;
    const places = pagePlaces(doc);
    lastRead = { doc, places };
    const numbers: string[] = [];
    const sent = new Uint32Array(c.keyWords);
    const ofLength = [0, 0, 0, 0, 0, 0, 0];
    let tooMany = false;
    const keys = places.keys;
    // A place of a number already sent is drawn or not; only a new number's are asked.
    for (let id = 0; id < places.count && !tooMany; id++) {
      const key = keys[id];
      const bit = 1 << (key & 31);
      if ((sent[key >>> 5] & bit) !== 0 || !places.shownAt(id)) continue;
      sent[key >>> 5] |= bit;
      const length = keyLength(key);
      ofLength[length] += 1;
      numbers[numbers.length] = digitsOfKey(key);
      if (numbers.length > c.maxNumbers || ofLength[length] > c.maxOfLength[length]) tooMany = true;
    }
    try {
      const old = (view as unknown as Record<string, KeptPlaces | undefined>)[c.placesKey];
      if (old && old.watch) old.watch.disconnect();
      const kept: KeptPlaces = { body: doc.body, places, watch: null, changed: false };
      if (doc.body && typeof view.MutationObserver === 'function') {
        kept.watch = new view.MutationObserver(() => {
          kept.changed = true;
        });
        kept.watch.observe(doc.body, { childList: true, characterData: true, subtree: true });
      }
      Object.defineProperty(view, c.placesKey, { value: kept, configurable: true, writable: true });
      view.setTimeout(() => {
        if ((view as unknown as Record<string, unknown>)[c.placesKey] !== kept) return;
        if (kept.watch) kept.watch.disconnect();
        delete (view as unknown as Record<string, unknown>)[c.placesKey];
      }, c.placesKeptMs);
    } catch {
      // Kept nowhere: the marking reads the page itself.
    }
    return tooMany ? { numbers: [], tooMany: true } : { numbers, tooMany: false };
  }

  /**
   * Counts every drawn place of each of `numbers` (in their order), highlights the first `cap`,
   * and answers with the counts and how many are marked (null when the web view has no
   * highlights). It takes the places its page's reading left, unless the page's text has changed
   * since (or there was no reading): then it reads the page itself.
   */
  function mark(doc: Document, numbers: readonly string[], cap: number): MarkAnswerInPage {
    const view = doc.defaultView as Window & typeof globalThis;
    const registry = (view.CSS && view.CSS.highlights) as unknown as
      { delete(name: string): boolean; set(name: string, marks: unknown): unknown } | undefined;
    const canMark = !!registry && typeof view.Highlight === 'function';
    let places: Places | null = null;
    const kept = (view as unknown as Record<string, KeptPlaces | undefined>)[c.placesKey];
    if (kept) {
      delete (view as unknown as Record<string, unknown>)[c.placesKey];
      // A change that the observer has not yet reported is in its records.
      const changed = kept.watch === null || kept.changed || kept.watch.takeRecords().length > 0;
      if (kept.watch) kept.watch.disconnect();
      if (!changed && kept.body === doc.body) {
        places = kept.places;
        places.forget();
      }
    }
    const counts: number[] = [];
    for (let k = 0; k < numbers.length; k++) counts.push(0);
    const ranges: Range[] = [];
    if (numbers.length > 0) {
      if (places === null) places = pagePlaces(doc);
      // The wanted numbers by their keys: a bit for each, and the index of its first count.
      const wantedKeys = new Uint32Array(c.keyWords);
      const countOf = new Map<number, number>();
      for (let k = 0; k < numbers.length; k++) {
        if (!/^[0-9]{3,6}$/.test(numbers[k])) continue;
        const wantedKey = numberKey(numbers[k], 0, numbers[k].length);
        wantedKeys[wantedKey >>> 5] |= 1 << (wantedKey & 31);
        if (!countOf.has(wantedKey)) countOf.set(wantedKey, k);
      }
      // Counted and marked in the page's order: the cap keeps the first places.
      const keys = places.keys;
      for (let id = 0; id < places.count; id++) {
        const key = keys[id];
        if ((wantedKeys[key >>> 5] & (1 << (key & 31))) === 0 || !places.shownAt(id)) continue;
        counts[countOf.get(key) as number] += 1;
        if (canMark && ranges.length < cap) ranges.push(places.rangeAt(id));
      }
    }
    if (!canMark || registry === undefined) return { counts, marked: null };
    registry.delete(c.currentHighlight);
    if (ranges.length === 0) {
      registry.delete(c.marksHighlight);
      return { counts, marked: 0 };
    }
    const marks = new view.Highlight() as unknown as Set<Range>;
    for (let r = 0; r < ranges.length; r++) marks.add(ranges[r]);
    registry.set(c.marksHighlight, marks);
    const RULES =
      '::highlight(' +
      c.marksHighlight +
      ') { background-color: #ffeb3b; color: #000000; }' +
      ' ::highlight(' +
      c.currentHighlight +
      ') { background-color: #ff9800; color: #000000; text-decoration: underline 3px #e65100; }';
    const adopted = Array.prototype.slice.call(doc.adoptedStyleSheets || []) as CSSStyleSheet[];
    let has = false;
    for (let s = 0; s < adopted.length; s++) {
      const sheetRules = adopted[s].cssRules;
      if (sheetRules.length > 0 && sheetRules[0].cssText.indexOf('::highlight(' + c.marksHighlight + ')') === 0) has = true;
    }
    if (!has && typeof view.CSSStyleSheet === 'function') {
      const sheet = new view.CSSStyleSheet();
      sheet.replaceSync(RULES);
      adopted.push(sheet);
      doc.adoptedStyleSheets = adopted;
    }
    return { counts, marked: ranges.length };
  }

  /**
   * Tells `changed` when the numbers the page draws may have changed: when its text changes in a
   * box that holds or held a number (a body observer, read `settleMs` after the last change and
   * at most once in `leastGapMs`), after which a reading that finds the same numbers in the same
   * places tells nothing; and after a same-document navigation (a history entry, a jump to an
   * anchor). A change in a box with no number (a clock, a banner) costs the reading of that box
   * alone. One watch a page: a new one ends the one before.
   */
  function watch(doc: Document, changed: () => void): void {
    const view = doc.defaultView as Window & typeof globalThis;
    const body = doc.body;
    const key = c.placesKey + 'Watch';
    const store = view as unknown as Record<string, { stop(): void } | undefined>;
    const old = store[key];
    if (old && typeof old.stop === 'function') old.stop();
    if (body === null || typeof view.MutationObserver !== 'function') return;
    const last = lastRead !== null && lastRead.doc === doc ? lastRead.places : pagePlaces(doc);
    let lastKeys = last.keys;
    let placeNodes = last.nodes();
    let records: MutationRecord[] = [];
    let timer = 0;
    let lastCheck = -Infinity;
    let firstPending = 0;
    let stopped = false;
    function boxOf(node: Node): Node {
      let up: Node | null = node.nodeType === 1 ? node : node.parentNode;
      while (up !== null && up !== body && !(up.nodeType === 1 && (kindOf(doc, up as Element) & 2) !== 0)) up = up.parentNode;
      return up === null ? (body as Node) : up;
    }
    function heldPlace(node: Node): boolean {
      if (placeNodes.has(node)) return true;
      if (node.nodeType !== 1) return false;
      const walker = doc.createTreeWalker(node, 4 | 8);
      for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) if (placeNodes.has(text)) return true;
      return false;
    }
    // Whether the records may change a number: a node that held a place went, or a box they
    // touch holds a place now.
    function matters(seen: MutationRecord[]): boolean {
      const boxes = new Set<Node>();
      for (let r = 0; r < seen.length; r++) {
        const record = seen[r];
        if (heldPlace(record.target)) return true;
        for (let n = 0; n < record.removedNodes.length; n++) if (heldPlace(record.removedNodes[n])) return true;
        boxes.add(boxOf(record.target));
      }
      let found = false;
      boxes.forEach((box) => {
        if (!found && (box === body || !body!.contains(box) || pagePlaces(doc, box as Element).count > 0)) found = true;
      });
      return found;
    }
    function check(): void {
      timer = 0;
      firstPending = 0;
      if (stopped) return;
      lastCheck = Date.now();
      const seen = records;
      records = [];
      if (!matters(seen)) return;
      const now = pagePlaces(doc);
      const keys = now.keys;
      placeNodes = now.nodes();
      let same = keys.length === lastKeys.length;
      for (let k = 0; same && k < keys.length; k++) same = keys[k] === lastKeys[k];
      lastKeys = keys;
      if (!same) changed();
    }
    // When the page's text has rested settleMs, but no later than leastGapMs after the first
    // change not yet read (a clock that ticks faster than it rests is read all the same), and
    // never within leastGapMs of the last reading.
    function schedule(): void {
      const now = Date.now();
      if (firstPending === 0) firstPending = now;
      const at = Math.max(Math.min(now + c.settleMs, firstPending + c.leastGapMs), lastCheck + c.leastGapMs);
      if (timer !== 0) view.clearTimeout(timer);
      timer = view.setTimeout(check, Math.max(0, at - now));
    }
    const observer = new view.MutationObserver((seen) => {
      for (let r = 0; r < seen.length; r++) records[records.length] = seen[r];
      schedule();
    });
    observer.observe(body, { childList: true, characterData: true, subtree: true });
    const navigated = () => {
      if (!stopped) changed();
    };
    view.addEventListener('hashchange', navigated);
    view.addEventListener('popstate', navigated);
    const watching = {
      stop() {
        stopped = true;
        observer.disconnect();
        if (timer !== 0) view.clearTimeout(timer);
        view.removeEventListener('hashchange', navigated);
        view.removeEventListener('popstate', navigated);
      },
    };
    try {
      Object.defineProperty(view, key, { value: watching, configurable: true, writable: true });
    } catch {
      // Not kept: the next watch cannot end this one, which then only tells twice.
    }
  }

  return { read, mark, watch };
}
