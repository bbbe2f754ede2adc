import { numbersInPage, readResultsPage } from './pageNumbers';
import { NUMBER_CASES, RUN_CASES } from './textRunCases';
import { textRuns } from './textRuns';

// The phone's reader (htmlparser2); textRuns.web.test.ts runs the same cases on the browser's.

describe('numbersInPage over the reading cases', () => {
  it.each(NUMBER_CASES)('%s', (_, c) => {
    const read = numbersInPage(c.body);
    expect(c.numbers.map((n) => read.filter((digits) => digits === n).length)).toEqual(c.counts);
  });
});

describe('textRuns', () => {
  it.each(RUN_CASES)('%s', (_, html, runs) => {
    expect(textRuns(html)).toEqual(runs);
  });
});

describe('readResultsPage', () => {
  it("gives every place of the page's result numbers, and its draw numbers and dates once each", () => {
    expect(readResultsPage('<p>Draw 5522/26 on 12-05-2026</p><td>5678</td><td>123</td><td>5678</td><p>12-05-2026</p>')).toEqual({
      numbers: ['5678', '123', '5678'],
      drawNumbers: ['5522/26'],
      dates: ['12-05-2026'],
    });
  });
});
