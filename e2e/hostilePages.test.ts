// Pages that misbehave inside a game page's frame: moves made before the page has finished
// loading, jumps within the page, and attempts to leave the frame. The pages are the sample
// site's hostile pages, reached from the game page as through a link.
import type { Frame, Page } from '@playwright/test';

import { E2E_PORT } from './globalSetup';
import { expect, frameByUrl, setAdMode, siteRequests, test } from './support';

const magnum = '/vostrela/magnum.results.php';
/** The app on the origin of the game pages: the app can see into their frame. */
const sameOriginApp = `https://127.0.0.1:${E2E_PORT}/`;
/** The app on another origin than the game pages, as a real build always is. */
const otherOriginApp = `http://127.0.0.1:${E2E_PORT}/`;

async function openMagnum(page: Page, app: string): Promise<Frame> {
  await page.goto(app);
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  const frame = await frameByUrl(page, magnum);
  await expect(page.getByText('Loading...')).toBeHidden();
  return frame;
}

/** Moves the frame on to `address` as a link on its page would, and waits for it to load. */
async function goInside(page: Page, frame: Frame, address: string): Promise<Frame> {
  await frame.evaluate((href) => location.assign(href), address);
  const next = await frameByUrl(page, address);
  await expect(next.locator('h1')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeHidden();
  return next;
}

/** Lets the app take in what the frame reported and draw it. */
async function settled(page: Page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function requestsFor(path: string) {
  return (await siteRequests()).filter((request) => request.path === path);
}

test.beforeEach(async () => {
  // No full-screen ad covers the pages here: the ad journeys have their own tests.
  await setAdMode('*', 'fail');
});

test.describe('a page that moves its frame before it has finished loading', () => {
  const ownAddress = `https://127.0.0.1:${E2E_PORT}${magnum}`;
  const dataPage = 'data:text/html,<h1>Somewhere else</h1>';
  const cases = [
    { what: "the game's own address, from its first script", to: ownAddress, when: 'now' },
    { what: "the game's own address, from a timer", to: ownAddress, when: 'timer' },
    { what: 'a data: page, from its first script', to: dataPage, when: 'now' },
    { what: 'a data: page, from a timer', to: dataPage, when: 'timer' },
  ];

  for (const { what, to, when } of cases) {
    test(`is held by the navigation policy: ${what}`, async ({ page }) => {
      const frame = await openMagnum(page, sameOriginApp);
      const address = `https://127.0.0.1:${E2E_PORT}/hostile/redirect.html?${new URLSearchParams({ to, when })}`;
      await frame.evaluate((href) => location.assign(href), address);
      const hostile = await frameByUrl(page, '/hostile/redirect.html');
      await expect(hostile.locator('html')).toHaveAttribute('data-refused', 'move');
      await expect(hostile.locator('h1')).toHaveText('Hostile: redirect');
      expect(hostile.url()).toBe(address);
      expect(await requestsFor(magnum)).toHaveLength(1);
      await expect(page.getByText('Loading...')).toBeHidden();
      await expect(page.getByText('No Internet Connection')).toBeHidden();
    });
  }
});

test.describe('a jump within the page', () => {
  for (const [control, what] of [
    ['#anchor-link', 'an anchor link'],
    ['#push-state', "the page's own pushState"],
  ] as const) {
    test(`loads nothing and leaves no "Loading..." panel: ${what}`, async ({ page }) => {
      const frame = await openMagnum(page, sameOriginApp);
      const inPage = await goInside(page, frame, `https://127.0.0.1:${E2E_PORT}/hostile/in-page.html`);
      const before = (await siteRequests()).length;
      await inPage.locator(control).click();
      await expect.poll(() => inPage.url()).toMatch(/#anchor$|\?pushed=1$/);
      await settled(page);
      await expect(page.getByText('Loading...')).toBeHidden();
      await expect(inPage.locator('h1')).toHaveText('Hostile: in-page');
      expect(await siteRequests()).toHaveLength(before);
    });
  }
});

test.describe('a link that loads no new page', () => {
  for (const [control, path, what] of [
    ['#no-content', '/hostile/no-content', 'an answer with no content (204)'],
    ['#download', '/hostile/download.txt', 'a file to download'],
  ] as const) {
    test(`ends its "Loading..." and leaves the page as it was: ${what}`, async ({ page }) => {
      const frame = await openMagnum(page, sameOriginApp);
      const deadEnds = await goInside(page, frame, `https://127.0.0.1:${E2E_PORT}/hostile/dead-ends.html`);
      await deadEnds.locator(control).click();
      // The link was followed: its load shows, and the site answered it.
      await expect(page.getByText('Loading...')).toBeVisible();
      await expect.poll(async () => (await requestsFor(path)).length).toBe(1);
      await expect(page.getByText('Loading...')).toBeHidden({ timeout: 10_000 });
      await expect(page.getByText('No Internet Connection')).toBeHidden();
      await expect(deadEnds.locator('h1')).toHaveText('Hostile: dead ends');
      // The page still takes its links.
      const next = await goInside(page, deadEnds, `https://127.0.0.1:${E2E_PORT}/hostile/in-page.html`);
      await expect(next.locator('h1')).toHaveText('Hostile: in-page');
    });
  }
});

test.describe('a page that tries to leave its frame', () => {
  // The browser reports each refusal on the console; that report is what the test waits for.
  const refusal = /Blocked opening|Blocked form submission|Unsafe attempt to initiate navigation/;
  test.use({ allowedConsole: [refusal] });

  for (const [control, what] of [
    ['#open-window', 'window.open'],
    ['#form-blank', 'a form sent to a new window'],
    ['#top-navigation', 'a move of the top window'],
  ] as const) {
    test(`is refused and the app stays as it was: ${what}`, async ({ page }) => {
      const frame = await openMagnum(page, otherOriginApp);
      const escapeTo = `https://127.0.0.1:${E2E_PORT}/vostrela/damacai.results.php`;
      const escape = await goInside(page, frame, `https://127.0.0.1:${E2E_PORT}/hostile/escape.html?${new URLSearchParams({ to: escapeTo })}`);
      const appAddress = page.url();
      const refused = page.waitForEvent('console', (message) => refusal.test(message.text()));
      await escape.locator(control).click();
      await refused;

      expect(page.context().pages()).toHaveLength(1);
      expect(page.url()).toBe(appAddress);
      await expect(escape.locator('h1')).toHaveText('Hostile: escape');
      await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
      expect(await requestsFor('/vostrela/damacai.results.php')).toEqual([]);
    });
  }
});

test.describe("a page of another origin that moves its frame to the app's own origin", () => {
  for (const when of ['timer', 'now'] as const) {
    test(`leaves the frame without a sandbox it could lift (${when})`, async ({ page }) => {
      const frame = await openMagnum(page, sameOriginApp);
      const ownPage = `https://127.0.0.1:${E2E_PORT}/vostrela/damacai.results.php`;
      await frame.evaluate(
        (href) => location.assign(href),
        `https://localhost:${E2E_PORT}/hostile/redirect.html?${new URLSearchParams({ to: ownPage, when })}`,
      );
      const moved = await frameByUrl(page, '/vostrela/damacai.results.php');
      await expect(moved.locator('h1')).toBeVisible();
      // The page that arrived cannot reach into the app, so it cannot lift the frame's sandbox.
      const reach = await moved.evaluate(() => {
        try {
          return String(window.parent.document.title.length >= 0);
        } catch {
          return 'out of reach';
        }
      });
      expect(reach).toBe('out of reach');
      const sandbox = await page.locator('iframe[title="Results page"]').getAttribute('sandbox');
      expect(sandbox?.includes('allow-scripts') && sandbox.includes('allow-same-origin')).not.toBe(true);
    });
  }

  test('the page of another origin that the app opens keeps its own origin (its cookies, its storage)', async ({ page }) => {
    const frame = await openMagnum(page, sameOriginApp);
    const other = await goInside(page, frame, `https://localhost:${E2E_PORT}/hostile/in-page.html`);
    expect(await other.evaluate(() => self.origin)).toBe(`https://localhost:${E2E_PORT}`);
  });
});
