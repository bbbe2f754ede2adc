/**
 * @jest-environment jsdom
 */
import { readingOf } from '../numbers/readingRules';
import { NUMBER_CASES, RUN_CASES } from './textRunCases';
import { textRuns } from './textRuns.web';

// The browser's reader, over a standard HTML parser's document (jsdom's here, the browser's in
// the app), on the cases the phone's reader passes.

describe("the browser's reader", () => {
  it.each(NUMBER_CASES)('%s', (_, c) => {
    const reading = readingOf(textRuns(c.body));
    expect(c.numbers.map((n) => reading.numbers.filter((digits) => digits === n).length)).toEqual(c.counts);
    for (const [kind, texts] of Object.entries(c.apart ?? {})) expect([kind, reading[kind as keyof typeof reading]]).toEqual([kind, texts]);
  });

  it.each(RUN_CASES)('runs: %s', (_, html, runs) => {
    expect(textRuns(html).map((run) => run.text)).toEqual(runs);
  });

  it('runs no script of the page and loads nothing it names', () => {
    const before = document.querySelectorAll('img').length;
    (window as unknown as { ran?: boolean }).ran = false;
    textRuns('<script>window.ran = true</script><img src="https://site.example/x.png" onerror="window.ran = true"><p>1234</p>');
    expect((window as unknown as { ran?: boolean }).ran).toBe(false);
    expect(document.querySelectorAll('img').length).toBe(before);
  });
});
