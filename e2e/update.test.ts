// The update dialog in the browser: the app looks its store page up at start, offers a newer
// version in a modal dialog, remembers the answers in localStorage and opens the store listing.
// Every test sets the store page before the app starts; the installed version is 1.0.0.
import type { Locator, Page, Response } from '@playwright/test';

import { E2E_PORT } from './globalSetup';
import { expect, setAdMode, setStore, type StorePageValues, storeRequests, test } from './support';

type StoreRequest = { method: string; path: string; search: string; query: Record<string, string> };

const STORE_HOST = `127.0.0.1:${E2E_PORT}`;
const STORE_PATH = '/store/apps/details';
/** The most of a reply the app reads. */
const MAX_PAGE_BYTES = 4 * 1024 * 1024;
const APP_ID = 'com.tessaloran.app';

// The device locale decides "gl" and "hl" of the store request.
test.use({ locale: 'en-US' });

const isStoreAnswer = (response: Response) => new URL(response.url()).pathname === STORE_PATH;

function dialogOf(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Update App?' });
}

function mainTitle(page: Page): Locator {
  return page.getByRole('heading', { name: 'Tessaloran', exact: true });
}

/** The dialog's lines top to bottom, blank lines dropped. */
async function linesOf(dialog: Locator): Promise<string[]> {
  return (await dialog.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

async function storedPreferences(page: Page) {
  return page.evaluate(() => ({
    lastTimeAlerted: localStorage.getItem('lastTimeAlerted'),
    lastVersionAlerted: localStorage.getItem('lastVersionAlerted'),
    userIgnoredVersion: localStorage.getItem('userIgnoredVersion'),
  }));
}

/** The app's console.log lines of each page, in order, from its first start in the test. */
const logLines = new WeakMap<Page, string[]>();
/** Where in them the latest start (or return to the foreground) began. */
const linesAtStart = new WeakMap<Page, number>();

function watchLines(page: Page): string[] {
  let lines = logLines.get(page);
  if (lines === undefined) {
    const recorded: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') recorded.push(message.text());
    });
    logLines.set(page, recorded);
    lines = recorded;
  }
  linesAtStart.set(page, lines.length);
  return lines;
}

/** Starts (or restarts) the app and waits until the store's answer has reached the page. */
async function openApp(page: Page, how: 'goto' | 'reload' = 'goto'): Promise<void> {
  watchLines(page);
  const answered = page.waitForResponse(isStoreAnswer, { timeout: 20_000 });
  if (how === 'goto') await page.goto('/');
  else await page.reload();
  await expect(mainTitle(page)).toBeVisible({ timeout: 20_000 });
  expect((await answered).status()).toBe(200);
}

/**
 * No dialog after the latest start's lookup: the app logs when it has read the store's answer
 * and decided against the dialog. A dialog decided on opens with no such line.
 */
async function expectNoDialog(page: Page): Promise<void> {
  const lines = logLines.get(page) ?? [];
  const from = linesAtStart.get(page) ?? 0;
  await expect
    .poll(() => lines.slice(from).filter((line) => line.startsWith('Update check: ')), { message: 'the lookup’s decision' })
    .toEqual([expect.stringMatching(/^Update check: no dialog \(store version [^)]+\)\.$/)]);
  await expect(page.getByText('Update App?')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^(IGNORE|LATER|UPDATE NOW)$/ })).toHaveCount(0);
}

/** The store lookups the app made: GETs without the page that "UPDATE NOW" opened. */
async function storeGets(): Promise<StoreRequest[]> {
  return (await storeRequests<StoreRequest>()).filter((request) => request.method === 'GET');
}

function expectStoreAddress(address: string, startedAt: number): void {
  const url = new URL(address);
  expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(`https://${STORE_HOST}${STORE_PATH}`);
  expect([...url.searchParams.keys()]).toEqual(['id', 'gl', 'hl', '_cb']);
  expect(url.searchParams.get('id')).toBe(APP_ID);
  expect(url.searchParams.get('gl')).toBe('US');
  expect(url.searchParams.get('hl')).toBe('en');
  // The current time in microseconds since the epoch.
  const cb = url.searchParams.get('_cb') ?? '';
  expect(cb).toMatch(/^\d+$/);
  const micros = Number(cb);
  expect(micros).toBeGreaterThanOrEqual((startedAt - 1000) * 1000);
  expect(micros).toBeLessThanOrEqual((Date.now() + 1000) * 1000);
}

/** Presses "UPDATE NOW" and returns the address of the tab it opened. */
async function pressUpdateNow(page: Page, dialog: Locator): Promise<string> {
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'UPDATE NOW', exact: true }).click();
  const tab = await popup;
  await tab.waitForURL((url) => url.pathname === STORE_PATH);
  const address = tab.url();
  await tab.close();
  return address;
}

const newer: StorePageValues = { version: '1.2.0', releaseNotes: 'Faster start.\nTwo new games: <Toto> & "Super 4D".' };

test.describe('update dialog', () => {
  test('a newer store version raises the dialog over the main page', async ({ page }) => {
    await setStore(newer);
    const startedAt = Date.now();
    await openApp(page);

    const dialog = dialogOf(page);
    await expect(dialog).toBeVisible();
    await expect(mainTitle(page)).toBeAttached();
    expect(await linesOf(dialog)).toEqual([
      'Update App?',
      'A new version of Tessaloran is available! Version 1.2.0 is now available-you have 1.0.0.',
      'Would you like to update it now?',
      'Release Notes',
      'Faster start.',
      'Two new games: <Toto> & "Super 4D".',
      'IGNORE',
      'LATER',
      'UPDATE NOW',
    ]);
    await expect(dialog.getByRole('button')).toHaveText(['IGNORE', 'LATER', 'UPDATE NOW']);
    const heading = dialog.getByText('Release Notes', { exact: true });
    expect(Number(await heading.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700);
    // The dialog fades in: the screenshot fast-forwards the fade to its end.
    await page.screenshot({ path: 'test-results/artifacts/update-dialog.png', animations: 'disabled' });

    const requests = await storeGets();
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe(STORE_PATH);
    expectStoreAddress(`https://${STORE_HOST}${requests[0].path}${requests[0].search}`, startedAt);

    // The dialog takes the focus itself (no button opens as the default) and keeps it inside.
    const focusedName = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active?.getAttribute('data-testid') === 'update-dialog' ? 'dialog' : (active?.textContent ?? '');
      });
    await expect.poll(focusedName).toBe('dialog');
    const buttons = ['IGNORE', 'LATER', 'UPDATE NOW'];
    await expect(dialog.getByRole('button', { name: 'IGNORE' })).not.toBeFocused();
    const seen: string[] = [];
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focusedName());
    }
    // Tab goes round the three buttons (and the dialog itself), never out to the page beneath.
    expect(seen.filter((name) => !buttons.includes(name) && name !== 'dialog')).toEqual([]);
    expect(buttons.filter((name) => !seen.includes(name))).toEqual([]);

    // Modal: neither a tap on the dimmed screen around it nor the back key closes it.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
  });

  test('a store page without release notes gives no "Release Notes" block', async ({ page }) => {
    await setStore({ version: '1.2.0' });
    await openApp(page);
    const dialog = dialogOf(page);
    await expect(dialog).toBeVisible();
    expect(await linesOf(dialog)).toEqual([
      'Update App?',
      'A new version of Tessaloran is available! Version 1.2.0 is now available-you have 1.0.0.',
      'Would you like to update it now?',
      'IGNORE',
      'LATER',
      'UPDATE NOW',
    ]);
  });

  test('"LATER" closes the dialog, and a restart shows none while the pause runs', async ({ page }) => {
    await setStore(newer);
    const startedAt = Date.now();
    await openApp(page);
    const dialog = dialogOf(page);
    await dialog.getByRole('button', { name: 'LATER', exact: true }).click();
    await expect(dialog).toHaveCount(0);

    const stored = await storedPreferences(page);
    expect(stored).toEqual({
      lastTimeAlerted: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/),
      lastVersionAlerted: '1.2.0',
      userIgnoredVersion: null,
    });
    // Local time of the showing.
    const shownAt = new Date((stored.lastTimeAlerted ?? '').replace(' ', 'T')).getTime();
    expect(shownAt).toBeGreaterThanOrEqual(startedAt - 1000);
    expect(shownAt).toBeLessThanOrEqual(Date.now() + 1000);

    await openApp(page, 'reload');
    await expect.poll(async () => (await storeGets()).length).toBe(2);
    await expectNoDialog(page);
    expect(await storedPreferences(page)).toEqual(stored);
  });

  test('"IGNORE" holds that version back for good; a newer one is offered after the pause', async ({ page }) => {
    await setStore(newer);
    await openApp(page);
    await dialogOf(page).getByRole('button', { name: 'IGNORE', exact: true }).click();
    await expect(dialogOf(page)).toHaveCount(0);
    await expect.poll(() => storedPreferences(page)).toMatchObject({ userIgnoredVersion: '1.2.0', lastVersionAlerted: '1.2.0' });

    // Four days on: the pause is over, but 1.2.0 stays ignored.
    const fourDaysAgo = (time: number) => {
      const d = new Date(time - 4 * 24 * 3600 * 1000);
      const pad = (n: number, w = 2) => String(n).padStart(w, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
    };
    const longAgo = await page.evaluate(fourDaysAgo, Date.now());
    await page.evaluate((value) => localStorage.setItem('lastTimeAlerted', value), longAgo);
    await openApp(page, 'reload');
    await expectNoDialog(page);

    await setStore({ version: '1.3.0' });
    await openApp(page, 'reload');
    await expect(dialogOf(page).getByText(/Version 1\.3\.0 is now available-you have 1\.0\.0\./)).toBeVisible();
  });

  test('"UPDATE NOW" opens the store listing and closes the dialog', async ({ page }) => {
    await setStore(newer);
    const startedAt = Date.now();
    await openApp(page);
    const dialog = dialogOf(page);
    await expect(dialog).toBeVisible();

    const opened = await pressUpdateNow(page, dialog);
    expectStoreAddress(opened, startedAt);
    await expect(dialog).toHaveCount(0);
    // The store saw the lookup, then the listing opened in the new tab.
    const requests = await storeGets();
    expect(requests).toHaveLength(2);
    expect(requests[1].search).toBe(new URL(opened).search);
  });

  test('below the minimum version only "UPDATE NOW" is offered, and the dialog stays', async ({ page }) => {
    await setStore({ version: '2.0.0', minimumVersion: '1.5.0', releaseNotes: 'Required fix.' });
    const startedAt = Date.now();
    await openApp(page);
    const dialog = dialogOf(page);
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText('A new version of Tessaloran is available! Version 2.0.0 is now available-you have 1.0.0.', { exact: true }),
    ).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['UPDATE NOW']);

    expectStoreAddress(await pressUpdateNow(page, dialog), startedAt);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['UPDATE NOW']);

    // Blocked: offered again at once on a restart, even within the pause and for an ignored version.
    await page.evaluate(() => localStorage.setItem('userIgnoredVersion', '2.0.0'));
    await openApp(page, 'reload');
    await expect(dialogOf(page).getByRole('button')).toHaveText(['UPDATE NOW']);
  });

  for (const viewport of [
    { width: 206, height: 446 }, // a 411 x 891 window at 200% zoom
    { width: 320, height: 568 },
  ]) {
    test(`in a ${viewport.width} x ${viewport.height} window every button lies inside the window and can be pressed`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const notes = Array.from({ length: 30 }, (_, i) => `Change number ${i + 1} of this release.`).join('\n');
      await setStore({ version: '1.2.0', releaseNotes: notes });
      await openApp(page);
      const dialog = dialogOf(page);
      await expect(dialog).toBeVisible();
      await page.screenshot({ path: `test-results/artifacts/update-dialog-${viewport.width}.png`, animations: 'disabled' });
      const buttons = dialog.getByRole('button');
      await expect(buttons).toHaveText(['IGNORE', 'LATER', 'UPDATE NOW']);
      for (const button of await buttons.all()) {
        const box = (await button.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        // Nothing covers it: a trial click checks that the button itself takes the press.
        await button.click({ trial: true, timeout: 2_000 });
      }
      // The notes scroll inside the dialog: the last line can be brought into view.
      await dialog.getByText('Change number 30 of this release.').scrollIntoViewIfNeeded();
      await expect(dialog.getByText('Change number 30 of this release.')).toBeInViewport();
      await dialog.getByRole('button', { name: 'LATER' }).click();
      await expect(dialog).toHaveCount(0);
    });
  }

  const noDialog: { name: string; store: StorePageValues }[] = [
    { name: 'a store version equal to the installed one', store: { version: '1.0.0', releaseNotes: 'Nothing new.' } },
    { name: 'a store version below the installed one', store: { version: '0.9.0' } },
    {
      name: 'a newer version on a page in the old microdata markup',
      store: { markup: 'microdata', version: '1.2.0', minimumVersion: '1.1.0', releaseNotes: 'Faster start.' },
    },
    {
      name: 'a newer version on a page without the details data',
      store: { markup: 'no-details', version: '1.2.0', minimumVersion: '1.1.0', releaseNotes: 'Faster start.' },
    },
    { name: 'a newer version on a page over 4 MB', store: { ...newer, padding: MAX_PAGE_BYTES } },
  ];
  for (const { name, store } of noDialog) {
    test(`${name} gives no dialog`, async ({ page }) => {
      await setStore(store);
      await openApp(page);
      expect(await storeGets()).toHaveLength(1);
      await expectNoDialog(page);
      expect(await storedPreferences(page)).toEqual({
        lastTimeAlerted: null,
        lastVersionAlerted: null,
        userIgnoredVersion: null,
      });
    });
  }

  test('a newer version on a page just under 4 MB raises the dialog', async ({ page }) => {
    await setStore({ ...newer, padding: MAX_PAGE_BYTES - 16 * 1024 });
    await openApp(page);
    await expect(dialogOf(page).getByText(/Version 1\.2\.0 is now available-you have 1\.0\.0\./)).toBeVisible();
  });

  test('after a tab tap, a return to the foreground looks the store up again and offers the newer version', async ({ page }) => {
    await setStore({ version: '1.0.0' });
    // No full-screen ad on the tab tap: a move to the foreground while the app's own ad is up
    // is not taken for the user's return.
    await setAdMode('*', 'fail');
    await openApp(page);
    await expectNoDialog(page);
    // The user moves on in the app before the store lists anything newer.
    await page.getByRole('tab', { name: 'Policy' }).click();
    await setStore(newer);

    const answered = page.waitForResponse(isStoreAnswer);
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    expect((await answered).status()).toBe(200);
    expect(await storeGets()).toHaveLength(2);
    await expect(dialogOf(page)).toBeVisible();
    expect(await linesOf(dialogOf(page))).toContain('A new version of Tessaloran is available! Version 1.2.0 is now available-you have 1.0.0.');
  });
});

/** Hides or shows the page as a switch to another tab or app does (the browser's visibility). */
async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
