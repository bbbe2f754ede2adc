/**
 * The finder that runs inside a results page: it counts where each of the user's numbers stands
 * in the page's text and marks each place. It is kept as source text, one function of plain,
 * older JavaScript with nothing around it, because it is not run by the app: the phone's web view
 * runs it in the page (the app's own runtime keeps no source of its functions to hand over), and
 * so does the browser build's frame.
 *
 * `findAndMark(doc, numbers)` returns the counts, in the order of `numbers`. A match is a whole
 * run of digits that equals a number: "2345" is not in "12345", nor "123" in "1234". Runs are
 * read within one text node only, so digits split by a tag ("12<b>34</b>") or by a blank never
 * match. Text that the page does not show as text is skipped: scripts, styles, `<noscript>`
 * (scripts run in the page), form fields' contents and attributes.
 *
 * Each place is wrapped in a `<mark data-my-number>` with a yellow background; the page's text
 * stays as it was. Marks of an earlier run in the same document are taken out first, so a second
 * run finds and marks the same.
 */
export const FIND_AND_MARK_SOURCE = String.raw`function findAndMark(doc, numbers) {
  var MARK = 'data-my-number';
  var HTML = 'http://www.w3.org/1999/xhtml';
  // Both cases: an SVG page spells its elements in lower case.
  var SKIP = Object.create(null);
  var skipped = ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEXTAREA', 'TEMPLATE', 'IFRAME', 'NOEMBED', 'NOFRAMES', 'XMP'];
  for (var s = 0; s < skipped.length; s++) {
    SKIP[skipped[s]] = true;
    SKIP[skipped[s].toLowerCase()] = true;
  }
  var counts = [];
  var wanted = Object.create(null);
  for (var k = 0; k < numbers.length; k++) {
    wanted[numbers[k]] = k;
    counts.push(0);
  }
  var old = doc.querySelectorAll('mark[' + MARK + ']');
  var touched = [];
  for (var o = 0; o < old.length; o++) {
    var parent = old[o].parentNode;
    if (!parent) continue;
    parent.replaceChild(doc.createTextNode(old[o].textContent), old[o]);
    touched.push(parent);
  }
  for (var t = 0; t < touched.length; t++) touched[t].normalize();
  var body = doc.body;
  if (!body || numbers.length === 0) return counts;
  // One of the numbers as a whole run of digits: no digit just before it, none just after. The
  // numbers are digits only, so they go into the pattern as they are.
  var pattern = new RegExp('(^|[^0-9])(' + numbers.join('|') + ')(?![0-9])', 'g');
  var found = [];
  var walker = doc.createTreeWalker(body, 4);
  for (var node = walker.nextNode(); node; node = walker.nextNode()) {
    var text = node.data;
    if (text.length < 3) continue;
    pattern.lastIndex = 0;
    var match = pattern.exec(text);
    if (match === null) continue;
    var holder = node.parentNode;
    if (holder && SKIP[holder.nodeName] === true) continue;
    var markable = holder !== null && holder.namespaceURI === HTML;
    for (; match !== null; match = pattern.exec(text)) {
      counts[wanted[match[2]]] += 1;
      if (markable) found.push(node, match.index + match[1].length, match[2].length);
    }
  }
  // From the last place back, so that splitting a text node leaves the earlier places of the
  // same node where they were.
  for (var f = found.length - 3; f >= 0; f -= 3) {
    var place = found[f].splitText(found[f + 1]);
    place.splitText(found[f + 2]);
    var mark = doc.createElement('mark');
    mark.setAttribute(MARK, '');
    mark.style.setProperty('background-color', '#ffeb3b', 'important');
    mark.style.setProperty('color', '#000000', 'important');
    place.parentNode.replaceChild(mark, place);
    mark.appendChild(place);
  }
  return counts;
}`;

/** The message type of the finder's answer. */
export const ANSWER_TYPE = 'myNumbers';

/**
 * The script injected into the page: runs the finder over `numbers` and answers through the web
 * view's message bridge with `{ type, token, counts }`, the counts keyed by number. `numbers` are
 * digit strings and `token` is the app's own, so nothing of the page's reaches the script's text.
 */
export function finderScript(numbers: readonly string[], token: string): string {
  return `(function () {
  var numbers = ${JSON.stringify(numbers)};
  var counts;
  try {
    counts = (${FIND_AND_MARK_SOURCE})(document, numbers);
  } catch (error) {
    return;
  }
  var answer = {};
  for (var i = 0; i < numbers.length; i++) answer[numbers[i]] = counts[i];
  var bridge = window.ReactNativeWebView;
  if (bridge) bridge.postMessage(JSON.stringify({ type: ${JSON.stringify(ANSWER_TYPE)}, token: ${JSON.stringify(token)}, counts: answer }));
})();
true;`;
}

/**
 * The script that scrolls the page to its mark at `index` (in document order, round the end),
 * and outlines that one.
 */
export function scrollToMarkScript(index: number): string {
  return `(function () {
  var marks = document.querySelectorAll('mark[data-my-number]');
  if (marks.length === 0) return;
  var current = marks[${Math.max(0, Math.floor(index))} % marks.length];
  for (var i = 0; i < marks.length; i++) marks[i].style.removeProperty('outline');
  current.style.setProperty('outline', '3px solid #e65100', 'important');
  current.scrollIntoView({ block: 'center' });
})();
true;`;
}
