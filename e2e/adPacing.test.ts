// Full-screen ads are paced app-wide: with every ad filling, a burst of tab taps shows one ad
// (not at the first tap after launch), a tap on the selected tab shows none, and a tap more than a
// minute after the last ad closed shows the next. None shows offline, and they come back after an
// offline spell. The page's clock is Playwright's, so the minute passes at once.
import type { Page, Request } from '@playwright/test';

import { expect, setAdMode, test } from './support';

const HELD_BACK = 'Interstitial ad held back by pacing.';

const testAdDialog = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

const isInterstitialRequest = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname === '/ads/ad' && url.searchParams.get('kind') === 'interstitial';
};

/** Counts the full-screen ad requests answered so far. */
function watchInterstitials(page: Page) {
  let answered = 0;
  page.on('requestfinished', (request) => {
    if (isInterstitialRequest(request)) answered += 1;
  });
  return () => answered;
}

/** Taps a tab; closes the test ad if the tap showed one, and tells whether it did. */
async function tapTab(page: Page, name: string): Promise<boolean> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  const dialog = testAdDialog(page);
  // The ad is shown by the tap's own handler: it is on the page once the click has returned.
  if ((await dialog.count()) === 0) return false;
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  return true;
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
  const answered = watchInterstitials(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tessaloran' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(answered, { message: 'the ad in reserve to load' }).toBe(1);
  // Launch counts as the end of an ad: none shows in the app's first minute.
  await page.clock.fastForward(61_000);
  return { lines, answered };
}

test('8 tab taps within 20 s show one ad, the selected tab none, and a tap 61 s later the next', async ({ page }) => {
  const { lines, answered } = await openWithAdsFilling(page);
  // Where the law asks no consent, there is no "Privacy choices".
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);

  const startedAt = Date.now();
  const shown: boolean[] = [];
  for (const tab of ['Predict', '4D Daily', 'Date', 'Policy', 'Draws', 'Predict', 'Date', 'Draws']) {
    shown.push(await tapTab(page, tab));
  }
  expect(Date.now() - startedAt).toBeLessThan(20_000);
  // Launch counts as the end of an ad: the first tap shows none, the second may (the third, if
  // the ad's answer was still being read at the second); every later tap of the burst is held back.
  expect(shown[0]).toBe(false);
  expect(shown.filter(Boolean)).toHaveLength(1);
  expect(shown.slice(shown.indexOf(true) + 1)).not.toContain(true);
  const heldBack = () => lines.filter((line) => line === HELD_BACK).length;
  const notLoaded = lines.filter((line) => line === 'Interstitial ad is not loaded or is null.').length;
  expect(heldBack()).toBe(7 - notLoaded);
  await expect.poll(answered, { message: 'the next ad to load' }).toBe(2);

  // A tap on the selected tab is no action: no ad, and no line.
  const before = lines.length;
  expect(await tapTab(page, 'Draws')).toBe(false);
  expect(lines.slice(before).filter((line) => line.startsWith('Interstitial ad '))).toEqual([]);

  await page.clock.fastForward(61_000);
  expect(await tapTab(page, 'Predict')).toBe(true);
  expect(lines.filter((line) => line === 'Interstitial ad showed.')).toHaveLength(2);
});

test('no ad shows offline, and after an offline spell a logo tap past the interval shows one', async ({ page, context }) => {
  const { lines } = await openWithAdsFilling(page);

  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  // The offline notice is on the Predict page: no ad over it, nor over the grid.
  await page.getByRole('tab', { name: 'Predict' }).click();
  await expect(page.getByText('No Internet Connection').filter({ visible: true })).toBeVisible();
  expect(await tapTab(page, 'Predict')).toBe(false);
  expect(await tapTab(page, 'Draws')).toBe(false);
  await expect.poll(() => lines.filter((line) => line === 'Interstitial ad not shown while offline.').length).toBeGreaterThan(0);

  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
  await page.clock.fastForward(61_000);
  let adShown = false;
  for (const name of ['Magnum', 'Da Ma Cai']) {
    await page.getByTestId('games-grid').getByRole('button', { name }).click();
    const dialog = testAdDialog(page);
    if ((await dialog.count()) > 0) {
      adShown = true;
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('games-grid')).toBeVisible();
  }
  expect(adShown).toBe(true);
});
