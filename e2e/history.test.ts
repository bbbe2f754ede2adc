// The tab's history in a real browser: whatever the game page's frame does (reloads, links
// followed inside it, a page's own pushState), the in-app Back shows the main page at the main
// page's address, and the browser's forward and back then walk the app's own screens. Run from
// both origins: on the https one the game pages are of the app's own origin, on the http one
// they are of another origin that the app cannot reach into.
import type { Frame, Page } from '@playwright/test';

import { E2E_PORT } from './globalSetup';
import { expect, frameByUrl, setAdMode, siteRequests, test } from './support';

const magnum = '/vostrela/magnum.results.php';

type Step = (page: Page, frame: Frame) => Promise<void>;

async function refresh(page: Page) {
  const before = (await siteRequests()).length;
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(async () => (await siteRequests()).length).toBe(before + 1);
  await expect(page.getByText('Loading...')).toBeHidden();
}

async function followLink(page: Page, frame: Frame) {
  const target = (await frame.locator('#other-link').getAttribute('href'))!;
  await frame.locator('#other-link').click();
  await frameByUrl(page, target);
  await expect(page.getByText('Loading...')).toBeHidden();
}

async function pushState(page: Page, frame: Frame) {
  // Not an extension of the game's address, so the page may go there.
  await frame.evaluate(() => history.pushState({ pushed: true }, '', '/vostrela/pushed-by-the-page'));
  await frameByUrl(page, '/vostrela/pushed-by-the-page');
  await expect(page.getByText('Loading...')).toBeHidden();
}

const journeys: { name: string; steps: Step[]; entriesAdded: number }[] = [
  { name: 'nothing', steps: [], entriesAdded: 0 },
  { name: 'a refresh', steps: [refresh], entriesAdded: 0 },
  { name: 'three refreshes', steps: [refresh, refresh, refresh], entriesAdded: 0 },
  { name: 'a link inside the page', steps: [followLink], entriesAdded: 1 },
  { name: 'a link, then a refresh', steps: [followLink, refresh], entriesAdded: 1 },
  { name: "the page's own pushState", steps: [pushState], entriesAdded: 1 },
];

const origins = [
  { name: 'of the game pages', app: `https://127.0.0.1:${E2E_PORT}/` },
  { name: 'other than the game pages', app: `http://127.0.0.1:${E2E_PORT}/` },
];

const pathname = (page: Page) => page.evaluate(() => location.pathname);

/**
 * The number of entries in the tab's history, from the browser itself: the page's own
 * `history.length` catches up with a new entry only a little after it was made.
 */
async function entryCount(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    const { entries } = await session.send('Page.getNavigationHistory');
    return entries.length;
  } finally {
    await session.detach();
  }
}

async function expectMainPage(page: Page) {
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Draws' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  await expect.poll(() => pathname(page)).toBe('/');
}

async function expectGamePage(page: Page, gamePath: string) {
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(page.getByText('Magnum', { exact: true })).toBeVisible();
  await expect.poll(() => pathname(page)).toBe(gamePath);
}

test.beforeEach(async () => {
  // No full-screen ad covers the pages here: the ad journeys have their own tests.
  await setAdMode('*', 'fail');
});

for (const origin of origins) {
  test.describe(`the app served from an origin ${origin.name}`, () => {
    for (const journey of journeys) {
      test(`open a game, ${journey.name}, Back: the main page at its address; forward and back follow`, async ({ page }) => {
        await page.goto(origin.app);
        await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
        await page.getByRole('button', { name: 'Magnum', exact: true }).click();
        const frame = await frameByUrl(page, magnum);
        await expect(page.getByText('Loading...')).toBeHidden();
        const gamePath = await pathname(page);
        expect(gamePath).not.toBe('/');

        const entries = await entryCount(page);
        for (const step of journey.steps) await step(page, frame);
        // The frame's entries are what the in-app Back has to step over; a refresh adds none.
        expect(await entryCount(page)).toBe(entries + journey.entriesAdded);
        await expectGamePage(page, gamePath);

        await page.getByRole('button', { name: 'Back' }).click();
        await expectMainPage(page);

        await page.goForward();
        await expectGamePage(page, gamePath);
        await page.goBack();
        await expectMainPage(page);
      });
    }
  });
}
