// The browser ring's ground: the app starts in Chromium, and the fixture server answers the
// sample site's pages on both protocols of its one port.
import fs from 'node:fs';
import path from 'node:path';

import { E2E_DIST, E2E_PORT } from './globalSetup';
import { expect, resetSite, siteRequests, test } from './support';

test('the app starts and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Tessaloran').first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/artifacts/main-page.png' });
});

test.describe('the browser bundle', () => {
  const dir = path.join(E2E_DIST, '_expo/static/js/web');
  const bundleFiles = () => fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  const bundle = () =>
    bundleFiles()
      .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
      .join('\n');
  /** The packages the bundle's code comes from, read from its source maps. */
  const packages = () =>
    new Set(
      bundleFiles().flatMap((name) => {
        const map = JSON.parse(fs.readFileSync(path.join(dir, `${name}.map`), 'utf8')) as { sources: string[] };
        return map.sources.flatMap((source) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? []);
      }),
    );
  /** 1.3 times the JavaScript of a bare Expo app with the same navigation stack and tab view. */
  const BUDGET_BYTES = 980_000;

  test('carries the browser stand-ins and none of the Android ad SDK', () => {
    const text = bundle();
    expect(text).toContain('testAdNetwork');
    expect(text).not.toContain('googleMobileAds');
    expect(text).not.toContain('RNGoogleMobileAdsModule');
  });

  test('takes no icon set, font loader or HTML parser', () => {
    const taken = packages();
    // The maps do name the packages: the check below can see one.
    expect(taken).toContain('react-native-web');
    for (const name of ['@expo/vector-icons', 'expo-font', 'node-html-parser', 'htmlparser2', 'parse5', 'cheerio']) {
      expect(taken, name).not.toContain(name);
    }
  });

  test('ships no font, and its code names none', () => {
    const fonts = (from: string): string[] =>
      fs.readdirSync(from, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(from, entry.name);
        if (entry.isDirectory()) return fonts(full);
        return /\.(ttf|otf|woff2?)$/i.test(entry.name) ? [full] : [];
      });
    expect(fonts(E2E_DIST)).toEqual([]);
    expect(bundle()).not.toMatch(/\.(ttf|otf|woff2?)\b/);
  });

  test(`stays within ${BUDGET_BYTES} bytes of JavaScript`, () => {
    const bytes = bundleFiles().reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
    expect(bytes).toBeGreaterThan(0);
    expect(bytes).toBeLessThanOrEqual(BUDGET_BYTES);
  });
});

test.describe('fixture server', () => {
  const cases = [
    { protocol: 'http', host: `127.0.0.1:${E2E_PORT}`, path: '/vostrela/luckypick.main.php' },
    { protocol: 'https', host: `127.0.0.1:${E2E_PORT}`, path: '/vostrela/all.luckynumber.php' },
    { protocol: 'https', host: `localhost:${E2E_PORT}`, path: '/vostrela/matahari.results.php' },
    { protocol: 'http', host: `localhost:${E2E_PORT}`, path: '/app-privacy-policy/' },
  ] as const;

  for (const { protocol, host, path } of cases) {
    test(`serves ${path} over ${protocol} at ${host} with its links`, async ({ request }) => {
      const response = await request.get(`${protocol}://${host}${path}`);
      expect(response.status()).toBe(200);
      expect(response.headers()['content-type']).toContain('text/html');
      const html = await response.text();
      const name = path.split('/').filter(Boolean).pop();
      expect(html).toContain(`<h1>Sample: ${name}</h1>`);
      expect(html).toMatch(/<td>Sample draw 0001<\/td><td>\d{4}<\/td>/);

      const href = (id: string) => new RegExp(`id="${id}" href="([^"]+)"`).exec(html)?.[1];
      const other = protocol === 'http' ? 'https' : 'http';
      const otherHost = host.startsWith('localhost') ? `127.0.0.1:${E2E_PORT}` : `localhost:${E2E_PORT}`;
      const { SITE_PAGES } = await import('./fixtures/resultsSite.mjs');
      const next = SITE_PAGES[(SITE_PAGES.indexOf(path) + 1) % SITE_PAGES.length];
      expect({
        self: href('self-link'),
        selfPath: href('self-path-link'),
        other: href('other-link'),
        otherScheme: href('other-scheme-link'),
        external: href('external-link'),
        blank: href('blank-link'),
      }).toEqual({
        self: `${protocol}://${host}${path}?page=2`,
        selfPath: `${protocol}://${host}${path}/more`,
        other: `${protocol}://${host}${next}`,
        otherScheme: `${other}://${host}${path}`,
        external: `${protocol}://${otherHost}/external/page`,
        blank: `${protocol}://${host}${next}`,
      });
      expect(next).not.toBe(path);
      expect(html).toContain('target="_blank"');
    });
  }

  test('logs the site pages it answered, and forgets them on reset', async ({ request }) => {
    await request.get(`https://localhost:${E2E_PORT}/vostrela/stc.results.php?page=2`);
    await request.get(`http://127.0.0.1:${E2E_PORT}/vostrela/stc.results.php/more`);
    await request.get(`http://127.0.0.1:${E2E_PORT}/index.html`);
    const at = expect.any(Number);
    // A plain GET: no validator, and not the fetch of a browser's page or script.
    const asked = { method: 'GET', ifNoneMatch: null, dest: null };
    expect(await siteRequests()).toEqual([
      { ...asked, protocol: 'https', host: `localhost:${E2E_PORT}`, path: '/vostrela/stc.results.php', query: 'page=2', at },
      { ...asked, protocol: 'http', host: `127.0.0.1:${E2E_PORT}`, path: '/vostrela/stc.results.php/more', query: '', at },
    ]);
    await resetSite();
    expect(await siteRequests()).toEqual([]);
  });

  test('holds a slow page back for the time asked', async ({ request }) => {
    const started = Date.now();
    const response = await request.get(`http://127.0.0.1:${E2E_PORT}/vostrela/specialdraws.php?slow=400`);
    expect(response.status()).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });

  test('serves the app for its own routes and answers unknown files with 404', async ({ request }) => {
    const route = await request.get('/some/app/route');
    expect(route.status()).toBe(200);
    expect(await route.text()).toContain('<div id="root">');
    expect((await request.get('/no-such-file.js')).status()).toBe(404);
    expect((await request.get('/favicon.ico')).status()).toBeLessThan(300);
  });
});

test('the screens keep clear of the safe area that a phone browser reports, also when it changes', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 30, bottom: 20 } });
  await page.goto('/');
  const bar = page.getByRole('banner').first();
  const advertBottom = () =>
    page
      .getByRole('region', { name: 'Advertisement' })
      .first()
      .evaluate((el) => Math.round(el.getBoundingClientRect().bottom));
  const height = page.viewportSize()!.height;
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 20_000 });
  // The title bar starts under the top inset; the banner's region ends above the bottom one.
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(30);
  await expect.poll(advertBottom).toBe(height - 20);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: {} });
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
  await expect.poll(advertBottom).toBe(height);
});
