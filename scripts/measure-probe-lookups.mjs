// Counts the name lookups of the probe host the browser build makes per connectivity change:
// the browser goes offline for 1.5 s, then online again, and the DNS-over-HTTPS queries for the
// probe host in the next 3 s are counted (type A; AAAA only follows an answer without A records).
// Five changes on the Draws tab, then five more after three game pages were opened and closed
// (each page starts the monitor again).
//
//   node scripts/measure-probe-lookups.mjs
//
// Builds the web export for its own port (MEASURE_PORT, default 8651, into
// dist-measure-probe-<port>; skipped when nothing changed) with the probe host set to a name,
// `probe.example`, so that every lookup is a query (the test builds use an IP literal, which
// resolves to itself). The queries are answered inside the browser and never leave it. Drives
// Debian's Chromium (found on PATH or in CHROMIUM_PATH) with playwright-core.

import path from 'node:path';

import { buildWebApp, repoRoot } from '../e2e/build.mjs';
import { startFixtureServer } from '../e2e/fixtures/server.mjs';
import { launchChromium, recordProblems, reportProblems, runMeasurement } from './browserMeasure.mjs';

const PORT = Number(process.env.MEASURE_PORT || 8651);
const OUT_DIR = `dist-measure-probe-${PORT}`;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const PROBE_HOST = 'probe.example';
const CHANGES = 5;
const OFFLINE_MS = 1_500;
const ONLINE_MS = 3_000;
const STEP_TIMEOUT_MS = 20_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Offline, then online again; returns the probe queries seen while online, by type. */
async function oneChange(context, queries) {
  await context.setOffline(true);
  await sleep(OFFLINE_MS);
  const from = queries.length;
  await context.setOffline(false);
  await sleep(ONLINE_MS);
  const seen = queries.slice(from);
  return { a: seen.filter((type) => type === 'A').length, all: seen.length };
}

async function openAndCloseGame(page, card) {
  await card.click();
  const dialog = page.getByRole('dialog', { name: 'Test ad' });
  if ((await dialog.count()) > 0) await dialog.getByRole('button', { name: 'Close' }).click();
  const back = page.getByRole('button', { name: 'Back' });
  await back.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await back.click();
  await page.getByTestId('games-grid').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

async function main() {
  const build = await buildWebApp({ outDir: OUT_DIR, port: PORT, extraEnv: { EXPO_PUBLIC_PROBE_HOST: PROBE_HOST } });
  const server = await startFixtureServer({ port: PORT, appDir: path.join(repoRoot, OUT_DIR) });
  const browser = await launchChromium();
  const problems = [];
  try {
    const context = await browser.newContext({ viewport: { width: 411, height: 891 }, ignoreHTTPSErrors: true });
    const queries = [];
    await context.route(/cloudflare-dns\.com/, (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('name') === PROBE_HOST) queries.push(url.searchParams.get('type'));
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/dns-json', 'access-control-allow-origin': '*' },
        body: JSON.stringify({ Status: 0, Answer: [{ type: 1, data: '127.0.0.1' }] }),
      });
    });
    const page = await context.newPage();
    recordProblems(page, problems);

    await page.goto(`${ORIGIN}/`);
    const cards = page.getByTestId('games-grid').getByRole('button');
    await cards.first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await sleep(1_000);
    const atStart = queries.length;

    const rows = [];
    const phase = async (name) => {
      const changes = [];
      for (let i = 0; i < CHANGES; i += 1) changes.push(await oneChange(context, queries));
      rows.push({ name, changes });
    };
    await phase('Draws tab');
    for (let i = 0; i < 3; i += 1) await openAndCloseGame(page, cards.nth(i));
    await sleep(1_000);
    await phase('after 3 game pages');

    console.log(`web export: ${build.built ? 'built' : 'up to date'} (${OUT_DIR}); probe host ${PROBE_HOST}`);
    console.log(`probe queries at start (no change yet): ${atStart}`);
    for (const { name, changes } of rows) {
      const a = changes.map((change) => change.a);
      console.log(
        `${name}: A lookups per back-online change ${a.join(', ')} (median ${median(a)}); all queries ${changes.map((c) => c.all).join(', ')}`,
      );
    }
    reportProblems(problems);
  } finally {
    await browser.close();
    await server.close();
  }
}

runMeasurement(main);
