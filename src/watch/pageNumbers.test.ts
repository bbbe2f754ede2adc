import { numbersInPage, prizeNumbers, readPage } from './pageNumbers';
import { NUMBER_CASES, RUN_CASES } from './textRunCases';
import { textRuns } from './textRuns';

// The phone's reader (htmlparser2); textRuns.web.test.ts runs the same cases on the browser's.

describe('numbersInPage over the reading cases', () => {
  it.each(NUMBER_CASES)('%s', (_, c) => {
    const read = numbersInPage(c.body);
    expect(c.numbers.map((n) => read.filter((digits) => digits === n).length)).toEqual(c.counts);
    const reading = readPage(c.body);
    for (const [kind, texts] of Object.entries(c.apart ?? {})) expect([kind, reading[kind as keyof typeof reading]]).toEqual([kind, texts]);
  });
});

describe('textRuns', () => {
  it.each(RUN_CASES)('%s', (_, html, runs) => {
    expect(textRuns(html).map((run) => run.text)).toEqual(runs);
  });
});

describe('prizeNumbers', () => {
  it('keeps each number of 4 digits and more once, sorted, and nothing shorter', () => {
    expect(prizeNumbers(numbersInPage('<td>5678</td><td>123</td><td>1234</td><td>5678</td><td>123456</td>'))).toEqual([
      '1234',
      '123456',
      '5678',
    ]);
  });
});
