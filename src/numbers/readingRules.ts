/**
 * How the app reads numbers off a results page, as a person reads them. Two readers follow these
 * rules: the finder inside the page's web view (over the page's nodes) and the watched games'
 * check (over the page's HTML, with no DOM). Both turn the page into runs of text in the same way
 * and then read the numbers of each run with `numbersInText`.
 *
 * - A run of text is what the page shows on one line of one box: the text of inline elements
 *   (`b`, `span`, `font`, `strong`, ...) runs on, so a number drawn one digit a box is one number;
 *   the edge of a breaking element (a block, a table cell, a line break, a form control, an image)
 *   ends the run.
 * - Text the page does not show as its text is not read: the contents of the unread elements, and
 *   of any element that is hidden (`hidden`, `display: none`, `visibility: hidden`).
 * - Within a run, a number is a whole run of digits: "2345" is not in "12345". Digits joined by a
 *   thousands comma (",ddd"), a decimal point, or a date's, draw number's or time's `-`, `/` or `:`
 *   make one amount, date, draw number or time, and none of their parts is a number.
 *
 * The lists and the pattern are plain data, so that the finder's source text (which runs in the
 * page, not in the app) takes them as they are.
 */

/** Elements whose edges end a run of text: blocks, table parts, list items, line breaks, controls, images. */
export const BREAKING_TAGS: readonly string[] = [
  'address', 'article', 'aside', 'blockquote', 'body', 'br', 'button', 'caption', 'center', 'col',
  'colgroup', 'dd', 'details', 'dialog', 'dir', 'div', 'dl', 'dt', 'embed', 'fieldset', 'figcaption',
  'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'html',
  'img', 'input', 'legend', 'li', 'main', 'menu', 'nav', 'object', 'ol', 'optgroup', 'option', 'p',
  'picture', 'pre', 'section', 'summary', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul',
  'video', 'audio', 'canvas',
];

/**
 * Elements whose contents are never read as the page's text: code and styles, what shows only
 * without scripts, form fields' contents, embedded documents, and drawings (SVG and MathML text
 * cannot be marked, so it is not counted either). Each of them also ends a run.
 */
export const UNREAD_TAGS: readonly string[] = [
  'head', 'title', 'script', 'style', 'noscript', 'template', 'textarea', 'select', 'iframe',
  'noembed', 'noframes', 'xmp', 'svg', 'math',
];

/**
 * One token of a run: a run of digits, with the groups that join it into an amount, a date, a
 * draw number or a time. A thousands group is a comma and exactly three digits; a point, dash,
 * slash or colon joins any digits that follow it at once.
 */
export const TOKEN_PATTERN_SOURCE = String.raw`[0-9]+(?:,[0-9]{3}(?![0-9])|[.\-\/:][0-9]+)*`;

/** A number read off a run of text: its digits and where they start in the run. */
export interface NumberInText {
  digits: string;
  index: number;
}

/** The numbers in one run of text, in order: tokens that are digits alone. */
export function numbersInText(text: string): NumberInText[] {
  const found: NumberInText[] = [];
  const token = new RegExp(TOKEN_PATTERN_SOURCE, 'g');
  for (let match = token.exec(text); match !== null; match = token.exec(text)) {
    if (/^[0-9]+$/.test(match[0])) found.push({ digits: match[0], index: match.index });
  }
  return found;
}
