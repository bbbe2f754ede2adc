// The user's own numbers: kept on the numbers page, found and marked on a game's page. The app
// is opened from the https origin, where the game pages are of the app's own origin and can be
// read; from the http origin they are another origin's pages.
import { AxeBuilder } from '@axe-core/playwright';
import type { Frame, Page } from '@playwright/test';

import { E2E_PORT } from './globalSetup';
import { expect, frameByUrl, holdRequests, serveAppVariant, setAdMode, test } from './support';

const httpsApp = `https://127.0.0.1:${E2E_PORT}/`;
const httpApp = `http://127.0.0.1:${E2E_PORT}/`;
const magnum = '/vostrela/magnum.results.php';

async function openApp(page: Page, address = httpsApp) {
  await page.goto(address);
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
}

async function openNumbersPage(page: Page) {
  await page.getByRole('button', { name: 'My numbers' }).click();
  await expect(page.getByRole('heading', { name: 'My numbers' })).toBeVisible();
}

async function addNumber(page: Page, number: string, how: 'button' | 'enter' = 'button') {
  await page.getByLabel('Add a number').fill(number);
  if (how === 'enter') await page.getByLabel('Add a number').press('Enter');
  else await page.getByRole('button', { name: 'Add', exact: true }).click();
}

/** The numbers listed, read from their Remove buttons. */
const listed = async (page: Page) =>
  (await page.getByRole('button', { name: /^Remove / }).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).map((label) =>
    label?.slice('Remove '.length),
  );

/** Saves `numbers` on the numbers page, waits until they are listed, and goes back. */
async function saveNumbers(page: Page, numbers: readonly string[], how: 'button' | 'enter' = 'button') {
  await openNumbersPage(page);
  for (const number of numbers) await addNumber(page, number, how);
  await expect.poll(() => listed(page)).toEqual(numbers);
  await page.getByRole('button', { name: 'Back' }).click();
}

async function openMagnum(page: Page) {
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  const frame = await frameByUrl(page, magnum);
  await expect(page.getByText('Loading...')).toBeHidden();
  return frame;
}

/**
 * The visible game page's numbers line: a game page drawn ahead for the next card (hidden) has
 * its own while numbers are saved, drawn when the app is next idle, which on a busy machine can
 * come after the opened page.
 */
const line = (page: Page) => page.getByTestId('numbers-line').filter({ visible: true });

/** The text of each place the page's highlight marks, in document order. */
const marked = (frame: Frame) =>
  frame.evaluate(() => {
    const highlight = (CSS.highlights as unknown as Map<string, Set<Range>>).get('my-numbers');
    return highlight ? [...highlight].map((range) => range.toString()) : [];
  });

test.beforeEach(async () => {
  await setAdMode('*', 'fail');
});

test('numbers added on their page are found and marked on a game page, kept after a reload, and gone once removed', async ({ page }) => {
  await openApp(page);
  await openNumbersPage(page);
  expect(new URL(page.url()).pathname).toBe('/my-numbers');
  await addNumber(page, '1234');
  await addNumber(page, '0093', 'enter');
  await addNumber(page, '12a');
  await expect(page.getByText('Enter 3 to 6 digits.')).toBeVisible();
  await expect.poll(() => listed(page)).toEqual(['1234', '0093']);
  await page.screenshot({ path: 'test-results/artifacts/my-numbers.png' });
  await page.getByRole('button', { name: 'Back' }).click();

  const frame = await openMagnum(page);
  await expect(line(page)).toHaveText('Your numbers on this page: 1234 (2), 0093');
  await expect(line(page)).toHaveRole('status');
  expect(await marked(frame)).toEqual(['1234', '1234', '0093']);
  const lineChecked = await new AxeBuilder({ page }).include('[data-testid="numbers-line"]').analyze();
  expect(
    lineChecked.violations.map((v) => v.id),
    'axe on the numbers line, every impact',
  ).toEqual([]);
  await page.screenshot({ path: 'test-results/artifacts/game-page-numbers.png' });
  // A tap on the line scrolls the page to the next mark: the first, then the second far below.
  const scrolled = () => frame.evaluate(() => window.scrollY);
  const button = page.getByRole('button', { name: 'Your numbers on this page: 1234 (2), 0093' });
  await button.click();
  await button.click();
  await expect.poll(scrolled).toBeGreaterThan(1000);

  // A reload of the app reads the numbers back.
  await openApp(page);
  await openNumbersPage(page);
  await expect.poll(() => listed(page)).toEqual(['1234', '0093']);
  await page.getByRole('button', { name: 'Remove 1234' }).click();
  await expect.poll(() => listed(page)).toEqual(['0093']);
  await page.getByRole('button', { name: 'Back' }).click();
  await openMagnum(page);
  await expect(line(page)).toHaveText('Your numbers on this page: 0093');
});

test('a page that holds none says so, and a link followed in the page gets its own line', async ({ page }) => {
  await openApp(page);
  await openNumbersPage(page);
  await addNumber(page, '1234');
  await page.getByRole('button', { name: 'Back' }).click();
  const frame = await openMagnum(page);
  await expect(line(page)).toHaveText('Your numbers on this page: 1234 (2)');
  await frame.locator('#other-link').click();
  await frameByUrl(page, '/vostrela/damacai.results.php');
  await expect(line(page)).toHaveText('None of your numbers on this page.');
  // A refresh: the line goes while the page loads again and comes back after. The page is held
  // until the test has seen both.
  const release = await holdRequests(page, /damacai\.results\.php/);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(line(page)).toHaveText('');
  release();
  await expect(page.getByText('Loading...')).toBeHidden();
  await expect(line(page)).toHaveText('None of your numbers on this page.');
});

test('the numbers page opens from its own address, and Back leads to the main page', async ({ page }) => {
  await page.goto(`${httpsApp}my-numbers`);
  await expect(page.getByRole('heading', { name: 'My numbers' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Draws' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});

test("from another origin, the game page's line says the page can't be checked here", async ({ page }) => {
  await openApp(page, httpApp);
  await saveNumbers(page, ['1234']);
  await openMagnum(page);
  await expect(line(page)).toHaveText("Your numbers can't be checked on this page here.");
});

test('no numbers saved: no line on a game page', async ({ page }) => {
  await openApp(page);
  const frame = await openMagnum(page);
  await expect(frame.locator('h1')).toBeVisible();
  await expect(line(page)).toHaveCount(0);
  await expect(page.getByText(/your numbers/i)).toHaveCount(0);
  expect(await marked(frame)).toEqual([]);

  // Against that: once a number is saved, the same page gets its line and its marks.
  await page.getByRole('button', { name: 'Back' }).click();
  await saveNumbers(page, ['1234']);
  const again = await openMagnum(page);
  await expect(line(page)).toHaveText('Your numbers on this page: 1234 (2)');
  await expect.poll(() => marked(again)).toEqual(['1234', '1234']);
});

test('the numbers page passes axe, every impact', async ({ page }) => {
  await openApp(page);
  await openNumbersPage(page);
  await addNumber(page, '1234');
  await addNumber(page, '1');
  await expect(page.getByText('Enter 3 to 6 digits.')).toBeVisible();
  const results = await new AxeBuilder({ page }).analyze();
  // The rules that matter most here ran and passed.
  expect(results.passes.map((rule) => rule.id)).toEqual(
    expect.arrayContaining(['color-contrast', 'label', 'button-name', 'landmark-one-main', 'region', 'page-has-heading-one']),
  );
  expect(results.violations.map((v) => ({ rule: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')) }))).toEqual([]);
  // Every control is at least 48 x 48.
  const controls = [
    page.getByLabel('Add a number'),
    page.getByRole('button', { name: 'Add', exact: true }),
    page.getByRole('button', { name: 'Remove 1234' }),
    page.getByRole('button', { name: 'Back' }),
  ];
  for (const control of controls) {
    const box = (await control.boundingBox())!;
    expect(Math.min(box.width, box.height), await control.evaluate((el) => el.outerHTML.slice(0, 80))).toBeGreaterThanOrEqual(48);
  }
});

test('typed at once: 1234, Enter, 0093, Enter saves both; the focus stays in the field, moves on after Remove, and comes back to the button after Back', async ({
  page,
}) => {
  await openApp(page);
  await openNumbersPage(page);
  const field = page.getByLabel('Add a number');
  await field.click();
  await page.keyboard.type('1234');
  await page.keyboard.press('Enter');
  await page.keyboard.type('0093');
  await page.keyboard.press('Enter');
  await expect.poll(() => listed(page)).toEqual(['1234', '0093']);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  // Full-width digits, as a Chinese keyboard types them, are the digits they are.
  await page.keyboard.type('５５５５');
  await page.keyboard.press('Enter');
  await expect.poll(() => listed(page)).toEqual(['1234', '0093', '5555']);
  // A quick double tap on Add adds once and says nothing.
  await field.fill('7777');
  await page.getByRole('button', { name: 'Add', exact: true }).dblclick();
  await expect.poll(() => listed(page)).toEqual(['1234', '0093', '5555', '7777']);
  await expect(page.getByText(/already in your numbers|Enter 3 to 6 digits/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Remove 0093' }).click();
  await expect(page.getByRole('button', { name: 'Remove 5555' })).toBeFocused();
  await page.getByRole('button', { name: 'Remove 7777' }).click();
  await expect(page.getByRole('button', { name: 'Remove 5555' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Remove 1234' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  await expect.poll(() => listed(page)).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'My numbers' })).toBeFocused();
});

for (const [name, size] of [
  ['a 320 px wide phone', { width: 320, height: 568 }],
  ['a 320 px wide phone at 200% zoom', { width: 160, height: 284 }],
] as const) {
  test(`on ${name}, the field and Add fit in the window`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await openNumbersPage(page);
    for (const control of [page.getByLabel('Add a number'), page.getByRole('button', { name: 'Add', exact: true })]) {
      const box = (await control.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      expect(box.width).toBeGreaterThanOrEqual(48);
    }
    await expect(page.getByRole('button', { name: 'Add', exact: true })).toHaveText('Add');
    await addNumber(page, '1234');
    await expect.poll(() => listed(page)).toEqual(['1234']);
  });
}

test("a page that spies on every string handed to its scripts and the bridge sees none of the user's numbers it does not show", async ({ page }) => {
  await openApp(page);
  await saveNumbers(page, ['1234', '0093', '5555'], 'enter');
  const frame = await openMagnum(page);
  await expect(line(page)).toHaveText('Your numbers on this page: 1234 (2), 0093');
  await frame.evaluate(() => location.assign('/hostile/numbers-spy.html'));
  const spy = await frameByUrl(page, '/hostile/numbers-spy.html');
  await expect(line(page)).toHaveText('Your numbers on this page: 1234');
  expect(await marked(spy)).toEqual(['1234']);
  const seen = (await spy.evaluate(() => (window as unknown as { seenText(): string }).seenText())).split('\n');
  // The spy works: it saw the number it shows go back in to be marked.
  expect(seen.some((text) => text.includes('1234'))).toBe(true);
  expect(seen.filter((text) => text.includes('0093') || text.includes('5555'))).toEqual([]);
});

test('a link to a page of another host: no finder there and no line', async ({ page }) => {
  await openApp(page);
  await saveNumbers(page, ['1234']);
  const frame = await openMagnum(page);
  await expect(line(page)).toHaveText('Your numbers on this page: 1234 (2)');
  const elsewhere = `https://ads.localhost:${E2E_PORT}/hostile/numbers-spy.html`;
  await frame.evaluate((address) => location.assign(address), elsewhere);
  const other = await frameByUrl(page, 'ads.localhost');
  await expect(other.getByText('First prize: 1234')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeHidden();
  await expect(line(page)).toHaveText('');
  const seen = (await other.evaluate(() => (window as unknown as { seenText(): string }).seenText())).split('\n');
  expect(seen.filter((text) => text.includes('1234'))).toEqual([]);
});

test.describe('a game of the second results host, from the https address', () => {
  const matahari = '/vostrela/matahari.results.php';
  for (const { build, host, says } of [
    // The demo's hosts: the second is the app's own address too, so its pages can be read.
    { build: 'one-host', host: `127.0.0.1:${E2E_PORT}`, says: 'None of your numbers on this page.' },
    // The ring's hosts: the second is another origin, whose pages the browser keeps the app out of.
    { build: 'default', host: `localhost:${E2E_PORT}`, says: "Your numbers can't be checked on this page here." },
  ] as const) {
    test(`with the ${build} build, Matahari 4D at ${host} reads: ${says}`, async ({ page }) => {
      await serveAppVariant(build);
      await openApp(page);
      await saveNumbers(page, ['1234']);
      await page.getByRole('button', { name: 'Matahari 4D', exact: true }).click();
      const frame = await frameByUrl(page, matahari);
      expect(new URL(frame.url()).host).toBe(host);
      await expect(page.getByText('Loading...')).toBeHidden();
      await expect(line(page)).toHaveText(says);
    });
  }
});

/** Saves `numbers`, opens Magnum, then moves its frame on to the hostile page at `path`. */
async function openHostile(page: Page, numbers: readonly string[], path: string): Promise<Frame> {
  await openApp(page);
  await openNumbersPage(page);
  for (const number of numbers) await addNumber(page, number, 'enter');
  await expect.poll(() => listed(page)).toEqual([...numbers]);
  await page.getByRole('button', { name: 'Back' }).click();
  const frame = await openMagnum(page);
  await expect(line(page)).not.toHaveText('');
  await frame.evaluate((address) => location.assign(address), path);
  const hostile = await frameByUrl(page, path.split('?')[0]);
  await expect(hostile.locator('h1')).toBeVisible();
  return hostile;
}

const highlighted = (frame: Frame) => frame.evaluate(() => (window as unknown as { highlighted(): string[] }).highlighted());

test.describe('results pages that try to learn the numbers or bend the answer', () => {
  test('a page of all 10,000 numbers in tiny text is not checked: nothing goes in, nothing is marked', async ({ page }) => {
    const frame = await openHostile(page, ['1234', '0093', '5555'], '/hostile/all-numbers.html?how=tiny');
    await expect(line(page)).toHaveText('This page shows too many numbers to check.');
    expect(await highlighted(frame)).toEqual([]);
  });

  test('a page of all 10,000 numbers in invisible text: only what it draws is checked', async ({ page }) => {
    const frame = await openHostile(page, ['1234', '0093', '5555'], '/hostile/all-numbers.html?how=invisible');
    await expect(line(page)).toHaveText('Your numbers on this page: 1234');
    expect(await highlighted(frame)).toEqual(['1234']);
  });

  test('a page whose library gives arrays a toJSON and replaces JSON.stringify still gets its line', async ({ page }) => {
    const frame = await openHostile(page, ['1234', '0093'], '/hostile/to-json.html');
    await expect(line(page)).toHaveText('Your numbers on this page: 1234');
    expect(await marked(frame)).toEqual(['1234']);
  });
});

test.describe('results pages that change after they load', () => {
  test('a page that fills in its results after 1.5 s gets the line for them', async ({ page }) => {
    const frame = await openHostile(page, ['1234'], '/hostile/late-results.html');
    await expect(line(page)).toHaveText('None of your numbers on this page.');
    await expect(frame.getByText('First prize: 1234')).toBeVisible();
    await expect(line(page)).toHaveText('Your numbers on this page: 1234');
    expect(await marked(frame)).toEqual(['1234']);
  });

  test('a page that shows another draw in place (pushState) gets its line and marks; its clock changes nothing', async ({ page }) => {
    const frame = await openHostile(page, ['1234', '0093'], '/hostile/switch-draw.html');
    await expect(line(page)).toHaveText('Your numbers on this page: 1234');
    // The clock ticks: the line and the marks stay as they are.
    await frame.evaluate(() => {
      (window as unknown as { before: unknown }).before = (CSS.highlights as unknown as Map<string, unknown>).get('my-numbers');
    });
    await frame.waitForFunction(() => document.getElementById('clock')!.textContent !== '19:30:00');
    await page.waitForTimeout(1500);
    const same = () => (CSS.highlights as unknown as Map<string, unknown>).get('my-numbers') === (window as unknown as { before: unknown }).before;
    expect(await frame.evaluate(same)).toBe(true);
    await expect(line(page)).toHaveText('Your numbers on this page: 1234');
    await frame.locator('#next-draw').click();
    await expect(line(page)).toHaveText('Your numbers on this page: 0093 (2)');
    expect(await marked(frame)).toEqual(['0093', '0093']);
  });
});
