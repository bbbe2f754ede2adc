/**
 * Small pages and what a person reads on them: the cases that both readers of a results page
 * (the finder in the page and the watched games' HTML reader) must agree on. `body` is the
 * page's body; `counts` are the places of each of `numbers` that a person sees.
 */
export interface ReadingCase {
  name: string;
  body: string;
  numbers: readonly string[];
  counts: readonly number[];
}

export const READING_CASES: readonly ReadingCase[] = [
  { name: 'a list with commas', body: '<p>1234, 5678</p>', numbers: ['1234', '5678'], counts: [1, 1] },
  { name: 'a list with blanks', body: '<p>1234 5678</p>', numbers: ['1234', '5678'], counts: [1, 1] },
  {
    name: 'two cells',
    body: '<table><tr><td>1234</td><td>5678</td></tr></table>',
    numbers: ['1234', '5678'],
    counts: [1, 1],
  },
  { name: 'an amount', body: '<p>RM 2,500.00</p>', numbers: ['2500', '500'], counts: [0, 0] },
  { name: 'a date', body: '<p>12-05-2024</p>', numbers: ['2024', '1205'], counts: [0, 0] },
  { name: 'a time', body: '<p>Draw at 19:30</p>', numbers: ['1930'], counts: [0] },
  { name: 'a draw number', body: '<p>Draw no 5678/24</p>', numbers: ['5678'], counts: [0] },
  {
    name: 'one box a digit',
    body: '<p><span>1</span><span>2</span><span>3</span><span>4</span></p>',
    numbers: ['1234'],
    counts: [1],
  },
  { name: 'digits split by inline tags', body: '<p>12<b>3<font>4</font></b></p>', numbers: ['1234'], counts: [1] },
  { name: 'halves in two cells', body: '<table><tr><td>12</td><td>34</td></tr></table>', numbers: ['1234'], counts: [0] },
  {
    name: 'a cell, then digits split by a tag in the next',
    body: '<table><tr><td>1</td><td>2<b>34</b></td></tr></table>',
    numbers: ['1234', '234'],
    counts: [0, 1],
  },
  {
    name: 'a mark in the next cell',
    body: '<table><tr><td>1234</td><td>-5</td><td>/24</td></tr></table>',
    numbers: ['1234'],
    counts: [1],
  },
  {
    name: 'halves in blocks of two cells',
    body: '<table><tr><td>12<div>34</div></td><td><div>56</div>78</td></tr></table>',
    numbers: ['1234', '3456', '5678'],
    counts: [0, 0, 0],
  },
  { name: 'halves on two lines', body: '<p>12<br>34</p><div>12</div><div>34</div>', numbers: ['1234'], counts: [0] },
  { name: 'not inside longer numbers', body: '<p>12345 01234</p>', numbers: ['1234', '2345'], counts: [0, 0] },
  { name: 'leading zeros kept', body: '<p>0093 93 093 00093</p>', numbers: ['0093', '093'], counts: [1, 1] },
  { name: "a sentence's full stop", body: '<p>First prize: 1234. Second: 5678</p>', numbers: ['1234', '5678'], counts: [1, 1] },
  {
    name: 'hidden text',
    body: '<p hidden>1234</p><p style="display: none">1234</p><div style="visibility:hidden"><b>1234</b></div><p>5678</p>',
    numbers: ['1234', '5678'],
    counts: [0, 1],
  },
  {
    name: 'scripts, styles, templates, drawings and form fields',
    body:
      '<script>var n = "1234";</script><style>/* 1234 */</style><template><p>1234</p></template>' +
      '<svg><text>1234</text></svg><textarea>1234</textarea><p>5678</p>',
    numbers: ['1234', '5678'],
    counts: [0, 1],
  },
  {
    name: 'attributes',
    body: '<p title="1234" data-n="1234"><a href="/1234">x</a><img alt="1234"></p>',
    numbers: ['1234'],
    counts: [0],
  },
  {
    name: 'nested elements and tables',
    body: '<table><tr><td><b>1234</b></td><td><i>x 1234 y</i></td></tr></table>',
    numbers: ['1234'],
    counts: [2],
  },
];
