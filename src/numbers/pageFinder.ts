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

/**
 * `eachNumber(doc, visit)`: reads the page's body as runs of text and calls
 * `visit(digits, index, nodes, starts)` for each number of 3 to 6 digits, with the run's text
 * nodes and where each starts in the run. Text in a hidden element (no box, or
 * `visibility: hidden`) is left out of the run.
 */
const EACH_NUMBER_SOURCE = `function eachNumber(doc, visit) {
  var HTML = 'http://www.w3.org/1999/xhtml';
  var BREAKING = Object.create(null);
  var UNREAD = Object.create(null);
  var breaking = ${JSON.stringify(BREAKING_TAGS)};
  var unread = ${JSON.stringify(UNREAD_TAGS)};
  var i;
  for (i = 0; i < breaking.length; i++) BREAKING[breaking[i]] = true;
  for (i = 0; i < unread.length; i++) UNREAD[unread[i]] = true;
  var token = new RegExp(${JSON.stringify(TOKEN_PATTERN_SOURCE)}, 'g');
  var NUMBER = /^[0-9]{3,6}$/;
  var DIGIT = /[0-9]/;
  var view = doc.defaultView;
  var text = '';
  var nodes = [];
  var starts = [];
  // Whether the text of an element's own text nodes is drawn: the element has a box (an
  // element of display: contents draws its text in its parent's), and is not visibility: hidden.
  var lastElement = null;
  var lastShown = false;
  function shown(element) {
    if (element === lastElement) return lastShown;
    var box = element;
    while (box && box.getClientRects().length === 0) {
      if (view.getComputedStyle(box).display !== 'contents') break;
      box = box.parentElement;
    }
    lastElement = element;
    lastShown = box !== null && box.getClientRects().length > 0 && view.getComputedStyle(element).visibility === 'visible';
    return lastShown;
  }
  function endRun() {
    if (text.length >= 3) {
      token.lastIndex = 0;
      for (var match = token.exec(text); match !== null; match = token.exec(text)) {
        if (NUMBER.test(match[0])) visit(match[0], match.index, nodes, starts);
      }
    }
    text = '';
    nodes = [];
    starts = [];
  }
  var body = doc.body;
  if (!body) return;
  var node = body.firstChild;
  var leaving = [];
  while (node !== null) {
    var descend = false;
    if (node.nodeType === 3) {
      var data = node.data;
      // Text without digits is taken as shown: it only joins or parts the digits around it.
      if (data.length > 0 && (!DIGIT.test(data) || shown(node.parentElement))) {
        nodes.push(node);
        starts.push(text.length);
        text += data;
      }
    } else if (node.nodeType === 1) {
      var name = node.localName;
      if (node.namespaceURI !== HTML || UNREAD[name] === true) {
        endRun();
      } else if (node.hidden !== true) {
        if (BREAKING[name] === true) endRun();
        descend = node.firstChild !== null;
      }
    }
    if (descend) {
      leaving.push(node);
      node = node.firstChild;
      continue;
    }
    if (node.nodeType === 1 && (BREAKING[node.localName] === true || UNREAD[node.localName] === true)) endRun();
    while (node.nextSibling === null && leaving.length > 0) {
      node = leaving.pop();
      if (BREAKING[node.localName] === true) endRun();
    }
    node = node.nextSibling;
  }
  endRun();
}`;

/** `readNumbers(doc)`: the distinct numbers the page shows, in the order first met. */
export const READ_NUMBERS_SOURCE = `function readNumbers(doc) {
  var eachNumber = ${EACH_NUMBER_SOURCE};
  var seen = Object.create(null);
  var numbers = [];
  eachNumber(doc, function (digits) {
    if (seen[digits] === true || numbers.length >= ${MAX_READ_NUMBERS}) return;
    seen[digits] = true;
    numbers.push(digits);
  });
  return numbers;
}`;

/**
 * `markNumbers(doc, numbers, cap)`: counts every place of each of `numbers` (in their order),
 * highlights the first `cap` places, and returns `{ counts, marked }`; `marked` is null when the
 * web view has no highlights.
 */
export const MARK_NUMBERS_SOURCE = `function markNumbers(doc, numbers, cap) {
  var eachNumber = ${EACH_NUMBER_SOURCE};
  var view = doc.defaultView;
  var registry = view.CSS && view.CSS.highlights;
  var canMark = !!registry && typeof view.Highlight === 'function';
  var wanted = Object.create(null);
  var counts = [];
  for (var k = 0; k < numbers.length; k++) {
    wanted[numbers[k]] = k;
    counts.push(0);
  }
  var ranges = [];
  if (numbers.length > 0) {
    eachNumber(doc, function (digits, index, nodes, starts) {
      var k = wanted[digits];
      if (k === undefined) return;
      counts[k] += 1;
      if (!canMark || ranges.length >= cap) return;
      var end = index + digits.length;
      var first = 0;
      while (first + 1 < starts.length && starts[first + 1] <= index) first++;
      var last = first;
      while (last + 1 < starts.length && starts[last + 1] < end) last++;
      var range = doc.createRange();
      range.setStart(nodes[first], index - starts[first]);
      range.setEnd(nodes[last], end - starts[last]);
      ranges.push(range);
    });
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
