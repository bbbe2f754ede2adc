/**
 * Small pages and what a person reads on them: the cases that both readers of a results page
 * (the finder in the page and the watched games' HTML reader) must agree on. `body` is the
 * page's body; `counts` are the places of each of `numbers` that a person sees; `apart`, where
 * given, is what the HTML readers set apart by kind (every place, in order).
 */
export interface ReadingCase {
  name: string;
  body: string;
  numbers: readonly string[];
  counts: readonly number[];
  apart?: { draws?: readonly string[]; dates?: readonly string[]; amounts?: readonly string[] };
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
  // One number a box: digits that cross boxes part when each part is a number of its own.
  {
    name: 'a grid of boxes, a number each, side by side',
    body: '<div><span><a href="#">6677</a></span><span><a href="#">0678</a></span><span><a href="#">1234</a></span></div>',
    numbers: ['6677', '0678', '1234', '66770678'],
    counts: [1, 1, 1, 0],
  },
  {
    name: 'a draw number in a small box right before the prize',
    body: '<p><small>#5522</small><strong>6714</strong></p>',
    numbers: ['6714', '5522', '55226714'],
    counts: [1, 0, 0],
    apart: { draws: ['5522'] },
  },
  { name: 'boxes of three and four digits', body: '<p><b>123</b><b>4567</b></p>', numbers: ['123', '4567', '1234567'], counts: [1, 1, 0] },
  {
    name: 'one digit a box, and digits split unevenly, stay one number',
    body: '<p><span>0</span><span>0</span><span>5</span><span>6</span></p><p>3<b>3</b>44</p><p><i>12</i><i>3456</i></p>',
    numbers: ['0056', '3344', '123456'],
    counts: [1, 1, 1],
  },
  {
    name: 'six lotto balls of two digits',
    body: '<div><span>02</span><span>04</span><span>17</span><span>18</span><span>35</span><span>44</span></div>',
    numbers: ['0204', '1718', '020417'],
    counts: [0, 0, 0],
  },
  // Numbers that are not results.
  {
    name: "years of dates with a month's name",
    body:
      '<p>(Sat) 17-May-2025</p><p>Sat, 23 Aug 2025</p><p>Updated Jun 1, 2026</p><p>Sabtu 23 Ogos 2025</p><p>2025年8月23日</p>' +
      '<table><tr><td>17-May-2025</td><td>2025</td></tr></table>',
    numbers: ['2025', '2026'],
    counts: [1, 0],
    apart: { dates: ['17-May-2025', '23 Aug 2025', 'Jun 1, 2026', '23 Ogos 2025', '2025年8月23日', '17-May-2025'] },
  },
  {
    name: 'copyright years',
    body: '<footer>© 2026 Results</footer><p>Copyright 2024</p><p>(c) 2023</p><p>2024</p>',
    numbers: ['2026', '2024', '2023'],
    counts: [0, 1, 0],
  },
  {
    name: 'draw numbers',
    body:
      '<p>#5126</p><p>Draw No. 5369</p><p>Draw 5370</p><p>No.5371</p><p>Cabutan 5372</p><p>第5373期</p><p>期号: 5374</p>' +
      '<p><span>Draw No.</span> <b>5375</b></p><table><tr><td>Draw No.</td><td>5369</td></tr></table>',
    numbers: ['5126', '5369', '5370', '5371', '5372', '5373', '5374', '5375'],
    counts: [0, 1, 0, 0, 0, 0, 0, 0],
    apart: { draws: ['5126', '5369', '5370', '5371', '5372', '5373', '5374', '5375'] },
  },
  {
    name: 'amounts after a currency sign or code',
    body: '<p>$392</p><p>RM 500</p><p>S$1,000</p><p>SGD 1000</p><p>¥ 8888</p><p>Win $2,000 with 1234</p>',
    numbers: ['392', '500', '1000', '8888', '1234'],
    counts: [0, 0, 0, 0, 1],
    apart: { amounts: ['392', '500', '1,000', '1000', '8888', '2,000'] },
  },
  {
    name: 'a range in running text',
    body: '<p>Pick four numbers from 0000 to 9999.</p><p>Pilih nombor 0000 hingga 9999</p><p>0000 9999</p>',
    numbers: ['0000', '9999'],
    counts: [1, 1],
  },
  {
    name: 'addresses',
    body: '<p>Block 256 Yishun Ring Road</p><p>Blk 123 Jurong</p><p>Lot 5678, Jalan Ampang</p><p>No. 120, Jalan Besar</p><p>256</p>',
    numbers: ['256', '123', '5678', '120'],
    counts: [1, 0, 0, 0],
    apart: { draws: [] },
  },
  {
    name: 'prize patterns with stars or dashes for digits',
    body: '<p>4261**</p><p>*26101</p><p>----</p><p>1234--</p><p>4261</p>',
    numbers: ['4261', '26101', '1234'],
    counts: [1, 0, 0],
  },
  {
    name: 'prizes after their labels',
    body:
      '<p>1st Prize 1234</p><p>First prize: 2345</p><p>Special 0072</p><p><span>1st Prize</span><span>3456</span></p>' +
      '<table><tr><th>2nd</th><td>4567</td></tr></table>',
    numbers: ['1234', '2345', '0072', '3456', '4567'],
    counts: [1, 1, 1, 1, 1],
  },
];
