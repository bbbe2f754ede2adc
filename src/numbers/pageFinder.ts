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
 * `eachNumber(doc, wanted, visit)`: reads the page's body as runs of text and calls
 * `visit(digits, index, nodes, starts)` for each number of 3 to 6 digits that `wanted` (a
 * pattern of the numbers looked for) finds in its run, with the run's text nodes and where each
 * starts in the run.
 *
 * The text nodes are walked in order; two of them are read as one run only where a token could
 * run across them (the one ends and the next begins with a digit or a joining mark) and no
 * breaking or unread element stands between them. Elsewhere a run ends with its node, which
 * reads the same. What it costs to tell is spent only where a wanted number is at stake: the
 * text about the meeting point holds one, or the node's own text does.
 */
const EACH_NUMBER_SOURCE = `function eachNumber(doc, wanted, visit) {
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
  // A digit or a joining mark: , - . / 0-9 : are the codes 44 to 58.
  function joining(code) {
    return code >= 44 && code <= 58;
  }
  var SPAN_END = /[0-9.,\\-\\/:]*$/;
  var SPAN_START = /^[0-9.,\\-\\/:]*/;
  var body = doc.body;
  if (!body) return;
  // Whether an element's own text is the page's text: not code, a style, a form field's
  // contents, a drawing (another namespace) or an option of a list box.
  var lastParent = null;
  var lastReadable = false;
  function readable(parent) {
    if (parent !== lastParent) {
      lastParent = parent;
      var name = parent.localName;
      lastReadable = parent.namespaceURI === HTML && UNREAD[name] !== true &&
        ((name !== 'option' && name !== 'optgroup') || parent.closest('select') === null);
    }
    return lastReadable;
  }
  function ends(element) {
    return element.namespaceURI !== HTML || BREAKING[element.localName] === true || UNREAD[element.localName] === true;
  }
  // Whether a breaking or unread element stands between text nodes a and b (b after a): one
  // that a's text is in, one that b's text is in, or one between them.
  function parted(a, b) {
    var common = a.parentNode;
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
  var text = '';
  var nodes = [];
  var starts = [];
  // The meeting points of the run joined untold (no wanted number was at stake then): the
  // indexes of the nodes after them.
  var untold = [];
  function readRun(runText, runNodes, runStarts) {
    if (runText.length < 3 || !wanted.test(runText)) return;
    token.lastIndex = 0;
    for (var match = token.exec(runText); match !== null; match = token.exec(runText)) {
      if (NUMBER.test(match[0])) visit(match[0], match.index, runNodes, runStarts);
    }
  }
  function endRun() {
    readRun(text, nodes, starts);
    text = '';
    nodes = [];
    starts = [];
    untold = [];
  }
  // Ends the run before its node k: the rest goes on as the run.
  function cutRun(k) {
    var offset = starts[k];
    readRun(text.slice(0, offset), nodes.slice(0, k), starts.slice(0, k));
    text = text.slice(offset);
    nodes = nodes.slice(k);
    var rest = [];
    for (var j = k; j < starts.length; j++) rest.push(starts[j] - offset);
    starts = rest;
  }
  var walker = doc.createTreeWalker(body, 4);
  for (var node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    var data = node.data;
    if (data.length === 0) continue;
    // Text that holds no wanted number is taken as it stands: it can only join or part the
    // digits around it, which the meeting points below tell.
    if (wanted.test(data) && !readable(node.parentNode)) continue;
    var last = nodes.length > 0 ? nodes[nodes.length - 1] : null;
    if (last === null || !joining(text.charCodeAt(text.length - 1)) || !joining(data.charCodeAt(0))) {
      endRun();
    } else {
      // The digits and marks on both sides of the meeting point: joined or parted, no wanted
      // number is made or lost unless one is in them. When one is, the points joined untold
      // within them are told first.
      var before = SPAN_END.exec(text)[0];
      var after = SPAN_START.exec(data)[0];
      if (!wanted.test(before + after)) {
        untold.push(nodes.length);
      } else {
        var spanStart = text.length - before.length;
        var cut = -1;
        for (var u = 0; u < untold.length; u++) {
          var k = untold[u];
          if (starts[k] > spanStart && parted(nodes[k - 1], nodes[k])) cut = k;
        }
        untold = [];
        if (cut >= 0) cutRun(cut);
        if (parted(nodes[nodes.length - 1], node)) endRun();
      }
    }
    nodes.push(node);
    starts.push(text.length);
    text += data;
  }
  endRun();
}`;

/**
 * `shown(element)`: whether the element's own text is drawn, by the page's styles: it has a box
 * (an element of display: contents draws its text in its parent's) and is not visibility: hidden.
 */
const SHOWN_SOURCE = `function shown(element) {
  var view = element.ownerDocument.defaultView;
  var OPTIONS = { visibilityProperty: true };
  if (typeof element.checkVisibility !== 'function') {
    return element.getClientRects().length > 0 && view.getComputedStyle(element).visibility === 'visible';
  }
  if (element.checkVisibility(OPTIONS)) return true;
  var style = view.getComputedStyle(element);
  if (style.display !== 'contents' || style.visibility !== 'visible') return false;
  return element.parentElement !== null && shown(element.parentElement);
}`;

/**
 * `readNumbers(doc)`: the distinct numbers of the text the page draws, in the order first met,
 * read from the body's rendered text (the browser's own line and cell breaks, hidden text left
 * out). It only tells which numbers may be on the page, so one walk of the page's nodes (the
 * marking's, which counts by the reading rules) is all a run costs.
 */
export const READ_NUMBERS_SOURCE = `function readNumbers(doc) {
  var token = new RegExp(${JSON.stringify(TOKEN_PATTERN_SOURCE)}, 'g');
  var NUMBER = /^[0-9]{3,6}$/;
  var text = doc.body ? doc.body.innerText : '';
  var seen = Object.create(null);
  var numbers = [];
  for (var match = token.exec(text); match !== null && numbers.length < ${MAX_READ_NUMBERS}; match = token.exec(text)) {
    var digits = match[0];
    if (seen[digits] === true || !NUMBER.test(digits)) continue;
    seen[digits] = true;
    numbers.push(digits);
  }
  return numbers;
}`;

/**
 * `markNumbers(doc, numbers, cap)`: counts every place of each of `numbers` (in their order),
 * highlights the first `cap` places, and returns `{ counts, marked }`; `marked` is null when the
 * web view has no highlights.
 */
export const MARK_NUMBERS_SOURCE = `function markNumbers(doc, numbers, cap) {
  var eachNumber = ${EACH_NUMBER_SOURCE};
  var shown = ${SHOWN_SOURCE};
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
    // The numbers are digits only (the app checks them), so they go into the pattern as they are.
    eachNumber(doc, new RegExp(numbers.join('|')), function (digits, index, nodes, starts) {
      var k = wanted[digits];
      if (k === undefined) return;
      var end = index + digits.length;
      var first = 0;
      while (first + 1 < starts.length && starts[first + 1] <= index) first++;
      var last = first;
      while (last + 1 < starts.length && starts[last + 1] < end) last++;
      for (var n = first; n <= last; n++) if (!shown(nodes[n].parentNode)) return;
      counts[k] += 1;
      if (!canMark || ranges.length >= cap) return;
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
