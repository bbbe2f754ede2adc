// A game from the grid in a real browser: its results page with back, refresh and the
// navigation policy, and the offline notice. The app is opened from the https origin here, so
// that the game pages (https) are of the app's own origin and their navigations can be seen.
import type { Page } from '@playwright/test';

import { E2E_PORT } from './globalSetup';
import { expect, frameByUrl, holdRequests, setAdMode, settledSiteRequests, siteRequests, test } from './support';

const httpsApp = `https://127.0.0.1:${E2E_PORT}/`;
const magnum = '/vostrela/magnum.results.php';

async function openGame(page: Page, name: string, path: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  const frame = await frameByUrl(page, path);
  await expect(page.getByText('Loading...')).toBeHidden();
  return frame;
}

async function requestsFor(path: string) {
  return (await siteRequests()).filter((request) => request.path === path);
}

/** The site's requests for `path`, once its log has settled: for "once" and "not again". */
async function settledRequestsFor(path: string) {
  return (await settledSiteRequests()).filter((request) => request.path === path);
}

test.beforeEach(async ({ page }) => {
  // No full-screen ad covers the pages here: the ad journeys have their own tests.
  await setAdMode('*', 'fail');
  await page.goto(httpsApp);
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
});

test('a game opens with its title and "Loading...", then its page; back returns to the grid', async ({ page }) => {
  await page.screenshot({ path: 'test-results/artifacts/games-grid.png' });
  const release = await holdRequests(page, /magnum\.results\.php/);
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  await expect(page.getByText('Magnum', { exact: true })).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();
  const frameBox = () => page.locator('iframe[title="Results page"]').evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  const whileLoading = await frameBox();
  release();
  const frame = await frameByUrl(page, magnum);
  await expect(frame.locator('h1')).toHaveText('Sample: magnum.results.php');
  await expect(page.getByText('Loading...')).toBeHidden();
  // The page keeps the size it was loaded at: the banner comes in the room kept under it.
  const slot = page.getByTestId('banner-ad-slot').filter({ visible: true });
  await expect(slot).toHaveCount(1);
  const shown = await frameBox();
  expect({ top: shown.top, height: shown.height }).toEqual({ top: whileLoading.top, height: whileLoading.height });
  expect((await slot.boundingBox())!.y).toBeGreaterThanOrEqual(shown.bottom + 10);
  await page.screenshot({ path: 'test-results/artifacts/game-page.png' });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Draws' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Matahari 4D', exact: true })).toBeVisible();
});

test('from its first frame on, the game page keeps its title and its page where they stay', async ({ page }) => {
  // Records, frame by frame, where the heading and the page's frame stand once they show.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { placesSeen: string[] }).placesSeen = seen;
    const tick = () => {
      const heading = Array.from(document.querySelectorAll('[role="heading"]')).find((el) => el.textContent === 'Magnum');
      const frame = document.querySelector('iframe[title="Results page"]');
      const visible = (el: Element | null | undefined) => el && el.getBoundingClientRect().width > 0;
      if (visible(heading) && visible(frame)) {
        const h = heading!.getBoundingClientRect();
        const f = frame!.getBoundingClientRect();
        const place = `title ${h.x},${h.y},${h.width} page ${f.x},${f.y},${f.width},${f.height}`;
        if (seen[seen.length - 1] !== place) seen.push(place);
      }
      // Until the game page's banner has come, the last of the page to be drawn.
      if (!document.querySelector('[data-testid="game-page-gap"]')) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await openGame(page, 'Magnum', magnum);
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expect(page.getByTestId('game-page-gap')).toBeAttached();
  const places = await page.evaluate(() => (window as unknown as { placesSeen: string[] }).placesSeen);
  expect(places).toHaveLength(1);
});

test("the browser's back closes the game page, and a reload on a game's address shows that game", async ({ page }) => {
  await openGame(page, 'SGD Toto', '/vostrela/spore.toto.results.php');
  const address = page.url();
  expect(new URL(address).pathname).toBe('/game/sgd-toto');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Draws' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('SGD Toto', { exact: true })).toBeHidden();

  await page.goto(address);
  await expect(page.getByText('SGD Toto', { exact: true })).toBeVisible({ timeout: 20_000 });
  await frameByUrl(page, '/vostrela/spore.toto.results.php');
  // Nothing to go back to: Back shows the main page in the game's place.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Draws' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('game addresses', () => {
  test('an address of an earlier version (by position) opens the same game, shown at its slug', async ({ page }) => {
    await page.goto(`${httpsApp}game/3`);
    await expect(page.getByText('SGD Toto', { exact: true })).toBeVisible({ timeout: 20_000 });
    await frameByUrl(page, '/vostrela/spore.toto.results.php');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/game/sgd-toto');
  });

  test('an address that names no game shows the main page', async ({ page }) => {
    await page.goto(`${httpsApp}game/no-such-game`);
    await expect(page.getByRole('tab', { name: 'Draws' })).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });
});

test.describe('the grid page', () => {
  /** Where the disclaimer's last word is drawn, and the top of the banner area under the page. */
  function lastWordAndBanner(page: Page) {
    return page.evaluate(() => {
      const block = document.querySelector('[data-testid="disclaimer"]')!;
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      let text: Text | null = null;
      while (walker.nextNode()) text = walker.currentNode as Text;
      const range = document.createRange();
      const end = text!.data.length;
      range.setStart(text!, end - 'information.'.length);
      range.setEnd(text!, end);
      const word = range.getBoundingClientRect();
      const banner = document.querySelector('[data-testid="banner-ad-slot"]')!.getBoundingClientRect();
      const page = document.querySelector('[data-testid="grid-page-scroll"]')!.getBoundingClientRect();
      return { word: range.toString(), top: word.top, bottom: word.bottom, pageBottom: page.bottom, bannerTop: banner.top };
    });
  }

  test('a wheel over the grid scrolls the page to the end of the disclaimer', async ({ page }) => {
    await page.mouse.move(200, 400);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 120);
    await expect
      .poll(async () => {
        const { word, top, bottom, pageBottom, bannerTop } = await lastWordAndBanner(page);
        return word === 'information.' && top >= 0 && bottom <= pageBottom && bottom <= bannerTop;
      })
      .toBe(true);
  });
});

test.describe("every card of the grid has one size, the last row's too", () => {
  for (const viewport of [
    { width: 411, height: 891 },
    { width: 360, height: 740 },
    { width: 320, height: 640 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const cards = page.getByTestId('grid-box').getByRole('button');
      await expect(cards).toHaveCount(22);
      const boxes = await cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().toJSON() as DOMRect));
      const [first] = boxes;
      const off = (a: number, b: number) => Math.abs(a - b) > 0.5;
      // Each card against the first one's size, and against the card at the top of its column
      // and at the start of its row.
      const misfits = boxes.flatMap((box, i) => {
        const column = boxes[i % 4];
        const rowStart = boxes[i - (i % 4)];
        const wrong = [
          off(box.width, first.width) && `width ${box.width}`,
          off(box.height, first.height) && `height ${box.height}`,
          off(box.x, column.x) && `x ${box.x} under ${column.x}`,
          off(box.y, rowStart.y) && `y ${box.y} beside ${rowStart.y}`,
        ].filter(Boolean);
        return wrong.length > 0 ? [`card ${i + 1}: ${wrong.join(', ')}`] : [];
      });
      expect(misfits).toEqual([]);
      // Four columns, the rows stacked one under the other.
      expect(new Set(boxes.map((box) => Math.round(box.x))).size).toBe(4);
      expect(boxes[4].y).toBeGreaterThan(first.y + first.height);
    });
  }
});

test.describe('on a 360-wide phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const name of ['Grand Dragon', 'Sports Toto', 'Matahari 4D']) {
    test(`the title bar shows the whole name "${name}"`, async ({ page }) => {
      await page.getByRole('button', { name, exact: true }).click();
      const title = page.getByText(name, { exact: true });
      await expect(title).toBeVisible();
      // A one-line text cut short is wider inside than its box.
      const { inner, box } = await title.evaluate((el) => ({ inner: el.scrollWidth, box: el.clientWidth }));
      expect(inner).toBeLessThanOrEqual(box);
      // ...and clear of the controls at either end.
      const [text, back, share] = await Promise.all([
        title.boundingBox(),
        page.getByRole('button', { name: 'Back' }).boundingBox(),
        page.getByRole('button', { name: 'Share' }).boundingBox(),
      ]);
      expect(text!.x).toBeGreaterThanOrEqual(back!.x + back!.width);
      expect(text!.x + text!.width).toBeLessThanOrEqual(share!.x);
    });
  }
});

test('the last card opens Matahari 4D on the alternate host', async ({ page }) => {
  const frame = await openGame(page, 'Matahari 4D', '/vostrela/matahari.results.php');
  expect(new URL(frame.url()).host).toBe(`localhost:${E2E_PORT}`);
});

test('a link to the game page itself is not opened, a link to another page is', async ({ page }) => {
  const frame = await openGame(page, 'Magnum', magnum);
  await frame.locator('#self-link').click();
  await frame.locator('#self-path-link').click();
  await expect(frame.locator('h1')).toHaveText('Sample: magnum.results.php');
  expect((await settledRequestsFor(magnum)).map((r) => r.query)).toEqual(['']);
  expect(await requestsFor(`${magnum}/more`)).toEqual([]);

  const other = (await frame.locator('#other-link').getAttribute('href'))!;
  await frame.locator('#other-link').click();
  await frameByUrl(page, other);
  await expect(page.getByText('Magnum', { exact: true })).toBeVisible();
});

test('share hands the store listing address over, also while the page is still loading', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: httpsApp });
  // The page is held until the share has been pressed, so that it is still loading then.
  const release = await holdRequests(page, /magnum\.results\.php/);
  await page.getByRole('button', { name: 'Magnum', exact: true }).click();
  await expect(page.getByText('Loading...')).toBeVisible();
  // The page's own clock times how long the notice shows, from its first frame to its last.
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { noticeTimes: number[] }).noticeTimes = times;
    let shown = false;
    const tick = () => {
      const now = document.querySelector('[role="status"]')?.textContent === 'Link copied';
      if (now !== shown) times.push(performance.now());
      shown = now;
      if (times.length < 2) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByRole('button', { name: 'Share' }).click();
  // Chromium here has no share sheet: the address goes to the clipboard, and a notice says so
  // for two seconds, in a live region that screen readers read out.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`https://127.0.0.1:${E2E_PORT}/store/apps/details?id=com.tessaloran.app`);
  const notice = page.getByRole('status');
  await expect(notice).toHaveText('Link copied');
  await expect(notice).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByText('Loading...')).toBeVisible();
  release();
  await expect(notice).toHaveText('', { timeout: 5000 });
  const [shownAt, goneAt] = await page.evaluate(() => (window as unknown as { noticeTimes: number[] }).noticeTimes);
  expect(goneAt - shownAt).toBeGreaterThan(1900);
});

test('the refresh control reloads the page once per tap', async ({ page }) => {
  await openGame(page, 'Magnum', magnum);
  expect(await requestsFor(magnum)).toHaveLength(1);
  for (const expected of [2, 3]) {
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(async () => (await requestsFor(magnum)).length).toBe(expected);
    await expect(page.getByText('Loading...')).toBeHidden();
  }
  expect(await settledRequestsFor(magnum)).toHaveLength(3);
});

/**
 * The packaged images drawn inside each title bar control, by file name: an image is drawn as
 * its box's background once it has loaded, and not before.
 */
function titleBarImagesDrawn(page: Page) {
  return Promise.all(
    ['Back', 'Share', 'Refresh'].map((name) =>
      page
        .getByRole('button', { name, exact: true })
        .locator('div')
        .evaluateAll((boxes) =>
          boxes
            .map((box) => /url\("?[^")]*\/([a-z]+)\.[0-9a-f]+\.png"?\)/.exec(getComputedStyle(box).backgroundImage)?.[1])
            .filter((file) => file !== undefined),
        ),
    ),
  );
}

test('each refresh tap turns the icon once, counter-clockwise, from upright; it rests upright', async ({ page }) => {
  await openGame(page, 'Magnum', magnum);
  // The visible page's icon: a game page drawn ahead for the next card (hidden) has its own,
  // drawn when the app is next idle, which on a busy machine can come after this page opened.
  const icon = page.getByTestId('reload-icon').filter({ visible: true });
  const turning = () => icon.evaluate((el) => el.getAnimations().map((a) => ({ state: a.playState, time: Number(a.currentTime) })));
  expect(await turning()).toEqual([]);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(turning).toEqual([expect.objectContaining({ state: 'running' })]);
  // A tap during the turn starts a new one from upright: one turn runs, not two. The first is
  // moved on to 400 ms, so that a turn that went on is told from one started again.
  await icon.evaluate((el) => {
    el.getAnimations()[0].currentTime = 400;
  });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect
    .poll(async () => (await turning()).map(({ state, time }) => ({ state, fromUpright: time < 300 })))
    .toEqual([{ state: 'running', fromUpright: true }]);
  // Midway, a quarter of the way round counter-clockwise (CSS angles grow clockwise).
  const angleAt = (ms: number) =>
    icon.evaluate((el, at) => {
      const [turn] = el.getAnimations();
      turn.pause();
      turn.currentTime = at;
      const [a, b] = new DOMMatrix(getComputedStyle(el).transform).toString().slice(7, -1).split(',').map(Number);
      return Math.round((Math.atan2(b, a) * 180) / Math.PI);
    }, ms);
  expect(await angleAt(175)).toBe(-90);
  await icon.evaluate((el) => el.getAnimations()[0].play());
  await expect.poll(turning, { timeout: 3000 }).toEqual([]);
  expect(await icon.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
});

test('a card opens with Enter and with Space, as a button does', async ({ page }) => {
  for (const key of ['Enter', ' ']) {
    await page.getByRole('button', { name: 'Magnum', exact: true }).focus();
    await page.keyboard.press(key);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByText('Loading...')).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible();
  }
});

test.describe('from the origin of the app, other than the game pages', () => {
  // As in a real build: the results site is another origin, whose page a card's press starts
  // loading in a frame made ahead, which the game page then takes over.
  test('each tap asks for its page once and shows it, also tap after tap', async ({ page }) => {
    await page.goto(`http://127.0.0.1:${E2E_PORT}/`);
    const games = [
      ['Magnum', magnum],
      ['Da Ma Cai', '/vostrela/damacai.results.php'],
      ['Magnum', magnum],
    ] as const;
    for (const [name, path] of games) {
      // A game page is drawn ahead, hidden, once the app is idle: out of reach of the pointer,
      // the keyboard and screen readers, and with no words of its own.
      await expect(page.locator('[aria-label="Share"]')).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
      const before = (await requestsFor(path)).length;
      const frame = await openGame(page, name, path);
      await expect(frame.locator('h1')).toHaveText(`Sample: ${path.split('/').pop()}`);
      await expect(page.locator('iframe[title="Results page"]')).toBeVisible();
      expect(await settledRequestsFor(path)).toHaveLength(before + 1);
      // The page drawn ahead is this game's now: its own title and bell, and no other.
      await expect(page.getByRole('heading', { name })).toHaveCount(1);
      await expect(page.getByRole('switch', { name: `Watch ${name}` })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });

  test('a mouse press let go off its card opens nothing; the next tap opens its own game, not the pressed one', async ({ page }) => {
    await page.goto(`http://127.0.0.1:${E2E_PORT}/`);
    await expect(page.locator('[aria-label="Share"]')).toHaveCount(1);
    const card = (name: string) => page.getByRole('button', { name, exact: true });
    const box = (await card('Magnum').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, 5, { steps: 4 });
    await page.mouse.up();
    await expect(card('Matahari 4D')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    const frame = await openGame(page, 'Da Ma Cai', '/vostrela/damacai.results.php');
    await expect(frame.locator('h1')).toHaveText('Sample: damacai.results.php');
    await expect(page.locator('iframe[title="Results page"]')).toHaveAttribute('src', /damacai\.results\.php/);
    await expect(page.getByRole('heading', { name: 'Da Ma Cai' })).toBeVisible();
    // The page the let-go press started loading is not kept: its frame goes within seconds.
    await expect.poll(() => page.frames().filter((f) => f.url().includes(magnum)).length, { timeout: 10_000 }).toBe(0);
  });
});

test.describe('offline', () => {
  // Chromium itself logs each request that the offline browser refuses (an ad slot's retry).
  test.use({ allowedConsole: [/net::ERR_INTERNET_DISCONNECTED/] });

  test('a game first opened offline draws its back, share and refresh images', async ({ page }) => {
    // The app loads its packaged images in the background once it shows: wait for the three.
    await expect
      .poll(() =>
        page.evaluate(() =>
          ['left', 'share', 'reload'].filter((name) =>
            performance.getEntriesByType('resource').some((entry) => new RegExp(`/${name}\\.[0-9a-f]+\\.png$`).test(new URL(entry.name).pathname)),
          ),
        ),
      )
      .toEqual(['left', 'share', 'reload']);
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Magnum', exact: true }).click();
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect.poll(() => titleBarImagesDrawn(page)).toEqual([['left'], ['share'], ['reload']]);
  });

  test('title bar images that failed to load are drawn once the device is back online', async ({ page }) => {
    // The server cannot be reached for the three images: the background load and the title bar
    // both fail, as when the device went offline just after the app started.
    const blocked = /\/(left|share|reload)\.[0-9a-f]+\.png$/;
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    // Started again with the images blocked from the first: a page that loaded them once draws
    // them from memory.
    await page.reload();
    await page.getByRole('button', { name: 'Magnum', exact: true }).click();
    await frameByUrl(page, magnum);
    await expect.poll(() => titleBarImagesDrawn(page)).toEqual([[], [], []]);

    await page.unroute(blocked);
    await page.context().setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await page.context().setOffline(false);
    await expect.poll(() => titleBarImagesDrawn(page)).toEqual([['left'], ['share'], ['reload']]);
  });

  test('a refresh pressed offline fails; back online the page loads again by itself, with no tap', async ({ page }) => {
    await openGame(page, 'Magnum', magnum);
    await page.context().setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Loading...')).toBeHidden();
    await expect(page.getByText('No Internet Connection')).toBeVisible();

    await page.context().setOffline(false);
    await expect(page.getByText('No Internet Connection')).toBeHidden({ timeout: 10_000 });
    const frame = await frameByUrl(page, magnum);
    await expect(frame.locator('h1')).toHaveText('Sample: magnum.results.php', { timeout: 10_000 });
    await expect(page.getByText('Loading...')).toBeHidden();
    expect(await settledRequestsFor(magnum)).toHaveLength(2);
  });

  test('offline and online again brings the same page back without a reload', async ({ page }) => {
    const frame = await openGame(page, 'Magnum', magnum);
    await page.context().setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    // Share and refresh stay on the title bar while the notice shows.
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await page.context().setOffline(false);
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    await expect(frame.locator('h1')).toHaveText('Sample: magnum.results.php');
    expect(await settledRequestsFor(magnum)).toHaveLength(1);
  });
});

test.describe('memory', () => {
  type Usage = { objectBytes: number; listeners: number; nodes: number; documents: number };

  /**
   * What the page holds after a full garbage collection: the bytes of its JavaScript objects
   * (from a heap snapshot, leaving out compiled code and the engine's own structures, which grow
   * while the code warms up), and its event listeners, DOM nodes and documents.
   */
  async function usage(page: Page): Promise<Usage> {
    const cdp = await page.context().newCDPSession(page);
    try {
      await cdp.send('HeapProfiler.enable');
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const counters = await cdp.send('Memory.getDOMCounters');
      const chunks: string[] = [];
      cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      const snapshot = JSON.parse(chunks.join('')) as {
        snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
        nodes: number[];
        strings: string[];
      };
      const fields = snapshot.snapshot.meta.node_fields;
      const types = snapshot.snapshot.meta.node_types[0];
      const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
      const counted = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp']);
      let objectBytes = 0;
      for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
        if (!counted.has(types[snapshot.nodes[i + typeAt]])) continue;
        if (snapshot.strings[snapshot.nodes[i + nameAt]].startsWith('system /')) continue;
        objectBytes += snapshot.nodes[i + sizeAt];
      }
      return {
        objectBytes,
        listeners: counters.jsEventListeners,
        nodes: counters.nodes,
        documents: counters.documents,
      };
    } finally {
      await cdp.detach();
    }
  }

  async function openAndClose(page: Page) {
    await openGame(page, 'Magnum', magnum);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible();
    // The page's own frame is gone (a hidden one waits for the next card's page), and the game
    // page drawn ahead for the next card is there again: each count is taken in the same state.
    await expect(page.locator('iframe[title="Results page"]')).toHaveCount(0);
    await expect(page.locator('[aria-label="Share"]')).toHaveCount(1);
  }

  test('a game page opened and closed leaves nothing behind: heap and listeners after 20 as after 2', async ({ page }) => {
    test.setTimeout(120_000);
    for (let i = 0; i < 2; i++) await openAndClose(page);
    const after2 = await usage(page);
    for (let i = 2; i < 20; i++) await openAndClose(page);
    const after20 = await usage(page);
    test.info().annotations.push({ type: 'memory', description: JSON.stringify({ after2, after20 }) });
    expect(after20.documents).toBe(after2.documents);
    expect(after20.listeners).toBeLessThanOrEqual(after2.listeners + 2);
    expect(after20.nodes).toBeLessThanOrEqual(after2.nodes + 20);
    expect(after20.objectBytes).toBeLessThanOrEqual(after2.objectBytes * 1.05);
  });

  test('a card that takes the focus and loses it, 150 times with no ring, keeps nothing of it', async ({ page }) => {
    const card = page.getByRole('button', { name: 'Magnum', exact: true });
    const tab = page.getByRole('tab', { name: 'Draws' });
    // After a click on the tab shown, a pointer's focus, the focus that a script moves on to the
    // card shows no ring either, as after a tap on the card; the card then loses it again.
    const focusAndLeave = async (times: number) => {
      for (let i = 0; i < times; i++) {
        await tab.click();
        const ring = await card.evaluate((element: HTMLElement) => {
          element.focus();
          const visible = element.matches(':focus-visible');
          element.blur();
          return visible;
        });
        expect(ring).toBe(false);
      }
    };
    await focusAndLeave(5);
    const before = await usage(page);
    await focusAndLeave(150);
    const after = await usage(page);
    test.info().annotations.push({ type: 'memory', description: JSON.stringify({ before, after }) });
    // A state update that a control keeps weighs about 50 bytes: 300 of them, 15 KB.
    expect(after.objectBytes - before.objectBytes).toBeLessThan(5_000);
  });
});

test('a jump to an anchor in the page is no new page: no "Loading...", the numbers line and its next mark stay', async ({ page }) => {
  await page.getByRole('button', { name: 'My numbers' }).click();
  await page.getByLabel('Add a number').fill('1234');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  const frame = await openGame(page, 'Magnum', magnum);
  const line = page.getByRole('button', { name: 'Your numbers on this page: 1234 (2)' });
  await expect(line).toBeVisible();
  // The first mark is near the top of the page, the second far below.
  await line.click();
  const scrolled = () => frame.evaluate(() => window.scrollY);
  // The current mark is drawn by the same script that scrolls to it.
  const currentMark = () =>
    frame.evaluate(() => {
      const current = (CSS.highlights as unknown as Map<string, Set<Range>>).get('my-number-current');
      return current ? [...current].map((range) => range.startContainer.parentElement?.textContent) : [];
    });
  await expect.poll(currentMark).toEqual(['First prize: 1234']);
  expect(await scrolled()).toBeLessThan(1000);
  // Watches the app for the panel, or an empty line, from now on.
  await page.evaluate(() => {
    const seen = ((window as unknown as { seen: string[] }).seen = [] as string[]);
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-screen"]')) seen.push('Loading...');
      if (document.querySelector('[data-testid="numbers-line"]')?.textContent === '') seen.push('empty line');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await frame.evaluate(() => {
    location.hash = 'results';
  });
  await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#results');
  // The next mark is the second, far below: the line did not start again from the top. A new
  // page would have shown its panel and emptied the line long before this tap's scroll.
  await line.click();
  await expect.poll(scrolled).toBeGreaterThan(1000);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
});
