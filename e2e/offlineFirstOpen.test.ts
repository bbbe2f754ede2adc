// A game page first opened while the device is offline, from an app on another origin than the
// game pages (as a real build always is): the browser's own error page, which fills the frame
// then, is a failed load and never shows; the offline notice stays until a refresh loads the page.
import { E2E_PORT } from './globalSetup';
import { expect, frameByUrl, setAdMode, siteRequests, test } from './support';

const magnum = '/vostrela/magnum.results.php';

// Chromium itself logs each request that the offline browser refuses (the page, an ad slot's retry).
test.use({ allowedConsole: [/net::ERR_INTERNET_DISCONNECTED/] });

test('a game opened offline shows the notice, also once back online, until a refresh loads it', async ({ page }) => {
  await setAdMode('*', 'fail');
  await page.goto(`http://127.0.0.1:${E2E_PORT}/`);
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeHidden();

  await page.context().setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
  // Nothing retries the load: give the app's monitor time to read online, and the notice stays.
  await page.waitForTimeout(500);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  expect((await siteRequests()).filter((request) => request.path === magnum)).toEqual([]);

  await page.getByRole('button', { name: 'Refresh' }).click();
  await frameByUrl(page, magnum);
  await expect(page.getByText('No Internet Connection')).toBeHidden();
  await expect(page.getByText('Loading...')).toBeHidden();
  expect((await siteRequests()).filter((request) => request.path === magnum)).toHaveLength(1);
});
