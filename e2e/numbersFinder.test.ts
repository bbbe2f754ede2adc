// The scripts that find the user's numbers inside a results page, as plain functions in Chromium
// against small pages: what they read as one of the page's numbers, what they mark, and that the
// page is left as it was.
import type { Page } from '@playwright/test';

import { MARK_CAP, MARK_NUMBERS_SOURCE, MARKS_HIGHLIGHT, PLACES_KEY, READ_NUMBERS_SOURCE, TAGS_OF_INTERFACE } from '../src/numbers/pageFinder';
import { READING_CASES } from '../src/numbers/readingCases';
import { BREAKING_TAGS, UNREAD_TAGS } from '../src/numbers/readingRules';
import { expect, test } from './support';

interface Reading {
  numbers: string[];
  tooMany: boolean;
}

/** The page's reading step: the distinct numbers the page draws, or too many. */
function reading(page: Page): Promise<Reading> {
  return page.evaluate((source) => (new Function(`return (${source});`)() as (doc: Document) => Reading)(document), READ_NUMBERS_SOURCE);
}

/** The distinct numbers the page draws, read by the page's reading step. */
const readNumbers = async (page: Page): Promise<string[]> => (await reading(page)).numbers;

/** Counts and marks `numbers` in the page; returns the counts and how many places were marked. */
function markNumbers(page: Page, numbers: readonly string[], cap = MARK_CAP): Promise<{ counts: number[]; marked: number | null }> {
  return page.evaluate(
    ([source, wanted, most]) =>
      (new Function(`return (${source});`)() as (doc: Document, n: readonly string[], cap: number) => { counts: number[]; marked: number | null })(
        document,
        wanted,
        most,
      ),
    [MARK_NUMBERS_SOURCE, [...numbers], cap] as const,
  );
}

/** The text of each marked place, in document order. */
const marks = (page: Page) =>
  page.evaluate((name) => {
    const highlight = (CSS.highlights as unknown as Map<string, Set<Range>>).get(name);
    return highlight ? [...highlight].map((range) => range.toString()) : [];
  }, MARKS_HIGHLIGHT);

const setBody = (page: Page, body: string) => page.setContent(`<!doctype html><html><head><title>1234</title></head><body>${body}</body></html>`);

test.describe('reading a page and marking the numbers', () => {
  // The marking takes the places its reading kept, or, with none kept, reads the page itself:
  // both ways count and mark the same.
  for (const { name, body, numbers, counts } of READING_CASES) {
    test(`${name}: ${numbers.map((n, i) => `${n} ${counts[i]}`).join(', ')}`, async ({ page }) => {
      await setBody(page, body);
      // Every number counted is among those the page's reading sends out, and none other.
      const read = await readNumbers(page);
      expect(numbers.filter((n, i) => counts[i] > 0 && !read.includes(n))).toEqual([]);
      expect(numbers.filter((n, i) => counts[i] === 0 && read.includes(n))).toEqual([]);
      expect(await markNumbers(page, numbers)).toEqual({ counts, marked: counts.reduce((sum, count) => sum + count, 0) });
      expect(await page.evaluate((key) => key in window, PLACES_KEY)).toBe(false);
      const marked = await markNumbers(page, numbers);
      expect(marked.counts).toEqual(counts);
      const total = counts.reduce((sum, count) => sum + count, 0);
      expect(marked.marked).toBe(total);
      expect((await marks(page)).sort()).toEqual(numbers.flatMap((n, i) => Array(counts[i]).fill(n)).sort());
    });
  }

  for (const [name, body, numbers, counts] of [
    ['hidden by a class', '<style>.off{display:none}</style><p class="off">1234</p><p>0093</p>', ['1234', '0093'], [0, 1]],
    ['shown inside a hidden box', '<div style="visibility:hidden">1234 <span style="visibility:visible">0093</span></div>', ['1234', '0093'], [0, 1]],
    ['a box of display: contents', '<div style="display:contents">1234</div>', ['1234'], [1]],
    // A link of a drawing is no HTML link, whatever its name.
    ['a link in a drawing and one in the page', '<svg><a>1234</a></svg><p><a href="#">0093</a></p>', ['1234', '0093'], [0, 1]],
    ['not in the body', '', ['1234'], [0]],
    // Text that is there but not drawn for the eye.
    ['opacity 0 on a box round it', '<div style="opacity:0"><p><b>1234</b></p></div><p>0093</p>', ['1234', '0093'], [0, 1]],
    ['a transparent colour', '<p style="color:transparent">1234</p><p style="color:rgba(0,0,0,0.5)">0093</p>', ['1234', '0093'], [0, 1]],
    ['font size 0', '<p style="font-size:0">1234</p><p>0093</p>', ['1234', '0093'], [0, 1]],
    [
      'far off the page',
      '<p style="position:absolute;left:-9999px">1234</p><p style="position:absolute;top:-500px">5678</p><p>0093</p>',
      ['1234', '5678', '0093'],
      [0, 0, 1],
    ],
    [
      'a screen-reader box clipped to 1 px',
      '<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0,0,0,0)">1234</span>' +
        '<div style="width:1px;height:1px;overflow:hidden"><span>5678</span></div><p style="overflow:hidden">0093</p>',
      ['1234', '5678', '0093'],
      [0, 0, 1],
    ],
  ] as const) {
    test(`${name}: ${numbers.join(', ')}`, async ({ page }) => {
      await setBody(page, body);
      expect((await markNumbers(page, numbers)).counts).toEqual(counts);
      expect(await readNumbers(page)).toEqual(numbers.filter((_, i) => counts[i] > 0));
    });
  }

  test('the reading leaves out what the page does not draw: hidden text, code, styles, form fields, attributes', async ({ page }) => {
    await setBody(
      page,
      '<p hidden>1111</p><p style="display:none">2222</p><div style="visibility:hidden">3333</div><script>var n = "4444";</script>' +
        '<style>/* 5555 */</style><template>6666</template><textarea>7777</textarea><p title="8888"><img alt="9999">0093</p>',
    );
    expect(await readNumbers(page)).toEqual(['0093']);
  });

  test('the reading sends each number the page shows once, and nothing else', async ({ page }) => {
    await setBody(page, '<p>1234 RM 2,500.00 12-05-2024</p><table><tr><td>5678</td><td>1234</td></tr></table><p>12 1234567 <b>0</b>093</p>');
    expect(await readNumbers(page)).toEqual(['1234', '5678', '0093']);
  });

  test("marking leaves the page's nodes and markup as they were; a second run counts and marks the same", async ({ page }) => {
    await setBody(page, '<h1>Results 1234</h1><table><tr><td>1234</td><td>0093 and 12345</td></tr></table><p>Last: 00<b>93</b>.</p>');
    const before = await page.evaluate(() => document.documentElement.outerHTML);
    await page.evaluate(() => {
      const w = window as unknown as { changes: number };
      w.changes = 0;
      new MutationObserver((records) => (w.changes += records.length)).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    for (let run = 0; run < 2; run++) {
      expect(await markNumbers(page, ['1234', '0093'])).toEqual({ counts: [2, 2], marked: 4 });
      expect(await marks(page)).toEqual(['1234', '1234', '0093', '0093']);
    }
    expect(await markNumbers(page, ['0093'])).toEqual({ counts: [2], marked: 2 });
    expect(await marks(page)).toEqual(['0093', '0093']);
    expect(await page.evaluate(() => (window as unknown as { changes: number }).changes)).toBe(0);
    expect(await page.evaluate(() => document.documentElement.outerHTML)).toBe(before);
    // One style sheet draws the marks, however many runs.
    expect(await page.evaluate(() => document.adoptedStyleSheets.length)).toBe(1);
    // The marks are drawn: the marked cell's pixels carry the highlight's yellow.
    const highlighted = await page.evaluate(() => getComputedStyle(document.querySelector('td')!, '::highlight(my-numbers)').backgroundColor);
    expect(highlighted).toBe('rgb(255, 235, 59)');
    // None found: the marks go.
    expect(await markNumbers(page, [])).toEqual({ counts: [], marked: 0 });
    expect(await marks(page)).toEqual([]);
  });

  test('text that changes between the reading and the marking is marked as it is now', async ({ page }) => {
    await setBody(page, '<table><tr><td id="a">1234</td><td id="b">0093</td></tr></table><p>1234</p>');
    expect(await readNumbers(page)).toEqual(['1234', '0093']);
    // A cell's text replaced, then a node added that joins the digits of the other cell.
    await page.evaluate(() => {
      document.getElementById('a')!.firstChild!.nodeValue = '5678';
      document.getElementById('b')!.append(document.createElement('b'), '1');
    });
    expect(await markNumbers(page, ['1234', '0093', '5678', '00931'])).toEqual({ counts: [1, 0, 1, 1], marked: 3 });
    expect((await marks(page)).sort()).toEqual(['00931', '1234', '5678']);
    // A place hidden after the reading, without a change of text, is not counted.
    expect(await readNumbers(page)).toEqual(['5678', '00931', '1234']);
    await page.evaluate(() => document.querySelector('p')!.setAttribute('hidden', ''));
    expect(await markNumbers(page, ['1234', '5678'])).toEqual({ counts: [0, 1], marked: 1 });
  });

  test('a page script that keeps its text node and changes it after a run shows the new text and throws nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await setBody(
      page,
      '<p id="cell">Prize 1234</p><script>window.cell = document.getElementById("cell").firstChild;' +
        'window.update = function () { cell.data = "Prize 5678"; cell.parentNode.insertBefore(document.createTextNode("First "), cell); };</script>',
    );
    expect((await markNumbers(page, ['1234'])).counts).toEqual([1]);
    await page.evaluate(() => (window as unknown as { update(): void }).update());
    await expect(page.locator('#cell')).toHaveText('First Prize 5678');
    expect(errors).toEqual([]);
    expect((await markNumbers(page, ['1234', '5678'])).counts).toEqual([0, 1]);
    expect(await marks(page)).toEqual(['5678']);
  });

  // The walk tells these elements' tags by their prototype: an interface listed with too few of
  // its tags would read an unlisted tag as a listed one.
  test('each interface that tells a tag is had by its tags and by no other tag', async ({ page }) => {
    await setBody(page, '');
    const inline = [
      'a',
      'abbr',
      'b',
      'bdi',
      'bdo',
      'big',
      'cite',
      'code',
      'data',
      'del',
      'dfn',
      'em',
      'font',
      'i',
      'ins',
      'kbd',
      'label',
      'listing',
      'mark',
      'nobr',
      'output',
      'plaintext',
      'q',
      'rp',
      'rt',
      'ruby',
      's',
      'samp',
      'search',
      'slot',
      'small',
      'span',
      'strike',
      'strong',
      'sub',
      'sup',
      'time',
      'tt',
      'u',
      'var',
      'wbr',
    ];
    const tags = [...new Set([...BREAKING_TAGS, ...UNREAD_TAGS, ...inline])];
    const owners = await page.evaluate(
      ([all, interfaces]) =>
        Object.fromEntries(
          all.map((tag) => {
            const prototype = Object.getPrototypeOf(document.createElement(tag));
            const owner = interfaces.find((name) => (window as unknown as Record<string, { prototype: unknown }>)[name].prototype === prototype);
            return [tag, owner ?? null];
          }),
        ),
      [tags, Object.keys(TAGS_OF_INTERFACE)] as const,
    );
    const expected = Object.fromEntries(
      tags.map((tag) => [tag, Object.keys(TAGS_OF_INTERFACE).find((name) => TAGS_OF_INTERFACE[name].includes(tag)) ?? null]),
    );
    expect(owners).toEqual(expected);
  });

  test('numbers of 3 to 6 digits are told apart by every digit, leading zeros and all', async ({ page }) => {
    const numbers = ['000', '999', '0000', '9999', '00000', '99999', '000000', '999999', '093', '0093'];
    await setBody(page, `<p>${numbers.join(' ')}</p>`);
    expect(await readNumbers(page)).toEqual(numbers);
    // Ones the page lacks, and ones of a length that is no number, are counted none.
    expect(await markNumbers(page, [...numbers, '1000', '12', '1234567'])).toEqual({
      counts: [...numbers.map(() => 1), 0, 0, 0],
      marked: numbers.length,
    });
    expect(await marks(page)).toEqual(numbers);
  });

  test("an XHTML page's CDATA sections are read and marked as its other text", async ({ page }) => {
    await page.route('http://xhtml.test/', (route) =>
      route.fulfill({
        contentType: 'application/xhtml+xml',
        body: '<html xmlns="http://www.w3.org/1999/xhtml"><body><p><![CDATA[5678]]></p><p>12<b>34</b> 0093</p></body></html>',
      }),
    );
    await page.goto('http://xhtml.test/');
    expect(await readNumbers(page)).toEqual(['5678', '1234', '0093']);
    expect(await markNumbers(page, ['5678', '1234', '0093'])).toEqual({ counts: [1, 1, 1], marked: 3 });
    expect(await marks(page)).toEqual(['5678', '1234', '0093']);
  });

  // The reading takes the body's text in one call: a page that answers it falsely is read off
  // its nodes all the same.
  for (const [name, answer] of [
    ['shorter', ''],
    ['longer', '9'.repeat(10_000)],
  ] as const) {
    test(`a page whose textContent answers ${name} than its text is read off its nodes`, async ({ page }) => {
      await setBody(
        page,
        '<table><tr><td>1234</td><td>00<b>93</b></td></tr></table>' +
          `<script>Object.defineProperty(Node.prototype, 'textContent', { get: function () { return ${JSON.stringify(answer)}; } });</script>`,
      );
      expect(await readNumbers(page)).toEqual(['1234', '0093']);
      expect(await markNumbers(page, ['1234', '0093', '9999'])).toEqual({ counts: [1, 1, 0], marked: 2 });
      expect(await marks(page)).toEqual(['1234', '0093']);
    });
  }

  test('past the cap, every place is counted and the first ones marked', async ({ page }) => {
    await setBody(page, '<p>1234</p>'.repeat(MARK_CAP + 5) + '<p>0093</p>');
    expect(await markNumbers(page, ['1234', '0093'])).toEqual({ counts: [MARK_CAP + 5, 1], marked: MARK_CAP });
    expect(await marks(page)).toHaveLength(MARK_CAP);
  });

  test('a web view without highlights gets the counts and no marks, and the page is not touched', async ({ page }) => {
    await setBody(page, '<p>1234 1234</p>');
    await page.evaluate(() => {
      delete (window as { Highlight?: unknown }).Highlight;
    });
    const before = await page.evaluate(() => document.documentElement.outerHTML);
    expect(await markNumbers(page, ['1234'])).toEqual({ counts: [2], marked: null });
    expect(await page.evaluate(() => document.documentElement.outerHTML)).toBe(before);
  });
});
