// Advertising in the browser: the stand-in ad network fills or fails per ad unit, and the app
// shows its full-screen test ad on tab and card taps and its 320 x 50 banners under the tab
// views and under a game page.
import type { Locator, Page, Request, Route } from '@playwright/test';

import { bannerAdUnitId, fullScreenAdUnitId } from '../src/settings';
import { adRequests, expect, frameByUrl, setAdMode, test } from './support';

type AdRequest = { unit: string; kind: 'banner' | 'interstitial'; at: number };

const BANNER = { width: 320, height: 50 };
/** How long the ad traffic must stay quiet before a test taps: every ad load has had its answer. */
const QUIET_MS = 500;

const testAdDialog = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const visibleBannerSlot = (page: Page) => page.getByTestId('banner-ad-slot').filter({ visible: true });

function isAdRequest(request: Request): boolean {
  return new URL(request.url()).pathname === '/ads/ad';
}

/**
 * Watches the page's requests to the ad network. `settled()` waits until at least one ad
 * request was made, none is still under way and no new one has started for `QUIET_MS`, so that
 * every ad of the screen (the full-screen one, the banners) has its answer before the test taps.
 */
function watchAdTraffic(page: Page) {
  let started = 0;
  let inFlight = 0;
  let lastChange = Date.now();
  const changed = () => {
    lastChange = Date.now();
  };
  page.on('request', (request) => {
    if (!isAdRequest(request)) return;
    started += 1;
    inFlight += 1;
    changed();
  });
  const ended = (request: Request) => {
    if (!isAdRequest(request)) return;
    inFlight -= 1;
    changed();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    settled: () =>
      expect
        .poll(() => started > 0 && inFlight === 0 && Date.now() - lastChange >= QUIET_MS, {
          message: 'the ad requests to settle',
          timeout: 15_000,
          intervals: [100],
        })
        .toBe(true),
  };
}

/** The app's own console.log lines, in order. */
function watchLogLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator}`);
  return found;
}

/** Whether the topmost element at the centre of `locator` is the test ad or lies inside it. */
async function coveredByTestAd(page: Page, locator: Locator): Promise<boolean> {
  const { x, y, width, height } = await box(locator);
  return page.evaluate(
    ([cx, cy]) => document.elementFromPoint(cx, cy)?.closest('[role="dialog"][aria-label="Test ad"]') != null,
    [x + width / 2, y + height / 2],
  );
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tessaloran' })).toBeVisible({ timeout: 20_000 });
}

/**
 * Launch counts as the end of an ad: no full-screen ad in the app's first minute. The page's
 * clock (installed before the app opened) moves past it at once; the taps made since count.
 */
async function pastFirstMinute(page: Page) {
  await page.clock.fastForward(61_000);
}

/**
 * Past the first minute, the first counted tap shows none. Its line says so, and comes after
 * anything the tap would have shown.
 */
async function firstTap(page: Page, lines: string[], tap: () => Promise<void>) {
  const before = lines.length;
  await tap();
  await expect
    .poll(() => lines.slice(before).find((line) => line.startsWith('Interstitial ad ')), { message: 'the first tap’s ad line' })
    .toBe('Interstitial ad held back by pacing.');
  await expect(testAdDialog(page)).toHaveCount(0);
}

async function firstTab(page: Page, lines: string[], name: string) {
  await firstTap(page, lines, async () => {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  });
}

test.describe('full-screen test ad', () => {
  test.beforeEach(async ({ page }) => {
    await setAdMode(fullScreenAdUnitId, 'fill');
    await setAdMode(bannerAdUnitId, 'fill');
    await page.clock.install();
  });

  test('a tab tap shows the ad over the new tab, and closing it shows that tab', async ({ page }) => {
    const ads = watchAdTraffic(page);
    const lines = watchLogLines(page);
    await openApp(page);
    await ads.settled();
    await pastFirstMinute(page);

    await firstTab(page, lines, 'Date');
    await page.getByRole('tab', { name: 'Predict' }).click();

    const dialog = testAdDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Test ad')).toBeVisible();
    // Underneath, the tab has switched: its page is there with its frame, and the grid is gone.
    await expect(page.getByRole('tab', { name: 'Predict' })).toHaveAttribute('aria-selected', 'true');
    const frame = page.locator('iframe[title="Results page"]');
    await expect(frame).toHaveAttribute('src', /\/vostrela\/all\.luckynumber\.php$/);
    await expect(page.getByTestId('games-grid')).toHaveCount(0);
    expect(await coveredByTestAd(page, frame)).toBe(true);

    await dialog.getByRole('button', { name: 'Close' }).click();

    await expect(dialog).toHaveCount(0);
    const site = await frameByUrl(page, '/vostrela/all.luckynumber.php');
    await expect(site.getByRole('heading', { name: 'Sample: all.luckynumber.php' })).toBeVisible();
    expect(await coveredByTestAd(page, frame)).toBe(false);
    // The console is written in a task after the one that logged: the close's line is waited for.
    await expect
      .poll(() => lines.filter((line) => line.startsWith('Interstitial ad ')))
      .toEqual(['Interstitial ad held back by pacing.', 'Interstitial ad showed.', 'Interstitial ad dismissed.']);
  });

  test('the ad keeps keyboard focus: it starts on Close, Tab stays inside, Escape closes it', async ({ page }) => {
    const ads = watchAdTraffic(page);
    const lines = watchLogLines(page);
    await openApp(page);
    await ads.settled();
    await pastFirstMinute(page);
    await firstTab(page, lines, 'Date');
    await page.getByRole('tab', { name: 'Predict' }).click();

    const dialog = testAdDialog(page);
    const close = dialog.getByRole('button', { name: 'Close' });
    await expect(close).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(close).toBeFocused();
    // Focus sent to the page behind comes back.
    await page.evaluate(() => (document.querySelector('[role="tab"]') as HTMLElement | null)?.focus());
    await expect(close).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });

  test('a card tap shows the ad over the game page, and closing it shows the game page', async ({ page }) => {
    const ads = watchAdTraffic(page);
    const lines = watchLogLines(page);
    await openApp(page);
    const card = page.getByRole('button', { name: 'Magnum', exact: true });
    await expect(card).toBeVisible();
    await ads.settled();
    await pastFirstMinute(page);
    await firstTap(page, lines, async () => {
      await card.click();
      await expect(page.getByText('Magnum', { exact: true })).toBeVisible();
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await card.click();

    const dialog = testAdDialog(page);
    await expect(dialog).toBeVisible();
    // The game page opened beneath the ad at the same time.
    const title = page.getByText('Magnum', { exact: true });
    await expect(title).toBeVisible();
    expect(await coveredByTestAd(page, title)).toBe(true);

    await dialog.getByRole('button', { name: 'Close' }).click();

    await expect(dialog).toHaveCount(0);
    await expect(title).toBeVisible();
    expect(await coveredByTestAd(page, title)).toBe(false);
    const site = await frameByUrl(page, '/vostrela/magnum.results.php');
    await expect(site.getByRole('heading', { name: 'Sample: magnum.results.php' })).toBeVisible();
  });
});

test.describe('banner', () => {
  test('a filled banner shows "Test ad" at 320 x 50 under the tab views', async ({ page }) => {
    await setAdMode(bannerAdUnitId, 'fill');
    await setAdMode(fullScreenAdUnitId, 'fill');
    await openApp(page);

    const slot = visibleBannerSlot(page);
    const banner = slot.getByTestId('test-ad-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toHaveText('Test ad');
    const bannerBox = await box(banner);
    const slotBox = await box(slot);
    const tabViews = await box(page.getByTestId('games-grid'));
    expect(bannerBox).toEqual(slotBox);
    expect({ width: slotBox.width, height: slotBox.height }).toEqual(BANNER);
    expect(slotBox.y).toBeGreaterThanOrEqual(tabViews.y + tabViews.height);
    // Centred across the phone's width.
    const viewport = page.viewportSize()!;
    expect(slotBox.x).toBeCloseTo((viewport.width - BANNER.width) / 2, 0);
    expect(slotBox.y + slotBox.height).toBeLessThanOrEqual(viewport.height);

    await page.screenshot({ path: 'test-results/artifacts/ads-main-page.png' });
  });

  test('a failing banner unit leaves the box empty, and the layout does not move', async ({ page }) => {
    await setAdMode(bannerAdUnitId, 'fail');
    await setAdMode(fullScreenAdUnitId, 'fill');
    const lines = watchLogLines(page);
    // The first banner request is held until the layout has been measured while it loads.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let held = false;
    await page.route(
      (url) => url.pathname === '/ads/ad' && url.searchParams.get('kind') === 'banner',
      async (route: Route) => {
        if (!held) {
          held = true;
          await firstHeld;
        }
        await route.continue();
      },
    );
    await openApp(page);

    const slot = visibleBannerSlot(page);
    const tabViews = page.getByTestId('games-grid');
    await expect(slot).toBeVisible();
    await expect(tabViews).toBeVisible();
    await expect.poll(() => held, { message: 'the first banner request' }).toBe(true);
    const before = { tabViews: await box(tabViews), slot: await box(slot) };
    expect({ width: before.slot.width, height: before.slot.height }).toEqual(BANNER);

    releaseFirst();
    await expect.poll(() => lines.includes('Max ad load attempts reached.'), { message: 'the retries to run out' }).toBe(true);

    // The first load and its three retries, each answered with no fill.
    const bannerRequests = (await adRequests<AdRequest>()).filter((request) => request.kind === 'banner');
    expect(bannerRequests.map((request) => request.unit)).toEqual(Array(4).fill(bannerAdUnitId));
    expect(lines.filter((line) => line.startsWith('Retrying ad load attempt '))).toEqual([
      'Retrying ad load attempt 1',
      'Retrying ad load attempt 2',
      'Retrying ad load attempt 3',
    ]);
    await expect(slot.getByTestId('test-ad-banner')).toHaveCount(0);
    await expect(slot).toHaveText('');
    expect({ tabViews: await box(tabViews), slot: await box(slot) }).toEqual(before);
  });

  test('a game page shows its own banner under its results page once the page has loaded', async ({ page }) => {
    await setAdMode(bannerAdUnitId, 'fill');
    // No full-screen ad fills, so the card tap goes straight to the game page.
    await setAdMode(fullScreenAdUnitId, 'fail');
    await openApp(page);

    await page.getByRole('button', { name: 'Da Ma Cai', exact: true }).click();

    await expect(page.getByText('Da Ma Cai', { exact: true })).toBeVisible();
    const site = await frameByUrl(page, '/vostrela/damacai.results.php');
    await expect(site.getByRole('heading', { name: 'Sample: damacai.results.php' })).toBeVisible();
    await expect(page.getByTestId('loading-screen').filter({ visible: true })).toHaveCount(0);

    // The main page's slot stays behind, hidden with its page; the one on screen is the game's.
    const slot = visibleBannerSlot(page);
    await expect(slot).toHaveCount(1);
    const banner = slot.getByTestId('test-ad-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toHaveText('Test ad');
    const slotBox = await box(slot);
    const frameBox = await box(page.locator('iframe[title="Results page"]').filter({ visible: true }));
    expect({ width: slotBox.width, height: slotBox.height }).toEqual(BANNER);
    expect(slotBox.y).toBeGreaterThanOrEqual(frameBox.y + frameBox.height);
  });
});
