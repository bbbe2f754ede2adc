import { drawsOf, isListOfDraws, numbersInPage, readPage } from './pageNumbers';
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

describe("a page's draws", () => {
  it.each([
    ['one draw: its draw number and date', '<h2>Draw No. 4115</h2><p>Sat, 23 Aug 2025</p><td>02</td>', ['4115', '23 Aug 2025'], false],
    ['the same draw number twice', '<h2>Draw No. 4115</h2><p>Draw No. 4115</p>', ['4115'], false],
    ['two draw numbers', '<h2>Draw No. 4115</h2><h2>Draw No. 4114</h2>', ['4115', '4114'], true],
    ['no draw number, two dates', '<p>23 Aug 2025</p><p>21 Aug 2025</p>', ['23 Aug 2025', '21 Aug 2025'], true],
  ])('%s', (_, html, draws, list) => {
    const reading = readPage(html);
    expect(drawsOf(reading)).toEqual(draws);
    expect(isListOfDraws(reading)).toBe(list);
  });
});
