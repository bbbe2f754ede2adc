// Every screen of the app through axe-core: the main page with each tab, a game page, the update
// dialog, the offline notice and a full-screen test ad. A violation of impact "serious" or
// "critical" fails the test.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, frameByUrl, setAdMode, setStore, test } from './support';

/**
 * Rules not run, each with the reason. The one place where a rule is turned off.
 */
const DISABLED_RULES: readonly string[] = [];

type Found = { rule: string; impact: string; targets: string[] };

/** The serious and critical violations on the page as it is now. */
async function seriousViolations(page: Page): Promise<Found[]> {
  const results = await new AxeBuilder({ page }).disableRules([...DISABLED_RULES]).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
}

test.describe('accessibility', () => {
  test.beforeEach(async () => {
    await setAdMode('*', 'fail');
  });

  test('the main page with each of its tabs', async ({ page }) => {
    await openApp(page);
    expect(await seriousViolations(page), 'Draws').toEqual([]);
    for (const [label, path] of [
      ['Predict', '/vostrela/all.luckynumber.php'],
      ['4D Daily', '/vostrela/luckypick.main.php'],
      ['Date', '/vostrela/specialdraws.php'],
      ['Policy', '/app-privacy-policy/'],
    ] as const) {
      await page.getByRole('tab', { name: label }).click();
      await frameByUrl(page, path);
      await expect(page.getByText('Loading...')).toBeHidden();
      expect(await seriousViolations(page), label).toEqual([]);
    }
  });

  test('a game page', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Da Ma Cai', exact: true }).click();
    await frameByUrl(page, '/vostrela/damacai.results.php');
    await expect(page.getByText('Loading...')).toBeHidden();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the update dialog', async ({ page }) => {
    await setStore({ version: '1.2.0', releaseNotes: 'Faster start.' });
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Update App?' })).toBeVisible({ timeout: 20_000 });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test.describe('offline', () => {
    // Chromium itself logs each request that the offline browser refuses.
    test.use({ allowedConsole: [/net::ERR_INTERNET_DISCONNECTED/] });

    test('the offline notice', async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Predict' }).click();
      await frameByUrl(page, '/vostrela/all.luckynumber.php');
      await page.context().setOffline(true);
      await expect(page.getByText('No Internet Connection')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });

  test('a full-screen test ad', async ({ page }) => {
    await setAdMode('*', 'fill');
    await openApp(page);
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
    expect(await seriousViolations(page)).toEqual([]);
  });
});
