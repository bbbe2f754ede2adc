#!/usr/bin/env node
// Draws the README's pictures from the demo as it is: the Draws grid, in English and in Chinese,
// and Magnum's page with two of the user's numbers marked. Run it after a change that shows on
// those screens:
//
//   npm run screenshots        writes docs/images/grid.png, grid-zh.png and game-page.png
//
// It builds the demo's export for its own port (8739), serves it with the sample site and opens
// it in headless Chromium at the phone size the demo uses.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PORT = 8739;
const OUT_DIR = `dist-demo-${PORT}`;
const VIEWPORT = { width: 411, height: 891 };
const IMAGES = path.join(root, 'docs', 'images');
const WAIT_MS = 30_000;

const { buildWebApp, oneHostEnv } = await import('../e2e/build.mjs');
const { startFixtureServer } = await import('../e2e/fixtures/server.mjs');
const { findChromium } = createRequire(import.meta.url)('../e2e/chromium.cjs');
const { chromium } = await import('playwright-core');

// The demo's hosts, as the demo builds them.
await buildWebApp({ outDir: OUT_DIR, port: PORT, extraEnv: oneHostEnv(PORT) });
const server = await startFixtureServer({ port: PORT, appDir: path.join(root, OUT_DIR) });
// Ads fill as in the demo; the store offers no newer version, so no dialog covers the grid.
server.ads.setMode('*', 'fill');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  // From the https address the game pages are of the app's own origin, so the numbers are marked.
  await page.goto(server.httpsUrl);
  const magnum = page.getByRole('button', { name: 'Magnum', exact: true });
  await magnum.waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.getByText('Test ad').first().waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.screenshot({ path: path.join(IMAGES, 'grid.png') });

  await page.getByRole('button', { name: 'My numbers' }).click();
  const field = page.getByLabel('Add a number');
  for (const number of ['1234', '0093']) {
    await field.fill(number);
    await field.press('Enter');
    await page.getByRole('button', { name: `Remove ${number}` }).waitFor({ timeout: WAIT_MS });
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await magnum.click();
  // A full-screen test ad may come with the tap: close it.
  const close = page.getByRole('button', { name: 'Close' });
  if (await close.isVisible().catch(() => false)) await close.click();
  await page.getByText(/^Your numbers on this page/).waitFor({ timeout: WAIT_MS });
  await page.getByText('Loading...').waitFor({ state: 'hidden', timeout: WAIT_MS });
  await page.screenshot({ path: path.join(IMAGES, 'game-page.png') });

  // The grid as a browser set to Chinese shows it.
  const chinese = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true, locale: 'zh-CN' });
  const zhPage = await chinese.newPage();
  await zhPage.goto(server.httpsUrl);
  await zhPage.getByRole('tab', { name: '开彩' }).waitFor({ state: 'visible', timeout: WAIT_MS });
  await zhPage.getByRole('button', { name: 'Magnum', exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
  await zhPage.getByText('Test ad').first().waitFor({ state: 'visible', timeout: WAIT_MS });
  await zhPage.screenshot({ path: path.join(IMAGES, 'grid-zh.png') });
  console.log(`screenshots: wrote ${path.relative(root, IMAGES)}/grid.png, grid-zh.png and game-page.png`);
} finally {
  await browser.close();
  await server.close();
}
