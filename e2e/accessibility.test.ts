// Every screen of the app through axe-core, with its default rules (WCAG A and AA and the best
// practices) at every impact, minor included: the main page with each tab, a game page, the
// loading screen, the update dialog, the offline notice (on a tab and on a game page), the
// "Link copied" notice and a full-screen test ad. Any violation fails the test.
//
// One part of the screen is left out: the document inside the results page's frame (its body,
// which holds all of the site's page; axe does not take the frame's html element as a context to
// leave out). That page is the results site's, not the app's. The frame element itself (its
// title, its place in a landmark) is checked with the rest.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { E2E_PORT } from './globalSetup';
import { expect, frameByUrl, setAdMode, setStore, test } from './support';

/** The results page's frame: the web view's stand-in. */
const RESULTS_FRAME = 'iframe[title="Results page"]';

type Found = { rule: string; impact: string; help: string; targets: string[] };

/** Every violation axe finds on the page as it is now, outside the results pages' documents. */
async function violations(page: Page): Promise<Found[]> {
  const results = await new AxeBuilder({ page }).exclude([RESULTS_FRAME, 'body']).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

async function openApp(page: Page, address = '/') {
  await page.goto(address);
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
}

async function openGame(page: Page) {
  await page.getByRole('button', { name: 'Da Ma Cai', exact: true }).click();
  await frameByUrl(page, '/vostrela/damacai.results.php');
  await expect(page.getByText('Loading...')).toBeHidden();
}

test.describe('accessibility', () => {
  test.beforeEach(async () => {
    await setAdMode('*', 'fail');
  });

  test('the main page with each of its tabs', async ({ page }) => {
    await openApp(page);
    expect(await violations(page), 'Draws').toEqual([]);
    for (const [label, path] of [
      ['Predict', '/vostrela/all.luckynumber.php'],
      ['4D Daily', '/vostrela/luckypick.main.php'],
      ['Date', '/vostrela/specialdraws.php'],
      ['Policy', '/app-privacy-policy/'],
    ] as const) {
      await page.getByRole('tab', { name: label }).click();
      await frameByUrl(page, path);
      await expect(page.getByText('Loading...')).toBeHidden();
      expect(await violations(page), label).toEqual([]);
    }
  });

  test('a game page', async ({ page }) => {
    await openApp(page);
    await openGame(page);
    expect(await violations(page)).toEqual([]);
  });

  test('the loading screen', async ({ page }) => {
    await openApp(page);
    // The game's page is held back until axe is done, so "Loading..." stays up meanwhile.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/damacai\.results\.php/, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Da Ma Cai', exact: true }).click();
    await expect(page.getByText('Loading...')).toBeVisible();
    try {
      expect(await violations(page)).toEqual([]);
    } finally {
      release();
    }
    await expect(page.getByText('Loading...')).toBeHidden();
  });

  test('the update dialog', async ({ page }) => {
    await setStore({ version: '1.2.0', releaseNotes: 'Faster start.' });
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Update App?' })).toBeVisible({ timeout: 20_000 });
    expect(await violations(page)).toEqual([]);
  });

  test.describe('offline', () => {
    // Chromium itself logs each request that the offline browser refuses.
    test.use({ allowedConsole: [/net::ERR_INTERNET_DISCONNECTED/] });

    test('the offline notice on a tab', async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Predict' }).click();
      await frameByUrl(page, '/vostrela/all.luckynumber.php');
      await page.context().setOffline(true);
      await expect(page.getByText('No Internet Connection')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test('the offline notice on a game page', async ({ page }) => {
      await openApp(page);
      await openGame(page);
      await page.context().setOffline(true);
      await expect(page.getByText('No Internet Connection')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });

  test('the "Link copied" notice', async ({ page, context }) => {
    const origin = `http://127.0.0.1:${E2E_PORT}`;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await openApp(page);
    await openGame(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status')).toHaveText('Link copied');
    expect(await violations(page)).toEqual([]);
  });

  test('a full-screen test ad', async ({ page }) => {
    await setAdMode('*', 'fill');
    // No full-screen ad in the app's first minute: the page's clock moves past it at once.
    await page.clock.install();
    await openApp(page);
    await page.clock.fastForward(61_000);
    const dialog = page.getByRole('dialog', { name: 'Test ad' });
    // Taps that change the tab, until the ad in reserve has loaded and one shows: a tap on the
    // selected tab shows none.
    let tab = 'Date';
    await expect
      .poll(async () => {
        await page.getByRole('tab', { name: tab }).click();
        tab = tab === 'Date' ? 'Predict' : 'Date';
        return dialog.isVisible();
      })
      .toBe(true);
    expect(await violations(page)).toEqual([]);
  });
});
