import { BREAKING_TAGS, TOKEN_PATTERN_SOURCE, UNREAD_TAGS } from './readingRules';

/**
 * The scripts that run inside a results page to find the user's numbers there. They are kept as
 * source text, functions of plain, older JavaScript with nothing around them, because they are
 * not run by the app: the phone's web view runs them in the page (the app's own runtime keeps no
 * source of its functions to hand over), and so does the browser build's frame.
 *
 * The user's numbers never go into a page that does not show them. A run has two steps:
 * 1. `readNumbers(doc)` reads the numbers the page shows (by the rules of `readingRules.ts`) and
 *    answers with the distinct ones; no number of the user's is in its script.
 * 2. The app matches them against the user's numbers, and `markNumbers(doc, found, cap)` gets
 *    only the numbers the page showed: it counts every place of each, draws a highlight over
 *    the first `cap` places and answers with the counts.
 *
 * Neither changes the page: no node is split, added or removed, no attribute written. The
 * places are ranges in the page's highlight registry (`CSS.highlights`), drawn by a constructed
 * style sheet that the document adopts; a web view without highlights gets the counts and no
 * marks. A second run replaces the first one's highlights: the same counts, the same marks.
 */

/** The name of the highlight over every marked place, and of the one over the place shown last. */
export const MARKS_HIGHLIGHT = 'my-numbers';
export const CURRENT_HIGHLIGHT = 'my-number-current';

/** The most places marked: past it, places are counted and not marked. */
export const MARK_CAP = 1000;

/** The most distinct numbers a page's reading sends: far more than any results page shows. */
export const MAX_READ_NUMBERS = 20_000;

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

/** Where the keys of the numbers of each length begin (see `numberKey`), by length. */
const KEY_BASES = [0, 0, 0, 0, 1000, 11_000, 111_000];

/**
 * `numberKey(text, from, to)`: the key of the number text[from, to) (3 to 6 digits), one integer
 * for each: the numbers of 3 digits are 0 to 999, those of 4 digits 1000 to 10999, and so on up
 * to 1110999 (so "093" and "0093" differ). The steps tell numbers apart by their keys: a bit per
 * key is a table of the numbers sent or wanted, where a table of strings would hash each one.
 */
const NUMBER_KEY_SOURCE = `function numberKey(text, from, to) {
  var value = 0;
  for (var c = from; c < to; c++) value = value * 10 + text.charCodeAt(c) - 48;
  var length = to - from;
  return value + (length === 3 ? 0 : length === 4 ? ${KEY_BASES[4]} : length === 5 ? ${KEY_BASES[5]} : ${KEY_BASES[6]});
}`;

/** How many 32-bit words a table with a bit for each number key takes. */
const KEY_TABLE_WORDS = Math.ceil((KEY_BASES[6] + 1_000_000) / 32);

/**
 * `eachNumber(doc, wanted, runs, at, keys, holders)`: reads the page's body as runs of text and
 * appends each number of 3 to 6 digits in a run to the four lists: `keys`, its `numberKey`;
 * `runs`, the run's one text node, with `at` the number's offset in it and `holders` the node's
 * parent, or, for a run of several nodes, `{ nodes, starts }` (where each node starts in the
 * body's text), with `at` `-1 - offset` in the body's text and `holders` null. `wanted` is a
 * pattern of the numbers looked for, or null for all of them.
 *
 * The text nodes are walked in order; two of them are read as one run only where a token could
 * run across them (the one ends and the next begins with a digit or a joining mark) and no
 * breaking or unread element stands between them. Elsewhere a run ends with its node, which
 * reads the same. What it costs to tell is spent only where a wanted number is at stake: the
 * text about the meeting point holds one, or the node's own text does (with `wanted` null, any
 * digit is at stake).
 *
 * The walk asks each node only its length: the text is read off the body's `textContent`, one
 * string of every text node's text in the walk's order, taken in one call. Asking each node for
 * its text would make a string of each (tens of thousands on a large page) and cost more than
 * the rest of the walk. A body whose nodes do not add up to that string (a page that has
 * replaced `textContent`) is read node by node instead.
 */
const EACH_NUMBER_SOURCE = `function eachNumber(doc, wanted, runs, at, keys, holders) {
  var numberKey = ${NUMBER_KEY_SOURCE};
  var HTML = 'http://www.w3.org/1999/xhtml';
  var BREAKING = Object.create(null);
  var UNREAD = Object.create(null);
  var breaking = ${JSON.stringify(BREAKING_TAGS)};
  var unread = ${JSON.stringify(UNREAD_TAGS)};
  var i;
  for (i = 0; i < breaking.length; i++) BREAKING[breaking[i]] = true;
  for (i = 0; i < unread.length; i++) UNREAD[unread[i]] = true;
  var token = new RegExp(${JSON.stringify(TOKEN_PATTERN_SOURCE)}, 'g');
  var DIGITS = /^[0-9]+$/;
  // The kinds of the elements that the prototype tells (see TAGS_OF_INTERFACE).
  var KNOWN = new Map();
  var view = doc.defaultView;
  var interfaces = ${JSON.stringify(INTERFACE_KINDS)};
  for (i = 0; i < interfaces.length && view; i++) {
    var known = view[interfaces[i][0]];
    if (typeof known === 'function' && known.prototype) KNOWN.set(known.prototype, interfaces[i][1]);
  }
  var body = doc.body;
  if (!body) return;
  // The text nodes, CDATA sections (of an XHTML page) included: the nodes whose text makes the
  // body's textContent.
  var TEXTS = 4 | 8;
  // What an element is to its text, for the last two elements asked about (a text node's
  // parent, then the previous one's when two runs meet): 1, its own text is the page's text:
  // not code, a style, a form field's contents, a drawing (another namespace) or an option of a
  // list box; 2, its edges end a run.
  var lastElement = null;
  var lastKind = 0;
  var prevElement = null;
  var prevKind = 0;
  function kind(element) {
    if (element === lastElement) return lastKind;
    if (element === prevElement) return prevKind;
    var found = KNOWN.get(Object.getPrototypeOf(element));
    if (found === undefined) {
      var name = element.localName;
      var html = element.namespaceURI === HTML;
      found = 0;
      if (html && UNREAD[name] !== true && ((name !== 'option' && name !== 'optgroup') || element.closest('select') === null)) found = 1;
      if (!html || BREAKING[name] === true || UNREAD[name] === true) found |= 2;
    }
    prevElement = lastElement;
    prevKind = lastKind;
    lastElement = element;
    lastKind = found;
    return found;
  }
  function ends(element) {
    return (kind(element) & 2) !== 0;
  }
  // Whether a breaking or unread element stands between text nodes a and b (b after a): one
  // that a's text is in, one that b's text is in, or one between them.
  function parted(a, b) {
    var next = a.nextSibling;
    if (next === b) return false;
    var common = a.parentNode;
    // The common case, one cell after another: a ends its element, and b lies past it.
    if (next === null && common !== null && ends(common)) return true;
    for (; common !== null && !common.contains(b); common = common.parentNode) if (ends(common)) return true;
    if (common === null) return true;
    for (var up = b.parentNode; up !== null && up !== common; up = up.parentNode) if (ends(up)) return true;
    var between = doc.createTreeWalker(common, 1);
    between.currentNode = a;
    for (var element = between.nextNode(); element !== null; element = between.nextNode()) {
      var position = element.compareDocumentPosition(b);
      if ((position & 4) === 0) break;
      if ((position & 16) === 0 && ends(element)) return true;
    }
    return false;
  }
  // Reads the numbers of the run all[from, to), over the first n of nodes (where each starts in
  // all, and, where it was read, its parent), with which digits it holds (0, none; 1, some; 2,
  // nothing else).
  function readRun(all, from, to, n, digits, nodes, starts, parents) {
    if (to - from < 3 || digits === 0) return;
    var t = all.slice(from, to);
    if (wanted !== null && !wanted.test(t)) return;
    var run = n === 1 ? nodes[0] : { nodes: nodes.slice(0, n), starts: starts.slice(0, n) };
    var parent = n === 1 ? parents[0] : null;
    if (digits === 2) {
      if (t.length <= 6) {
        runs.push(run);
        at.push(n === 1 ? 0 : -1 - from);
        keys.push(numberKey(t, 0, t.length));
        holders.push(parent);
      }
      return;
    }
    token.lastIndex = 0;
    for (var match = token.exec(t); match !== null; match = token.exec(t)) {
      var number = match[0];
      if (number.length >= 3 && number.length <= 6 && DIGITS.test(number)) {
        runs.push(run);
        at.push(n === 1 ? match.index : -1 - (from + match.index));
        keys.push(numberKey(number, 0, number.length));
        holders.push(parent);
      }
    }
  }
  // Whether the character is a digit or a joining mark: , - . / 0-9 : are the codes 44 to 58.
  function joining(code) {
    return code >= 44 && code <= 58;
  }
  // Reads the runs of the body, whose text is all; false when the nodes' text does not add up
  // to it. The loop keeps its state to itself; what it calls is for the rarer runs.
  function read(all) {
    var total = all.length;
    // The run read so far: all[from, to), its first count nodes with where each starts in all
    // and, where it was read, its parent, and which digits it holds (as readRun tells).
    var nodes = [];
    var starts = [];
    var parents = [];
    var count = 0;
    var held = 0;
    var from = 0;
    var to = 0;
    // The meeting points of the run joined untold (no wanted number was at stake then): the
    // indexes of the nodes after them.
    var untold = [];
    var walker = doc.createTreeWalker(body, TEXTS);
    for (var node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      var start = to;
      var length = node.length;
      if (length === 0) continue;
      var end = start + length;
      if (end > total) return false;
      // Which digits the text holds, as held tells of the run.
      var code = all.charCodeAt(start);
      var digits = code >= 48 && code <= 57 ? 2 : 0;
      for (var c = start + 1; c < end; c++) {
        code = all.charCodeAt(c);
        if ((code >= 48 && code <= 57 ? 2 : 0) !== digits) {
          digits = 1;
          break;
        }
      }
      // Text that holds no wanted number is taken as it stands: it can only join or part the
      // digits around it, which the meeting points below tell. Text that the page does not show
      // as its text ends the run before it and starts none.
      var parent = null;
      var skip = false;
      if (digits !== 0 && (wanted === null || wanted.test(all.slice(start, end)))) {
        parent = node.parentNode;
        skip = (kind(parent) & 1) === 0;
      }
      var cut = true;
      if (count !== 0 && !skip && joining(all.charCodeAt(start - 1)) && joining(all.charCodeAt(start))) {
        var last = nodes[count - 1];
        if (wanted === null) {
          // The common meeting point, one cell after another, told without a call: the two
          // nodes' parents differ and both end runs (whichever holds the other, or neither,
          // one of them holds one node and not the other), or the run's last node ends its
          // element, which ends runs (parted's first case).
          var lastParent = parents[count - 1];
          if (lastParent !== null && parent !== null && lastParent !== parent && (kind(parent) & 2) !== 0 && (kind(lastParent) & 2) !== 0) cut = true;
          else cut = (lastParent !== null && last.nextSibling === null && (kind(lastParent) & 2) !== 0) || parted(last, node);
        } else {
          // The digits and marks on both sides of the meeting point: joined or parted, no
          // wanted number is made or lost unless one is in them. When one is, the points joined
          // untold within them are told first.
          var spanStart = start;
          while (spanStart > from && joining(all.charCodeAt(spanStart - 1))) spanStart--;
          var spanEnd = start;
          while (spanEnd < end && joining(all.charCodeAt(spanEnd))) spanEnd++;
          if (!wanted.test(all.slice(spanStart, spanEnd))) {
            untold.push(count);
            cut = false;
          } else {
            var cutAt = -1;
            for (var u = 0; u < untold.length; u++) {
              var k = untold[u];
              if (starts[k] > spanStart && parted(nodes[k - 1], nodes[k])) cutAt = k;
            }
            untold.length = 0;
            if (cutAt >= 0) {
              // The run ends before its node cutAt: the rest goes on as the run.
              readRun(all, from, starts[cutAt], cutAt, 1, nodes, starts, parents);
              for (var j = cutAt; j < count; j++) {
                nodes[j - cutAt] = nodes[j];
                starts[j - cutAt] = starts[j];
                parents[j - cutAt] = parents[j];
              }
              count -= cutAt;
              from = starts[0];
              held = 1;
            }
            cut = parted(nodes[count - 1], node);
          }
        }
      }
      if (cut && count !== 0) {
        // The common run, one node of digits alone (a table cell's number), is taken here.
        if (count === 1 && held === 2) {
          if (to - from >= 3 && to - from <= 6 && (wanted === null || wanted.test(all.slice(from, to)))) {
            runs.push(nodes[0]);
            at.push(0);
            keys.push(numberKey(all, from, to));
            holders.push(parents[0]);
          }
        } else {
          readRun(all, from, to, count, held, nodes, starts, parents);
        }
        count = 0;
        if (untold.length !== 0) untold.length = 0;
      }
      to = end;
      if (skip) continue;
      if (count === 0) {
        from = start;
        held = digits;
      } else {
        held = held === 2 && digits === 2 ? 2 : held !== 0 || digits !== 0 ? 1 : 0;
      }
      nodes[count] = node;
      starts[count] = start;
      parents[count] = parent;
      count++;
    }
    if (count !== 0) readRun(all, from, to, count, held, nodes, starts, parents);
    return to === total;
  }
  if (!read(body.textContent)) {
    runs.length = 0;
    at.length = 0;
    keys.length = 0;
    holders.length = 0;
    var texts = [];
    var walker = doc.createTreeWalker(body, TEXTS);
    for (var node = walker.nextNode(); node !== null; node = walker.nextNode()) texts.push(node.data);
    read(texts.join(''));
  }
}`;

/**
 * `shown(element)`: whether the element's own text is drawn, by the page's styles: it has a box
 * (an element of display: contents draws its text in its parent's) and is not visibility: hidden.
 */
const SHOWN_SOURCE = `function shownIn(view) {
  // An options object of its own, with no prototype: the browser reads each option it knows
  // off it, and a missing one is then found missing at once (and no page's addition to
  // Object.prototype is read).
  var OPTIONS = Object.create(null);
  OPTIONS.visibilityProperty = true;
  var checks = typeof view.Element === 'function' && typeof view.Element.prototype.checkVisibility === 'function';
  return function shown(element) {
    if (!checks || typeof element.checkVisibility !== 'function') {
      return element.getClientRects().length > 0 && view.getComputedStyle(element).visibility === 'visible';
    }
    if (element.checkVisibility(OPTIONS)) return true;
    var style = view.getComputedStyle(element);
    if (style.display !== 'contents' || style.visibility !== 'visible') return false;
    return element.parentElement !== null && shown(element.parentElement);
  };
}`;

/**
 * `pagePlaces(doc, wanted)`: every place of the numbers that `eachNumber` reads (all of them,
 * or those of a run where `wanted` finds one), kept for telling which are drawn and marking
 * them: `count`, how many places there are, with ids 0 to count - 1 in document order, and
 * `keys`, the key of each place's number (with `numberKey` and `digitsOfKey`), and `shownAt(id)`
 * and `rangeAt(id)` of a place.
 * Whether a place is drawn is asked of the page's styles when it is first needed and kept until
 * `forget()`: a place is drawn when every node of its digits is.
 */
const PAGE_PLACES_SOURCE = `function pagePlaces(doc, wanted) {
  var numberKey = ${NUMBER_KEY_SOURCE};
  var KEY_BASES = ${JSON.stringify(KEY_BASES)};
  function keyLength(key) {
    return key >= ${KEY_BASES[6]} ? 6 : key >= ${KEY_BASES[5]} ? 5 : key >= ${KEY_BASES[4]} ? 4 : 3;
  }
  var eachNumber = ${EACH_NUMBER_SOURCE};
  var shown = (${SHOWN_SOURCE})(doc.defaultView);
  var runs = [];
  var at = [];
  var keys = [];
  var holders = [];
  eachNumber(doc, wanted, runs, at, keys, holders);
  var drawn = new Map();
  // The element asked last, and its answer: the places of one text come one after another.
  var lastAsked = null;
  var lastShown = false;
  function elementShown(element) {
    if (element === lastAsked) return lastShown;
    var known = drawn.get(element);
    if (known === undefined) {
      known = shown(element);
      drawn.set(element, known);
    }
    lastAsked = element;
    lastShown = known;
    return known;
  }
  // The place's first and last nodes and offsets, for a run of several nodes.
  function span(id) {
    var run = runs[id];
    var index = -1 - at[id];
    var end = index + keyLength(keys[id]);
    var starts = run.starts;
    var first = 0;
    while (first + 1 < starts.length && starts[first + 1] <= index) first++;
    var last = first;
    while (last + 1 < starts.length && starts[last + 1] < end) last++;
    return { first: first, last: last, start: index - starts[first], end: end - starts[last] };
  }
  return {
    count: runs.length,
    // Lets go of what is known of the page's styles: they may have changed since.
    forget: function () {
      drawn = new Map();
      lastAsked = null;
    },
    keys: keys,
    numberKey: numberKey,
    digitsOfKey: function (key) {
      var length = keyLength(key);
      var digits = String(key - KEY_BASES[length]);
      while (digits.length < length) digits = '0' + digits;
      return digits;
    },
    shownAt: function (id) {
      if (at[id] >= 0) return elementShown(holders[id] !== null ? holders[id] : runs[id].parentNode);
      var s = span(id);
      var nodes = runs[id].nodes;
      for (var n = s.first; n <= s.last; n++) if (!elementShown(nodes[n].parentNode)) return false;
      return true;
    },
    rangeAt: function (id) {
      var range = doc.createRange();
      if (at[id] >= 0) {
        range.setStart(runs[id], at[id]);
        range.setEnd(runs[id], at[id] + keyLength(keys[id]));
      } else {
        var s = span(id);
        var nodes = runs[id].nodes;
        range.setStart(nodes[s.first], s.start);
        range.setEnd(nodes[s.last], s.end);
      }
      return range;
    },
  };
}`;

/**
 * `readNumbers(doc)`: the distinct numbers of the text the page draws, in the order first met:
 * those with a place whose digits are drawn. One walk of the page's text reads them; the places
 * it found are left on the window (`PLACES_KEY`) for the marking that follows, with an observer
 * of the body that tells the marking whether the page's text has changed since. They hold only
 * the page's own text; they go with the marking, the next reading, or after PLACES_KEPT_MS.
 */
export const READ_NUMBERS_SOURCE = `function readNumbers(doc) {
  var pagePlaces = ${PAGE_PLACES_SOURCE};
  var view = doc.defaultView;
  var places = pagePlaces(doc, null);
  var numbers = [];
  // A bit for each number sent, by its key.
  var sent = new Uint32Array(${KEY_TABLE_WORDS});
  var keys = places.keys;
  for (var id = 0; id < places.count && numbers.length < ${MAX_READ_NUMBERS}; id++) {
    var key = keys[id];
    var bit = 1 << (key & 31);
    if ((sent[key >>> 5] & bit) === 0 && places.shownAt(id)) {
      sent[key >>> 5] |= bit;
      numbers.push(places.digitsOfKey(key));
    }
  }
  // The places are only a shortcut for the marking: a page that will not keep them is read all
  // the same, and its marking walks the page again.
  try {
    var old = view[${JSON.stringify(PLACES_KEY)}];
    if (old && old.watch) old.watch.disconnect();
    var kept = { body: doc.body, places: places, watch: null, changed: false };
    if (doc.body && typeof view.MutationObserver === 'function') {
      kept.watch = new view.MutationObserver(function () {
        kept.changed = true;
      });
      kept.watch.observe(doc.body, { childList: true, characterData: true, subtree: true });
    }
    Object.defineProperty(view, ${JSON.stringify(PLACES_KEY)}, { value: kept, configurable: true, writable: true });
    view.setTimeout(function () {
      if (view[${JSON.stringify(PLACES_KEY)}] !== kept) return;
      if (kept.watch) kept.watch.disconnect();
      delete view[${JSON.stringify(PLACES_KEY)}];
    }, ${PLACES_KEPT_MS});
  } catch (error) {
    // Kept nowhere: the marking reads the page itself.
  }
  return numbers;
}`;

/**
 * `markNumbers(doc, numbers, cap)`: counts every place of each of `numbers` (in their order),
 * highlights the first `cap` places, and returns `{ counts, marked }`; `marked` is null when the
 * web view has no highlights. It takes the places its page's reading left, unless the page's
 * text has changed since (or there was no reading): then it reads the page itself, looking only
 * for `numbers`.
 */
export const MARK_NUMBERS_SOURCE = `function markNumbers(doc, numbers, cap) {
  var pagePlaces = ${PAGE_PLACES_SOURCE};
  var view = doc.defaultView;
  var registry = view.CSS && view.CSS.highlights;
  var canMark = !!registry && typeof view.Highlight === 'function';
  var places = null;
  var kept = view[${JSON.stringify(PLACES_KEY)}];
  if (kept) {
    delete view[${JSON.stringify(PLACES_KEY)}];
    // A change that the observer has not yet reported is in its records.
    var changed = kept.watch === null || kept.changed || kept.watch.takeRecords().length > 0;
    if (kept.watch) kept.watch.disconnect();
    if (!changed && kept.body === doc.body) {
      places = kept.places;
      places.forget();
    }
  }
  var counts = [];
  for (var k = 0; k < numbers.length; k++) counts.push(0);
  var ranges = [];
  if (numbers.length > 0) {
    // The numbers are digits only (the app checks them), so they go into the pattern as they are.
    if (places === null) places = pagePlaces(doc, new RegExp(numbers.join('|')));
    // The wanted numbers by their keys: a bit for each, and the index of its first count.
    var wantedKeys = new Uint32Array(${KEY_TABLE_WORDS});
    var countOf = new Map();
    for (k = 0; k < numbers.length; k++) {
      if (!/^[0-9]{3,6}$/.test(numbers[k])) continue;
      var wantedKey = places.numberKey(numbers[k], 0, numbers[k].length);
      wantedKeys[wantedKey >>> 5] |= 1 << (wantedKey & 31);
      if (!countOf.has(wantedKey)) countOf.set(wantedKey, k);
    }
    // Counted and marked in the page's order: the cap keeps the first places.
    var keys = places.keys;
    for (var id = 0; id < places.count; id++) {
      var key = keys[id];
      if ((wantedKeys[key >>> 5] & (1 << (key & 31))) === 0 || !places.shownAt(id)) continue;
      var at = countOf.get(key);
      counts[at] += 1;
      if (canMark && ranges.length < cap) ranges.push(places.rangeAt(id));
    }
  }
  if (!canMark) return { counts: counts, marked: null };
  registry['delete'](${JSON.stringify(CURRENT_HIGHLIGHT)});
  if (ranges.length === 0) {
    registry['delete'](${JSON.stringify(MARKS_HIGHLIGHT)});
    return { counts: counts, marked: 0 };
  }
  var marks = new view.Highlight();
  for (var r = 0; r < ranges.length; r++) marks.add(ranges[r]);
  registry.set(${JSON.stringify(MARKS_HIGHLIGHT)}, marks);
  var RULES = '::highlight(${MARKS_HIGHLIGHT}) { background-color: #ffeb3b; color: #000000; }' +
    ' ::highlight(${CURRENT_HIGHLIGHT}) { background-color: #ff9800; color: #000000; text-decoration: underline 3px #e65100; }';
  var adopted = Array.prototype.slice.call(doc.adoptedStyleSheets || []);
  var has = false;
  for (var s = 0; s < adopted.length; s++) {
    var rules = adopted[s].cssRules;
    if (rules.length > 0 && rules[0].cssText.indexOf('::highlight(${MARKS_HIGHLIGHT})') === 0) has = true;
  }
  if (!has && typeof view.CSSStyleSheet === 'function') {
    var sheet = new view.CSSStyleSheet();
    sheet.replaceSync(RULES);
    adopted.push(sheet);
    doc.adoptedStyleSheets = adopted;
  }
  return { counts: counts, marked: ranges.length };
}`;

/** The message types of the two answers. */
export const READ_TYPE = 'pageNumbers';
export const ANSWER_TYPE = 'myNumbers';

/** Posts `message` through the web view's message bridge, when the page has one. */
const POST = `function (message) {
    var bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify(message));
  }`;

/**
 * The script of a run's first step: reads the page's numbers and answers with
 * `{ type: READ_TYPE, token, numbers }`. `token` is the app's own: nothing of the page's reaches
 * the script's text, nor does any number of the user's.
 */
export function readScript(token: string): string {
  return `(function () {
  var post = ${POST};
  var numbers;
  try {
    numbers = (${READ_NUMBERS_SOURCE})(document);
  } catch (error) {
    return;
  }
  post({ type: ${JSON.stringify(READ_TYPE)}, token: ${JSON.stringify(token)}, numbers: numbers });
})();
true;`;
}

/**
 * The script of a run's second step: highlights `numbers` (digit strings the page's reading
 * answered) and answers with `{ type: ANSWER_TYPE, token, counts, marked }`, the counts keyed by
 * number. It runs only in a page at `origin`, the one that answered the reading.
 */
export function markScript(numbers: readonly string[], token: string, origin: string): string {
  return `(function () {
  if (location.protocol + '//' + location.host !== ${JSON.stringify(origin)}) return;
  var post = ${POST};
  var numbers = ${JSON.stringify(numbers)};
  var result;
  try {
    result = (${MARK_NUMBERS_SOURCE})(document, numbers, ${MARK_CAP});
  } catch (error) {
    return;
  }
  var counts = {};
  for (var i = 0; i < numbers.length; i++) counts[numbers[i]] = result.counts[i];
  post({ type: ${JSON.stringify(ANSWER_TYPE)}, token: ${JSON.stringify(token)}, counts: counts, marked: result.marked });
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
