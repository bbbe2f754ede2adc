import { READING_CASES } from '../numbers/readingCases';

/**
 * What both readers of a page's HTML (the phone's and the browser's) must give: the shared
 * reading cases, as counts of numbers, and pages whose runs of text show how the HTML is parsed.
 */
export const NUMBER_CASES = READING_CASES.map((c) => [c.name, c] as const);

export const RUN_CASES: readonly (readonly [string, string, readonly string[]])[] = [
  ['a page left open, as a browser closes it', '<p>12<b>34<p>56', ['1234', '56']],
  ['entities decoded', '<p>1&#50;34&nbsp;x</p>', ['1234\u00a0x']],
  ['upper-case tags and attributes', '<P>1234</P><DIV HIDDEN>5678</DIV><TABLE><TR><TD>9</TD></TR></TABLE>', ['1234', '9']],
  ['a hidden inline element inside a run', '<p>12<span style="DISPLAY:NONE">99</span>34</p>', ['1234']],
  ['a style that only mentions none', '<p style="font-family: none-such">1234</p>', ['1234']],
  ['a comment', '<p>12<!-- 5678 -->34</p>', ['1234']],
  ['the head and its title', '<html><head><title>1234</title></head><body>5678</body></html>', ['5678']],
];
