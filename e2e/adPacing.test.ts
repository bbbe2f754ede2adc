// Full-screen ads are paced app-wide: with every ad filling, a burst of tab taps shows one ad
// (not at the first tap after launch), a tap on the selected tab shows none, and a tap more than a
// minute after the last ad closed shows the next. None shows offline, and they come back after an
// offline spell. The page's clock is Playwright's, so the minute passes at once.
import type { Page, Request } from '@playwright/test';

import { expect, setAdMode, test } from './support';

const AD_LINE = 'Interstitial ad ';
const HELD_BACK = 'Interstitial ad held back by pacing.';
const SHOWED = 'Interstitial ad showed.';
const DISMISSED = 'Interstitial ad dismissed.';

const testAdDialog = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

const isFullScreenAdRequest = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname === '/ads/ad' && url.searchParams.get('kind') === 'interstitial';
};

/** Counts the full-screen ad requests answered so far. */
function watchFullScreenAdRequests(page: Page) {
  let answered = 0;
  page.on('requestfinished', (request) => {
    if (isFullScreenAdRequest(request)) answered += 1;
  });
  return () => answered;
}

/**
 * Runs a tap that counts for pacing and waits for its line (each such tap writes one: held back,
 * not loaded, not shown while offline, or showed); closes the test ad if the tap showed one, and
 * tells whether it did.
 */
async function countedTap(page: Page, lines: string[], tap: () => Promise<void>): Promise<boolean> {
  const before = lines.length;
  await tap();
  let line: string | undefined;
  await expect.poll(() => (line = lines.slice(before).find((text) => text.startsWith(AD_LINE))), { message: 'the tap’s ad line' }).toBeDefined();
  const dialog = testAdDialog(page);
  if (line !== SHOWED) {
    await expect(dialog).toHaveCount(0);
    return false;
  }
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // The close writes a line too: it is in before the next tap looks for its own.
  await expect.poll(() => lines.slice(before), { message: 'the ad’s dismissal' }).toContain(DISMISSED);
  return true;
}

/** Taps a tab that is not selected: see `countedTap`. */
function tapTab(page: Page, lines: string[], name: string): Promise<boolean> {
  return countedTap(page, lines, async () => {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  });
}

/**
 * Opens the app with every ad filling and the page's clock under the test's hand; resolves once
 * the first ad is in reserve and the clock is past the app's first minute, with the app's log
 * lines and the count of ad answers as they come.
 */
async function openWithAdsFilling(page: Page) {
  await setAdMode('*', 'fill');
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  const answered = watchFullScreenAdRequests(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tessaloran' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(answered, { message: 'the ad in reserve to load' }).toBe(1);
  // Launch counts as the end of an ad: none shows in the app's first minute.
  await page.clock.fastForward(61_000);
  return { lines, answered };
}

test('8 tab taps within a minute show one ad, the selected tab none, and a tap 61 s later the next', async ({ page }) => {
  const { lines, answered } = await openWithAdsFilling(page);
  // Where the law asks no consent, there is no "Privacy choices".
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);

  // The burst must fall within the pacing minute on the page's own clock, however slow the machine.
  const pageNow = () => page.evaluate(() => Date.now());
  const startedAt = await pageNow();
  const shown: boolean[] = [];
  for (const tab of ['Predict', '4D Daily', 'Date', 'Policy', 'Draws', 'Predict', 'Date', 'Draws']) {
    shown.push(await tapTab(page, lines, tab));
  }
  expect((await pageNow()) - startedAt, 'the burst’s length on the page’s clock').toBeLessThan(60_000);
  // Launch counts as the end of an ad: the first tap shows none, the second may (the third, if
  // the ad's answer was still being read at the second); every later tap of the burst is held back.
  expect(shown[0]).toBe(false);
  expect(shown.filter(Boolean)).toHaveLength(1);
  expect(shown.slice(shown.indexOf(true) + 1)).not.toContain(true);
  const count = (text: string) => lines.filter((line) => line === text).length;
  expect(count(HELD_BACK) + count('Interstitial ad is not loaded or is null.')).toBe(7);
  await expect.poll(answered, { message: 'the next ad to load' }).toBe(2);

  // A tap on the selected tab is no action: no ad, and no line. The console keeps the order the
  // lines came in: the first ad line after that tap is the next tap's own.
  const before = lines.length;
  await page.getByRole('tab', { name: 'Draws' }).click();
  await page.clock.fastForward(61_000);
  expect(await tapTab(page, lines, 'Predict')).toBe(true);
  expect(lines.slice(before).find((line) => line.startsWith(AD_LINE))).toBe(SHOWED);
  expect(count(SHOWED)).toBe(2);
});

test('no ad shows offline, and after an offline spell a logo tap past the interval shows one', async ({ page, context }) => {
  const { lines } = await openWithAdsFilling(page);

  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  // The offline notice is on the Predict page: no ad over it, nor over the grid.
  expect(await tapTab(page, lines, 'Predict')).toBe(false);
  await expect(page.getByText('No Internet Connection').filter({ visible: true })).toBeVisible();
  expect(await tapTab(page, lines, 'Draws')).toBe(false);
  expect(lines).toContain('Interstitial ad not shown while offline.');

  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
  await page.clock.fastForward(61_000);
  let adShown = false;
  for (const name of ['Magnum', 'Da Ma Cai']) {
    const grid = page.getByTestId('games-grid');
    if (await countedTap(page, lines, () => grid.getByRole('button', { name }).click())) adShown = true;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(grid).toBeVisible();
  }
  expect(adShown).toBe(true);
});
