// A game page first opened while the device is offline, from an app on another origin than the
// game pages (as a real build always is): the browser's own error page, which fills the frame
// then, is a failed load and never shows; the offline notice stays until a refresh loads the page.
import { E2E_PORT } from './globalSetup';
import { browserRequestsFor, expect, frameByUrl, setAdMode, settledSiteRequests, test } from './support';

const magnum = '/vostrela/magnum.results.php';

// Chromium itself logs each request that the offline browser refuses (the page, an ad slot's retry).
test.use({ allowedConsole: [/net::ERR_INTERNET_DISCONNECTED/] });

test('a game opened offline shows the notice, and its page once back online, with no tap', async ({ page }) => {
  await setAdMode('*', 'fail');
  await page.goto(`http://127.0.0.1:${E2E_PORT}/`);
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
  const asked = browserRequestsFor(page, magnum);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeHidden();

  await page.context().setOffline(false);
  // The frame holds a page of another origin: its content cannot be read from here, but the
  // notice goes only when a page has finished.
  await expect(page.getByText('No Internet Connection')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByText('Loading...')).toBeHidden();
  await frameByUrl(page, magnum);
  // The site saw one load, the one once online. The card's first try was refused by the offline
  // browser before it could reach the site, and was not tried again until then.
  expect((await settledSiteRequests()).filter((request) => request.path === magnum)).toHaveLength(1);
  expect(asked).toHaveLength(2);
});

for (const [app, what] of [
  [`http://127.0.0.1:${E2E_PORT}/`, 'another origin than the game pages'],
  [`https://127.0.0.1:${E2E_PORT}/`, 'the origin of the game pages'],
] as const) {
  test(`a game whose load fails just as the device is back online loads by itself (app on ${what})`, async ({ page }) => {
    await setAdMode('*', 'fail');
    // The game page's first request is held, and fails once the device is back online.
    let failFirst!: () => void;
    const backOnline = new Promise<void>((resolve) => {
      failFirst = resolve;
    });
    let held = 0;
    await page.route(
      (url) => url.pathname === magnum,
      async (route) => {
        held += 1;
        if (held > 1) return route.continue();
        await backOnline;
        return route.abort('internetdisconnected');
      },
    );
    await page.goto(app);
    await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Magnum', exact: true }).click();
    await expect.poll(() => held, { message: 'the page to be asked for' }).toBe(1);
    await page.context().setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    await page.context().setOffline(false);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
    failFirst();

    // The failed load's error page never shows alone: the notice covers it until the page loads again.
    const site = await frameByUrl(page, magnum);
    await expect(site.getByRole('heading', { name: 'Sample: magnum.results.php' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    await expect(page.getByText('Loading...')).toBeHidden();
    expect(held).toBe(2);
  });
}
