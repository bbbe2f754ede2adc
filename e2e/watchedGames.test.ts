// Watched games: the bell on a game's page, the watched games first in the grid, and the alert
// when the sample site publishes a new draw of a watched game, which opens the game's page. The
// app is opened from the https origin, where the game pages can be read for the user's numbers.
import type { Frame, Page } from '@playwright/test';

import { E2E_ORIGIN, E2E_PORT } from './globalSetup';
import { expect, frameByUrl, setAdMode, siteRequests, test } from './support';

const httpsApp = `https://127.0.0.1:${E2E_PORT}/`;
const magnum = '/vostrela/magnum.results.php';
/** The app's check period in the browser ring's build, and a margin for the run itself. */
const CHECK_PERIOD_MS = 10_000;
const WITHIN_A_PERIOD = CHECK_PERIOD_MS + 5_000;

/**
 * Records each notification the page makes (the browser's own is still made) and each permission
 * ask; with `answer`, the user gives that answer to the browser's prompt.
 */
function recordNotifications(page: Page, answer?: NotificationPermission) {
  return page.addInitScript((answer) => {
    const Real = window.Notification;
    const seen: { title: string; body: string; notification: Notification }[] = [];
    const asks: number[] = [];
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        seen.push({ title, body: options?.body ?? '', notification: this });
      }
      static get permission() {
        return Real.permission;
      }
      static requestPermission(...args: Parameters<typeof Notification.requestPermission>) {
        asks.push(Date.now());
        return answer === undefined ? Real.requestPermission(...args) : Promise.resolve(answer);
      }
    }
    Object.assign(window, { Notification: Recorded, shownNotifications: seen, permissionAsks: asks });
  }, answer);
}

type Recorded = { shownNotifications: { title: string; body: string; notification: Notification }[]; permissionAsks: number[] };
const shown = (page: Page) => page.evaluate(() => (window as unknown as Recorded).shownNotifications.map(({ title, body }) => ({ title, body })));
const asks = (page: Page) => page.evaluate(() => (window as unknown as Recorded).permissionAsks.length);

async function openApp(page: Page) {
  await page.goto(httpsApp);
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
}

async function openGame(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** What the sample site's control page does: a new table of prize numbers on the game's page. */
async function publishDraw(pageName: string) {
  const response = await fetch(`${E2E_ORIGIN}/sample-site/draws?page=${encodeURIComponent(pageName)}`, {
    method: 'POST',
    redirect: 'manual',
  });
  expect(response.status).toBe(303);
}

/** The text of each place the page's highlight of the user's numbers marks, in document order. */
const marked = (frame: Frame) =>
  frame.evaluate(() => {
    const highlight = (CSS.highlights as unknown as Map<string, Set<Range>>).get('my-numbers');
    return highlight ? [...highlight].map((range) => range.toString()) : [];
  });

/** The app's check's requests for a page (not the page view's loads of it). */
const checksOf = async (path: string) => (await siteRequests()).filter((r) => r.path === path && r.method === 'GET' && r.dest === 'empty');

test.beforeEach(async () => {
  await setAdMode('*', 'fail');
});

test('a watched game comes first with its bell, and a new draw on its page is a notification that opens it with the marks', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('myNumbers', JSON.stringify(['1234', '0093'])));
  await openApp(page);

  await openGame(page, 'Da Ma Cai');
  const bell = page.getByRole('switch', { name: 'Watch Da Ma Cai' });
  await expect(bell).not.toBeChecked();
  await bell.click();
  // One name, whichever way it is set: the state reads as on or off.
  await expect(bell).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await openGame(page, 'Magnum');
  await page.getByRole('switch', { name: 'Watch Magnum' }).click();
  await expect(page.getByRole('switch', { name: 'Watch Magnum' })).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();

  // The grid: the two watched games first, in the catalogue's order, each with its bell.
  const cards = page.getByTestId('games-grid').getByRole('button');
  await expect(cards.nth(0)).toHaveAccessibleName('Magnum');
  await expect(cards.nth(1)).toHaveAccessibleName('Da Ma Cai');
  await expect(cards.nth(2)).toHaveAccessibleName('SGD 4D');
  await expect(page.getByTestId('card-bell')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/artifacts/watched-grid.png' });

  // A newly watched game's page is read at once, and only remembered. The check saves what it
  // read just before it would alert: once it is saved, any alert of that run has been made.
  await expect.poll(() => checksOf(magnum)).toHaveLength(1);
  await expect
    .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('watchCheck.magnum') ?? '{}') as { numbers?: unknown }).numbers ?? null))
    .not.toBeNull();
  expect(await shown(page)).toEqual([]);
  // The browser had the permission already: nothing was asked.
  expect(await asks(page)).toBe(0);

  await publishDraw('magnum.results.php');
  await expect.poll(() => shown(page), { timeout: WITHIN_A_PERIOD }).toEqual([{ title: 'Magnum: 1234 and 0093 are on the new results', body: '' }]);
  // Each check after the first asks with the page's ETag.
  const [first, second] = await checksOf(magnum);
  expect(first.ifNoneMatch).toBeNull();
  expect(second.ifNoneMatch).toMatch(/^"[0-9a-f]+"$/);

  await page.evaluate(() => (window as unknown as Recorded).shownNotifications[0].notification.onclick?.(new Event('click')));
  await expect(page.getByRole('heading', { name: 'Magnum' })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/game/magnum');
  const frame = await frameByUrl(page, magnum);
  // The draw's own 1234 and 0093, then those of the page's section of prize numbers.
  await expect(page.getByTestId('numbers-line').filter({ visible: true })).toHaveText('Your numbers on this page: 1234 (3), 0093 (2)');
  await expect.poll(() => marked(frame)).toEqual(['1234', '0093', '1234', '1234', '0093']);

  // Watching survives a reload of the app, and the bell turns off.
  await openApp(page);
  await expect(page.getByTestId('card-bell')).toHaveCount(2);
  await openGame(page, 'Magnum');
  await page.getByRole('switch', { name: 'Watch Magnum' }).click();
  await expect(page.getByRole('switch', { name: 'Watch Magnum' })).not.toBeChecked();
});

test('no permission is asked at start; refused, the bell stays off and a line says how to allow it', async ({ page }) => {
  // The user answers "Block" to the browser's prompt.
  await recordNotifications(page, 'denied');
  await openApp(page);
  await openGame(page, 'Magnum');
  expect(await asks(page)).toBe(0);
  await page.getByRole('switch', { name: 'Watch Magnum' }).click();
  await expect.poll(() => asks(page)).toBe(1);
  await expect(page.getByRole('status').filter({ hasText: 'Notifications are off.' })).toHaveText(
    "Notifications are off. To get results alerts, allow notifications for this site in the browser's settings.",
  );
  await expect(page.getByRole('switch', { name: 'Watch Magnum' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('card-bell')).toHaveCount(0);
});

test('a browser without notifications tells in a line of the app, whose tap opens the game', async ({ page }) => {
  await page.addInitScript(() => {
    delete (window as { Notification?: unknown }).Notification;
  });
  await openApp(page);
  await openGame(page, 'Magnum');
  await page.getByRole('switch', { name: 'Watch Magnum' }).click();
  await expect(page.getByRole('switch', { name: 'Watch Magnum' })).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => checksOf(magnum)).toHaveLength(1);

  await publishDraw('magnum.results.php');
  const line = page.getByRole('button', { name: 'Magnum: new results are out' });
  await expect(line).toBeVisible({ timeout: WITHIN_A_PERIOD });
  await page.screenshot({ path: 'test-results/artifacts/results-alert-line.png' });
  await line.click();
  await expect(page.getByRole('heading', { name: 'Magnum' })).toBeVisible();
  await expect(line).toBeHidden();
});

/** Serves the check's own requests for Magnum's page (not the page view's load of it) from `pages`, one a request, the last one after. */
async function serveChecks(page: Page, pages: readonly string[]) {
  let served = 0;
  await page.route(`**${magnum}`, async (route) => {
    if (route.request().resourceType() !== 'fetch') return route.fallback();
    const body = pages[Math.min(served, pages.length - 1)];
    served += 1;
    await route.fulfill({ status: 200, contentType: 'text/html', body, headers: { 'Access-Control-Allow-Origin': '*' } });
  });
  return () => served;
}

/** A results page of 23 prizes, with the page's own style sheet and a tab of last year's draw that it hides. */
function styledResults(prizes: readonly string[], lastYear: readonly string[]) {
  const cells = (numbers: readonly string[]) => numbers.map((n) => `<td>${n}</td>`).join('');
  return `<!doctype html><html><head><style>.tabs > .tab { display: none } .tabs > .tab.now { display: block }</style></head>
<body><div class="tabs"><div class="tab now"><table><tr>${cells(prizes)}</tr></table></div>
<div class="tab"><h2>Last year</h2><table><tr>${cells(lastYear)}</tr></table></div></div></body></html>`;
}

const prizesFrom = (first: number) => Array.from({ length: 23 }, (_, i) => String(first + i * 7).padStart(4, '0'));

test("the check reads a page as its own style sheet shows it, with the browser's CSS engine", async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('myNumbers', JSON.stringify(['1234', '0093'])));
  // The new draw has 0093; 1234 is only on the tab of last year that the page's style hides.
  const served = await serveChecks(page, [
    styledResults(prizesFrom(5000), prizesFrom(6000)),
    styledResults(['0093', ...prizesFrom(7000).slice(1)], ['1234', ...prizesFrom(8000).slice(1)]),
  ]);
  await openApp(page);
  await openGame(page, 'Magnum');
  await page.getByRole('switch', { name: 'Watch Magnum' }).click();
  await expect(page.getByRole('switch', { name: 'Watch Magnum' })).toBeChecked();
  // The first read only remembers; the next is the new draw.
  await expect.poll(() => shown(page), { timeout: WITHIN_A_PERIOD }).toEqual([{ title: 'Magnum: 0093 is on the new results', body: '' }]);
  expect(served()).toBeGreaterThanOrEqual(2);
});

test("a watched game's page that alerts can't read is told under the title bar, and with the bell", async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await openApp(page);
  await page.evaluate(() => {
    localStorage.setItem('watchedGames', JSON.stringify(['magnum']));
    // What the check keeps after three reads of a page whose script draws its results.
    localStorage.setItem('watchCheck.magnum', JSON.stringify({ numbers: null, checkedAt: Date.now(), failures: 3, emptyReads: 3 }));
  });
  await openApp(page);
  await openGame(page, 'Magnum');
  const line = page.getByRole('status').filter({ hasText: "Alerts can't read this game's page." });
  await expect(line).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Watch Magnum' })).toHaveAccessibleDescription("Alerts can't read this game's page.");
  await page.screenshot({ path: 'test-results/artifacts/unreadable-page-line.png' });
});

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("a game's title keeps room for 8 characters beside the bell, and is never cut with an ellipsis", async ({ page }) => {
    await openApp(page);
    for (const name of ['Grand Dragon', 'Matahari 4D']) {
      await openGame(page, name);
      const title = page.getByRole('heading', { name });
      const fit = await title.evaluate((heading, text) => {
        const style = getComputedStyle(heading);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const eight = context.measureText(text.slice(0, 8)).width + 8 * parseFloat(style.letterSpacing || '0');
        const room = heading.parentElement!.getBoundingClientRect().width;
        return { eight, room, cut: heading.scrollWidth > heading.clientWidth || heading.scrollHeight > heading.clientHeight };
      }, name);
      expect(fit.eight).toBeLessThanOrEqual(fit.room);
      expect(fit.cut).toBe(false);
      await page.getByRole('button', { name: 'Back' }).click();
    }
    await openGame(page, 'Grand Dragon');
    await page.screenshot({ path: 'test-results/artifacts/game-page-320.png' });
  });
});
