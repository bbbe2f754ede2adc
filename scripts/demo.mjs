#!/usr/bin/env node
// The local demo: the web export of the app, served together with the sample results site, a
// stand-in ad network that fills every ad and a store page that offers a newer version.
//
//   node scripts/demo.mjs           serve on http://127.0.0.1:8731/ until Ctrl-C
//   node scripts/demo.mjs --check   start, open the app once in headless Chromium, report, exit
import path from 'node:path';

import { buildWebApp, repoRoot } from '../e2e/build.mjs';
import { startFixtureServer } from '../e2e/fixtures/server.mjs';
import { findChromium } from '../e2e/chromium.cjs';

const PORT = 8731;
const OUT_DIR = 'dist-demo';
const CHECK_TIMEOUT_MS = 30_000;


async function check(url) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 411, height: 891 }, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    const errors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { timeout: CHECK_TIMEOUT_MS });
    await page.getByText('Tessaloran').first().waitFor({ state: 'visible', timeout: CHECK_TIMEOUT_MS });
    return errors;
  } finally {
    await browser.close();
  }
}

async function main() {
  const checkOnly = process.argv.includes('--check');
  await buildWebApp({ outDir: OUT_DIR, port: PORT });
  const server = await startFixtureServer({ port: PORT, appDir: path.join(repoRoot, OUT_DIR) });

  if (server.ads) server.ads.setMode('*', 'fill');
  else console.log('demo: no stand-in ad network yet (e2e/fixtures/adNetwork.mjs), ads stay empty');
  if (server.store) {
    server.store.set({ version: '1.1.0', releaseNotes: 'Faster start.\nA clearer results grid.' });
  } else {
    console.log('demo: no store page yet (e2e/fixtures/storePage.mjs), no update is offered');
  }

  console.log(`Tessaloran demo: ${server.url}`);
  console.log(
    `chromium --user-data-dir=$(mktemp -d) --ignore-certificate-errors-spki-list=${server.spkiHash} ${server.url}`,
  );

  if (checkOnly) {
    try {
      const errors = await check(server.url);
      console.log(
        errors.length === 0
          ? 'check: "Tessaloran" shows, no console errors'
          : `check: "Tessaloran" shows, with console errors:\n  ${errors.join('\n  ')}`,
      );
      process.exitCode = errors.length === 0 ? 0 : 1;
    } catch (error) {
      console.log(`check: failed: ${error instanceof Error ? error.message : error}`);
      process.exitCode = 1;
    } finally {
      await server.close();
    }
    return;
  }

  console.log('Serving until Ctrl-C.');
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
