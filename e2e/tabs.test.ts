// The main page in a real browser: its title bar and tabs, each tab page's load, the navigation
// policy inside a page of the app's own origin, and the offline notice.
import type { Page } from '@playwright/test';

import { E2E_PORT } from './globalSetup';
import { browserRequestsFor, expect, frameByUrl, holdRequests, setAdMode, settledSiteRequests, test } from './support';

/**
 * The four tabs besides Draws. The path serves twice in the tests, to find the tab's frame and to
 * derive the heading expected in it; the scheme is the protocol the frame's address must have.
 */
const tabs = [
  { label: 'Predict', path: '/vostrela/all.luckynumber.php', scheme: 'https' },
  { label: '4D Daily', path: '/vostrela/luckypick.main.php', scheme: 'http' },
  { label: 'Date', path: '/vostrela/specialdraws.php', scheme: 'http' },
  { label: 'Policy', path: '/app-privacy-policy/', scheme: 'https' },
] as const;

/**
 * Waiting for aria-selected means callers go on only after the switch. The name matches as a
 * case-insensitive substring, so a further tab whose name contains one of these labels would make
 * the locator ambiguous.
 */
async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/** The sample site's requests for `path`, once its log has settled. */
async function pageRequests(path: string) {
  return (await settledSiteRequests()).filter((request) => request.path === path);
}

test.beforeEach(async ({ page }) => {
  // No full-screen ad covers the pages here: the ad journeys have their own tests.
  await setAdMode('*', 'fail');
  await page.goto('/');
  // The title on screen tells that the app has started. The tests rely on this wait, because some
  // of them read the tabs at once without retrying.
  await expect(page.getByText('Tessaloran').first()).toBeVisible({ timeout: 20_000 });
});

test('the main page shows the title bar and the five tabs, Draws selected', async ({ page }) => {
  // all() does not wait for elements. The names come in document order, so the comparison below
  // checks both the order and the number of tabs.
  const labels = await Promise.all((await page.getByRole('tab').all()).map((tab) => tab.getAttribute('aria-label')));
  expect(labels).toEqual(['Draws', 'Predict', '4D Daily', 'Date', 'Policy']);
  await expect(page.getByRole('tab', { name: 'Draws' })).toHaveAttribute('aria-selected', 'true');
  // The five tabs share the width of a phone.
  const boxes = await Promise.all((await page.getByRole('tab').all()).map((tab) => tab.boundingBox()));
  // Five tabs of 70 to 90 px span 350 to 450 px; a 400 px window, for example, gives 80 each. A
  // tab that is not rendered has a null box and fails too.
  expect(boxes.every((box) => box && box.width > 70 && box.width < 90)).toBe(true);
  await page.screenshot({ path: 'test-results/artifacts/main-page-tabs.png' });
});

test('the indicator stands under the selected tab, also after a switch', async ({ page }) => {
  const indicator = page.getByTestId('tab-indicator');
  for (const [i, label] of ['Draws', 'Date', 'Policy', 'Draws'].entries()) {
    // Draws is already selected at the start, so the first round measures without a tap; the last
    // round checks the way back to it.
    if (i > 0) await openTab(page, label);
    const tabBox = (await page.getByRole('tab', { name: label }).boundingBox())!;
    const bar = (await indicator.boundingBox())!;
    // Both boxes are read once, with no retry, so the bar must be in its final place when openTab
    // returns. The tolerance of under 1 px allows for fractional layout.
    expect(Math.abs(bar.x - tabBox.x)).toBeLessThan(1);
    expect(Math.abs(bar.width - tabBox.width)).toBeLessThan(1);
    expect(bar.height).toBe(3);
  }
});

for (const tab of tabs) {
  test(`the ${tab.label} tab shows "Loading..." and then its page`, async ({ page }) => {
    // The site's pages are held until "Loading..." has been seen.
    const release = await holdRequests(page, /\/(vostrela|app-privacy-policy)\//);
    await openTab(page, tab.label);
    await expect(page.getByText('Loading...')).toBeVisible();
    release();
    const frame = await frameByUrl(page, tab.path);
    await expect(frame.locator('h1')).toHaveText(`Sample: ${tab.path.split('/').filter(Boolean).pop()}`);
    await expect(page.getByText('Loading...')).toBeHidden();
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    expect(new URL(frame.url()).protocol).toBe(`${tab.scheme}:`);
  });
}

test('a swipe over the page never changes the tab', async ({ page }) => {
  // Date has a neighbour on either side, so a swipe in both directions would have a tab to go to.
  await openTab(page, 'Date');
  await frameByUrl(page, '/vostrela/specialdraws.php');
  const area = (await page.getByText('Tessaloran').first().boundingBox())!;
  const y = area.y + 400;
  for (const [from, to] of [
    [350, 30],
    [30, 350],
  ]) {
    await page.mouse.move(from, y);
    await page.mouse.down();
    // Ten intermediate moves make this a drag as a finger would draw it, not a single jump.
    await page.mouse.move(to, y, { steps: 10 });
    await page.mouse.up();
  }
  await expect(page.getByRole('tab', { name: 'Date' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('inside a page of the site', () => {
  const path = '/vostrela/luckypick.main.php';

  test('a link to the page itself, or to what extends it, is not opened', async ({ page }) => {
    await openTab(page, '4D Daily');
    const frame = await frameByUrl(page, path);
    await expect(page.getByText('Loading...')).toBeHidden();
    for (const id of ['#self-link', '#self-path-link']) {
      await frame.locator(id).click();
    }
    await expect(frame.locator('h1')).toHaveText('Sample: luckypick.main.php');
    expect(frame.url()).toBe(`http://127.0.0.1:${E2E_PORT}${path}`);
    const requests = await pageRequests(path);
    expect(requests.map((r) => r.query)).toEqual(['']);
    expect(await pageRequests(`${path}/more`)).toEqual([]);
  });

  for (const [id, what] of [
    ['other-link', 'another page of the site'],
    ['other-scheme-link', 'the same page under the other scheme'],
    ['external-link', 'another web site'],
    ['blank-link', 'another page, asking for a new window'],
  ] as const) {
    test(`a link to ${what} opens inside the view`, async ({ page }) => {
      await openTab(page, '4D Daily');
      const frame = await frameByUrl(page, path);
      await expect(page.getByText('Loading...')).toBeHidden();
      const target = (await frame.locator(`#${id}`).getAttribute('href'))!;
      await frame.locator(`#${id}`).click();
      await frameByUrl(page, target);
      await expect(page.getByText('Loading...')).toBeHidden();
      expect(page.context().pages()).toHaveLength(1);
    });
  }

  // Chromium itself logs each request that the offline browser refuses (an ad slot's retry).
  test.use({ allowedConsole: [/net::ERR_INTERNET_DISCONNECTED/] });

  test('a page first opened offline shows the notice, and loads by itself once the device is back online', async ({ page }) => {
    const asked = browserRequestsFor(page, path);
    await page.context().setOffline(true);
    await openTab(page, '4D Daily');
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect(page.getByText('Loading...')).toBeHidden();
    // The notice's icon comes with the bundle: it shows although nothing can be fetched now.
    const icon = page.getByTestId('no-internet').locator('img');
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(210);

    // No tap: the page loads again, once, as soon as the app reads online.
    await page.context().setOffline(false);
    const frame = await frameByUrl(page, path, 10_000);
    await expect(frame.locator('h1')).toHaveText('Sample: luckypick.main.php', { timeout: 10_000 });
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    await expect(page.getByRole('tab', { name: '4D Daily' })).toHaveAttribute('aria-selected', 'true');
    // The site saw one load, the one once online. The page view's first try was refused by the
    // offline browser before it could reach the site, and was not tried again until then.
    expect(await pageRequests(path)).toHaveLength(1);
    expect(asked).toHaveLength(2);
  });

  test('offline shows the notice in place of the page, and online brings the same page back without a reload', async ({ page }) => {
    await openTab(page, '4D Daily');
    const frame = await frameByUrl(page, path);
    await expect(frame.locator('h1')).toBeVisible();
    await expect(page.getByText('Loading...')).toBeHidden();
    await page.context().setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect(page.getByText('Make sure Wi-Fi is on, Airplane Mode is off, and try again.')).toBeVisible();
    await page.screenshot({ path: 'test-results/artifacts/offline-notice.png' });
    await page.context().setOffline(false);
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    await expect(frame.locator('h1')).toHaveText('Sample: luckypick.main.php');
    expect(await pageRequests(path)).toHaveLength(1);
  });
});
