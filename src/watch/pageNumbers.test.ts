import { READING_CASES } from '../numbers/readingCases';
import { numbersInPage, prizeNumbers, textRuns } from './pageNumbers';

describe('numbersInPage over the reading cases', () => {
  it.each(READING_CASES.map((c) => [c.name, c] as const))('%s', (_, c) => {
    const read = numbersInPage(c.body);
    expect(c.numbers.map((n) => read.filter((digits) => digits === n).length)).toEqual(c.counts);
  });
});

describe('textRuns', () => {
  it.each([
    ['a page left open, as a browser closes it', '<p>12<b>34<p>56', ['1234', '56']],
    ['entities decoded', '<p>1&#50;34&nbsp;x</p>', ['1234\u00a0x']],
    ['upper-case tags and attributes', '<P>1234</P><DIV HIDDEN>5678</DIV><TD>9</TD>', ['1234', '9']],
    ['a hidden inline element inside a run', '<p>12<span style="DISPLAY:NONE">99</span>34</p>', ['1234']],
    ['a style that only mentions none', '<p style="font-family: none-such">1234</p>', ['1234']],
    ['a comment', '<p>12<!-- 5678 -->34</p>', ['1234']],
    ['the head and its title', '<html><head><title>1234</title></head><body>5678</body></html>', ['5678']],
  ])('%s', (_, html, runs) => {
    expect(textRuns(html)).toEqual(runs);
  });
});

describe('prizeNumbers', () => {
  it('keeps each number of 4 digits and more once, sorted, and nothing shorter', () => {
    expect(prizeNumbers('<td>5678</td><td>123</td><td>1234</td><td>5678</td><td>123456</td>')).toEqual([
      '1234',
      '123456',
      '5678',
    ]);
  });
});
