// The app in Malay and in Chinese, as a browser set to that language shows it: every screen's
// words are of that language, with no English text of the app's left (the English catalog is
// the list of them), `<html lang>` names it, axe finds nothing at any impact, and Malay fits a
// 320 px phone and 200% zoom with nothing cut. The in-app choice changes it at once and is kept;
// a language the app does not speak shows English.
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { E2E_ORIGIN, E2E_PORT } from './globalSetup';
import { expect, frameByUrl, holdRequests, setAdMode, setStore, test } from './support';

const httpsApp = `https://127.0.0.1:${E2E_PORT}/`;

/** The English catalog's texts, each without its placeholders: what the app says in English. */
function englishTexts(): string[] {
  const po = fs.readFileSync(path.join(__dirname, '..', 'src', 'locale', 'en', 'messages.po'), 'utf8');
  const ids = [...po.matchAll(/^msgid ((?:"(?:[^"\\]|\\.)*"\s*)+)/gm)].map(([, quoted]) =>
    [...quoted.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map(([, part]) => JSON.parse(`"${part}"`) as string).join(''),
  );
  // A plural's forms and a message's words between its placeholders.
  const parts = ids.flatMap((id) => id.split(/\{[^{}]*\}|\{|\}|\n/));
  const keywords = /^(?:[\w]+, plural, one|one|other|plural)$/;
  return [...new Set(parts.map((part) => part.trim()).filter((part) => /[A-Za-z]{2}/.test(part) && !keywords.test(part)))];
}
const ENGLISH = englishTexts();

/** Every text the screen shows or names: its text nodes, and the names and titles of its elements (the results pages' documents aside). */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || element.closest('[aria-hidden="true"]') || getComputedStyle(element).display === 'none') continue;
      if (node.textContent?.trim()) texts.push(node.textContent.trim());
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label], [title], [placeholder], [alt]'))) {
      for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

/** The app's English texts the screen still shows; a short one only as a whole text, as it would show. */
async function englishLeft(page: Page): Promise<string[]> {
  const shown = await shownTexts(page);
  return ENGLISH.filter((english) =>
    shown.some((text) => (english.length < 8 ? text === english || text.startsWith(`${english} `) : text.includes(english))),
  );
}

async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude(['iframe[title]', 'body']).analyze();
  return results.violations.map(
    (violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/** Nothing on the screen left as English, and nothing axe finds: the checks of every screen below. */
async function checkScreen(page: Page, screen: string) {
  expect(await englishLeft(page), `English left on ${screen}`).toEqual([]);
  expect(await axeViolations(page), `axe on ${screen}`).toEqual([]);
}

type Words = {
  locale: string;
  lang: string;
  tabs: [string, string, string, string, string];
  loading: string;
  offline: string;
  watch: string;
  back: string;
  myNumbers: string;
  addLabel: string;
  add: string;
  invalid: string;
  line: string;
  update: { title: string; buttons: string[] };
  alert: string;
  language: string;
  system: string;
  english: string;
};

const LANGUAGES: Words[] = [
  {
    locale: 'ms-MY',
    lang: 'ms',
    tabs: ['Cabutan', 'Ramalan', '4D Harian', 'Tarikh', 'Dasar'],
    loading: 'Memuatkan...',
    offline: 'Tiada Sambungan Internet',
    watch: 'Pantau Magnum',
    back: 'Kembali',
    myNumbers: 'Nombor saya',
    addLabel: 'Tambah nombor',
    add: 'Tambah',
    invalid: 'Masukkan 3 hingga 6 digit.',
    line: 'Nombor anda di halaman ini: 1234 (2), 0093',
    update: { title: 'Kemas kini aplikasi?', buttons: ['ABAIKAN', 'NANTI', 'KEMAS KINI SEKARANG'] },
    alert: 'Magnum: keputusan baharu telah keluar',
    language: 'Bahasa',
    system: 'Sistem',
    english: 'English',
  },
  {
    locale: 'zh-CN',
    lang: 'zh-Hans',
    tabs: ['开彩', '预测', '每日4D', '日期', '政策'],
    loading: '加载中...',
    offline: '没有网络连接',
    watch: '关注 Magnum',
    back: '返回',
    myNumbers: '我的号码',
    addLabel: '添加号码',
    add: '添加',
    invalid: '请输入 3 至 6 位数字。',
    line: '此页面上的您的号码：1234 (2)、0093',
    update: { title: '更新应用？', buttons: ['忽略', '稍后', '立即更新'] },
    alert: 'Magnum：最新成绩已公布',
    language: '语言',
    system: '跟随系统',
    english: 'English',
  },
];

async function openApp(page: Page, address = '/') {
  await page.goto(address);
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async () => {
  await setAdMode('*', 'fail');
});

for (const words of LANGUAGES) {
  test.describe(`in ${words.locale}`, () => {
    test.use({ locale: words.locale });

    test('the main page, its five tabs and a game page loading and loaded speak the language', async ({ page }) => {
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', words.lang);
      await expect(page.getByRole('tab')).toHaveText(words.tabs);
      await checkScreen(page, 'the Draws tab');
      const paths = ['/vostrela/all.luckynumber.php', '/vostrela/luckypick.main.php', '/vostrela/specialdraws.php', '/app-privacy-policy/'];
      for (const [i, pagePath] of paths.entries()) {
        await page.getByRole('tab', { name: words.tabs[i + 1] }).click();
        await frameByUrl(page, pagePath);
        await expect(page.getByText(words.loading)).toBeHidden();
        await checkScreen(page, `the ${words.tabs[i + 1]} tab`);
      }
      await page.getByRole('tab', { name: words.tabs[0] }).click();

      const open = await holdRequests(page, /magnum\.results\.php/);
      await page.getByRole('button', { name: 'Magnum', exact: true }).click();
      await expect(page.getByText(words.loading)).toBeVisible();
      await checkScreen(page, 'a game page loading');
      open();
      await expect(page.getByText(words.loading)).toBeHidden();
      await expect(page.getByRole('switch', { name: words.watch })).toBeVisible();
      await checkScreen(page, 'a game page');
      await page.screenshot({ path: `test-results/artifacts/game-page-${words.lang}.png` });
    });

    test('the numbers page and the numbers line speak the language', async ({ page }) => {
      await openApp(page, httpsApp);
      await page.getByRole('button', { name: words.myNumbers }).click();
      const field = page.getByLabel(words.addLabel);
      await field.fill('12');
      await page.getByRole('button', { name: words.add, exact: true }).click();
      await expect(page.getByText(words.invalid)).toBeVisible();
      for (const number of ['1234', '0093']) {
        await field.fill(number);
        await page.getByRole('button', { name: words.add, exact: true }).click();
        await expect(page.getByText(number, { exact: true })).toBeVisible();
      }
      await checkScreen(page, 'the numbers page');
      await page.getByRole('button', { name: words.back }).click();
      await page.getByRole('button', { name: 'Magnum', exact: true }).click();
      await frameByUrl(page, '/vostrela/magnum.results.php');
      await expect(page.getByTestId('numbers-line')).toHaveText(words.line);
      await checkScreen(page, 'a game page with the numbers line');
    });

    test.describe('offline', () => {
      // Chromium itself logs each request that the offline browser refuses.
      test.use({ allowedConsole: [/net::ERR_INTERNET_DISCONNECTED/] });

      test('the offline notice speaks the language', async ({ page }) => {
        await openApp(page);
        await page.getByRole('tab', { name: words.tabs[1] }).click();
        await frameByUrl(page, '/vostrela/all.luckynumber.php');
        await page.context().setOffline(true);
        await expect(page.getByText(words.offline)).toBeVisible();
        await checkScreen(page, 'the offline notice');
      });
    });

    test("the update dialog speaks the language, its release notes aside (the store's)", async ({ page }) => {
      await setStore({ version: '1.2.0', releaseNotes: 'Faster start.' });
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: words.update.title });
      await expect(dialog).toBeVisible({ timeout: 20_000 });
      await expect(dialog.getByRole('button')).toHaveText(words.update.buttons);
      // The notes are the store's words, shown as the store gives them.
      await page.evaluate(() => {
        for (const element of Array.from(document.querySelectorAll('div, span')))
          if (element.textContent === 'Faster start.') element.textContent = '';
      });
      await checkScreen(page, 'the update dialog');
    });

    test("a results alert, shown in the app's line, speaks the language", async ({ page }) => {
      test.setTimeout(45_000);
      await page.addInitScript(() => {
        delete (window as { Notification?: unknown }).Notification;
      });
      await openApp(page);
      await page.getByRole('button', { name: 'Magnum', exact: true }).click();
      await page.getByRole('switch', { name: words.watch }).click();
      await page.getByRole('button', { name: words.back }).click();
      await expect
        .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('watchCheck.magnum') ?? '{}') as { numbers?: unknown }).numbers ?? null))
        .not.toBeNull();
      const response = await fetch(`${E2E_ORIGIN}/sample-site/draws?page=magnum.results.php`, { method: 'POST', redirect: 'manual' });
      expect(response.status).toBe(303);
      // The ring checks every 10 s; on a busy machine the check's own run (the page fetched and
      // read, the alert posted) takes seconds more.
      await expect(page.getByRole('button', { name: words.alert })).toBeVisible({ timeout: 25_000 });
      await checkScreen(page, 'the results alert line');
    });

    test('the language choice, two taps from the Draws tab, changes every word at once and is kept after a restart', async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: words.language }).click();
      const dialog = page.getByRole('dialog', { name: words.language });
      await expect(dialog.getByRole('radio')).toHaveText([words.system, 'English', 'Bahasa Melayu', '简体中文']);
      await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(1);
      await checkScreen(page, 'the language choice');
      await dialog.getByRole('radio', { name: words.english }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByRole('tab')).toHaveText(['Draws', 'Predict', '4D Daily', 'Date', 'Policy']);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await openApp(page);
      await expect(page.getByRole('tab')).toHaveText(['Draws', 'Predict', '4D Daily', 'Date', 'Policy']);
      // Back to the browser's language.
      await page.getByRole('button', { name: 'Language' }).click();
      await page.getByRole('radio', { name: 'System' }).click();
      await expect(page.getByRole('tab')).toHaveText(words.tabs);
      await expect(page.locator('html')).toHaveAttribute('lang', words.lang);
    });

    test("loads only its own language's texts at start", async ({ page }) => {
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await openApp(page);
      const catalogs = scripts.filter((script) => /\/messages-[0-9a-f]+\.js$/.test(script));
      expect(catalogs).toHaveLength(1);
      // The one fetched is this language's: it holds its word for Predict (Chinese as \\u escapes).
      const text = await (await fetch(`${E2E_ORIGIN}${catalogs[0]}`)).text();
      const escaped = [...words.tabs[1]].map((c) => (c.charCodeAt(0) < 128 ? c : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)).join('');
      expect(text).toContain(escaped);
    });
  });
}

/**
 * The texts on screen that are cut (clipped by their box) and, with `words`, the words that do not
 * fit their box's width and so break inside: one line each. The tab strip is left out with
 * `strip: false`; with `within`, only the texts inside the element it selects are read.
 */
function layoutFaults(page: Page, options: { words: boolean; strip: boolean; within?: string }): Promise<string[]> {
  return page.evaluate(({ words, strip, within }) => {
    const context = document.createElement('canvas').getContext('2d')!;
    const faults: string[] = [];
    const root = within === undefined ? document : document.querySelector(within)!;
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('div, span'))) {
      const texts = Array.from(element.childNodes).filter((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim());
      if (texts.length === 0) continue;
      const style = getComputedStyle(element);
      if (element.closest('[aria-hidden="true"]') || element.getClientRects().length === 0 || style.visibility === 'hidden') continue;
      if (!strip && element.closest('[role="tablist"]')) continue;
      const text = element.textContent!.trim();
      const clips = style.overflow !== 'visible' || style.webkitLineClamp !== 'none';
      if (clips && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) faults.push(`cut: ${text}`);
      if (!words) continue;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = element.getBoundingClientRect().width;
      for (const word of text.split(/\s+/)) {
        // A Chinese text breaks between any two characters: only a Latin word must fit whole.
        if (/[A-Za-z]/.test(word) && context.measureText(word).width > room + 1) faults.push(`word broken: ${word} in ${text}`);
      }
    }
    return faults;
  }, options);
}

/** How many lines each tab label takes. */
const tabLabelLines = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => {
      const range = document.createRange();
      range.selectNodeContents(tab.lastElementChild!);
      return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
    }),
  );

/** From the main page, the numbers page with the line of a number that is not added. */
async function openNumbersPageWithProblem(page: Page) {
  await page.getByRole('button', { name: 'Nombor saya' }).click();
  await page.getByLabel('Tambah nombor').fill('12');
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  await expect(page.getByText('Masukkan 3 hingga 6 digit.')).toBeVisible();
}

test.describe('in Malay, on a 320 x 568 phone and at 200% zoom', () => {
  test.use({ locale: 'ms-MY' });

  test('at 320 x 568 no text is cut and no word broken, the tab labels take two lines at most, every control is inside the window', async ({
    page,
  }) => {
    const viewport = { width: 320, height: 568 };
    await page.setViewportSize(viewport);
    await setStore({ version: '1.2.0', releaseNotes: 'Faster start.' });
    await openApp(page);
    const update = page.getByRole('dialog', { name: 'Kemas kini aplikasi?' });
    await expect(update).toBeVisible();
    expect(await layoutFaults(page, { words: true, strip: true }), 'the update dialog').toEqual([]);
    await update.getByRole('button', { name: 'NANTI' }).click();
    expect(await layoutFaults(page, { words: true, strip: true }), 'the Draws tab').toEqual([]);
    for (const lines of await tabLabelLines(page)) expect(lines).toBeLessThanOrEqual(2);
    await page.screenshot({ path: 'test-results/artifacts/grid-ms-320.png' });

    await page.getByRole('button', { name: 'Bahasa' }).click();
    await expect(page.getByRole('dialog', { name: 'Bahasa' })).toBeVisible();
    expect(await layoutFaults(page, { words: true, strip: true }), 'the language choice').toEqual([]);
    await page.getByRole('button', { name: 'BATAL' }).click();

    await page.getByRole('button', { name: 'Grand Dragon', exact: true }).click();
    await expect(page.getByRole('switch', { name: 'Pantau Grand Dragon' })).toBeVisible();
    expect(await layoutFaults(page, { words: true, strip: true }), 'a game page').toEqual([]);
    for (const control of [...(await page.getByRole('button').all()), ...(await page.getByRole('switch').all())]) {
      if (!(await control.isVisible())) continue;
      const box = (await control.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    }
    await page.getByRole('button', { name: 'Kembali' }).click();
    await openNumbersPageWithProblem(page);
    expect(await layoutFaults(page, { words: true, strip: true }), 'the numbers page').toEqual([]);
  });

  // At 200% zoom a 320 px window is 160 px wide: five tabs of 32 px would break every label of
  // more than four letters. The tabs keep the width their longest word needs, and the strip
  // scrolls sideways.
  test('at 200% zoom of a 320 x 568 window no text is cut, and the tab strip scrolls with no word broken', async ({ page }) => {
    await page.setViewportSize({ width: 160, height: 284 });
    await openApp(page);
    expect(await layoutFaults(page, { words: false, strip: false }), 'the Draws tab').toEqual([]);
    expect(await layoutFaults(page, { words: true, strip: true, within: '[role="tablist"]' }), 'the tab strip').toEqual([]);
    for (const lines of await tabLabelLines(page)) expect(lines).toBeLessThanOrEqual(2);
    await page.screenshot({ path: 'test-results/artifacts/grid-ms-160.png' });
    // The last tab is scrolled to and chosen as any other.
    const policy = page.getByRole('tab', { name: 'Dasar' });
    await policy.click();
    await expect(policy).toHaveAttribute('aria-selected', 'true');
    await expect(policy).toBeInViewport({ ratio: 1 });
    await page.getByRole('tab', { name: 'Cabutan' }).click();
    await expect(page.getByRole('button', { name: 'Grand Dragon', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Grand Dragon', exact: true }).click();
    await expect(page.getByRole('switch', { name: 'Pantau Grand Dragon' })).toBeVisible();
    expect(await layoutFaults(page, { words: false, strip: false }), 'a game page').toEqual([]);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await openNumbersPageWithProblem(page);
    expect(await layoutFaults(page, { words: false, strip: false }), 'the numbers page').toEqual([]);
    await page.screenshot({ path: 'test-results/artifacts/numbers-ms-160.png' });
  });
});

test.describe('in French, a language the app does not speak', () => {
  test.use({ locale: 'fr-FR' });

  test('shows English, which the check of the other languages finds, and fetches no catalog', async ({ page }) => {
    const catalogs: string[] = [];
    page.on('request', (request) => {
      if (/\/messages-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) catalogs.push(request.url());
    });
    await openApp(page);
    // English is in the main bundle.
    expect(catalogs).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('tab')).toHaveText(['Draws', 'Predict', '4D Daily', 'Date', 'Policy']);
    expect(await englishLeft(page)).toEqual(expect.arrayContaining(['Draws', 'Predict', '4D Daily', 'My numbers', 'Language']));
  });
});
