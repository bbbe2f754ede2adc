// The finder that runs inside a results page, as a plain function in Chromium against small
// pages: what it counts as one of the user's numbers, and that marking leaves the page's text
// as it was.
import type { Page } from '@playwright/test';

import { FIND_AND_MARK_SOURCE } from '../src/numbers/pageFinder';
import { expect, test } from './support';

/** Runs the finder over the page's document; returns its counts. */
function findAndMark(page: Page, numbers: string[]): Promise<number[]> {
  return page.evaluate(
    ([source, wanted]) => (new Function(`return (${source});`)() as (doc: Document, n: string[]) => number[])(document, wanted),
    [FIND_AND_MARK_SOURCE, numbers] as const,
  );
}

const marks = (page: Page) => page.locator('mark[data-my-number]').allTextContents();

test.describe('the finder in a page', () => {
  for (const [name, body, numbers, counts, marked] of [
    ['whole matches', '<p>1234 and 1234</p><td>5678</td>', ['1234', '5678'], [2, 1], ['1234', '1234', '5678']],
    ['leading zeros kept', '<p>0093 93 093 00093</p>', ['0093', '093'], [1, 1], ['0093', '093']],
    ['not inside longer numbers', '<p>12345 2345 123 01234 1234-5</p>', ['2345', '123', '1234'], [1, 1, 1], ['2345', '123', '1234']],
    ['punctuation and letters beside a number', '<p>1234,1234.No1234A(1234)</p>', ['1234'], [4], ['1234', '1234', '1234', '1234']],
    ['digits split by a tag or a blank', '<p>12<b>34</b> 12 34 1<span></span>234</p>', ['1234'], [0], []],
    ['attributes', '<p title="1234" data-n="1234"><a href="/1234">x</a><img alt="1234"></p>', ['1234'], [0], []],
    ['scripts and styles', '<script>var n = "1234";</script><style>/* 1234 */</style>', ['1234'], [0], []],
    ['<noscript>', '<noscript><p>1234</p></noscript>', ['1234'], [0], []],
    ['form fields', '<textarea>1234</textarea><input value="1234">', ['1234'], [0], []],
    ['the head', '', ['1234'], [0], []],
    ['nested elements and tables', '<table><tr><td><b>1234</b></td><td><i>x 1234 y</i></td></tr></table>', ['1234'], [2], ['1234', '1234']],
    ['many matches', '<p>1234</p>'.repeat(500), ['1234', '9999'], [500, 0], Array(500).fill('1234')],
  ] as const) {
    test(name, async ({ page }) => {
      await page.setContent(`<!doctype html><html><head><title>1234</title></head><body>${body}</body></html>`);
      expect(await findAndMark(page, [...numbers])).toEqual(counts);
      expect(await marks(page)).toEqual(marked);
    });
  }

  test('marking leaves the text as it was, yellow behind each place; a second run finds and marks the same', async ({ page }) => {
    await page.setContent(
      '<!doctype html><body><h1>Draw 1234</h1><table><tr><td>1234</td><td>0093 and 12345</td></tr></table><p>Last: 0093.</p></body>',
    );
    const text = () => page.evaluate(() => ({ content: document.body.textContent, shown: document.body.innerText }));
    const before = await text();
    expect(await findAndMark(page, ['1234', '0093'])).toEqual([2, 2]);
    expect(await text()).toEqual(before);
    const background = await page.locator('mark[data-my-number]').first().evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(255, 235, 59)');
    expect(await findAndMark(page, ['1234', '0093'])).toEqual([2, 2]);
    expect(await marks(page)).toEqual(['1234', '1234', '0093', '0093']);
    expect(await findAndMark(page, ['0093'])).toEqual([2]);
    expect(await marks(page)).toEqual(['0093', '0093']);
    expect(await text()).toEqual(before);
    // The text nodes are joined again where the marks were taken out.
    expect(await page.locator('h1').evaluate((el) => el.childNodes.length)).toBe(1);
  });
});
