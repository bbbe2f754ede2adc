// Counts the ad requests the browser build makes, by kind, as the stand-in ad network logs them:
//   (a) from start-up until the "Draws" tab has settled (no new ad request for 2 s);
//   (b) over opening and closing the first ten games (tap the card, close the full-screen ad if
//       one shows, wait for the game page to finish loading, press "Back"), again until settled;
//   (c) over three round trips from "Draws" to "Predict" and back (closing a full-screen ad if
//       one shows), which make the games grid anew each time, again until settled;
//   (d) over an offline spell: 5 minutes offline with a round trip every 30 s, then back online,
//       a wait past the pacing interval, and two games opened and closed. The requests the
//       browser could not send while offline are counted from the app's own log lines.
//   (e) a fresh start with the ad network down (every ad unit answering no fill) for its first
//       15 s, then up: the banner requests and fills before and after, until the main page's
//       banner shows (or 2 minutes have passed).
//
//   node scripts/measure-ad-requests.mjs              all five
//   node scripts/measure-ad-requests.mjs --banner     (e) alone
//
// MEASURE_PORT moves it off its own port (8651 by default), so that it can run beside the tests.
// Builds the web export for its own port (8651, into dist-measure-8651; skipped when nothing
// changed), starts the fixture server there with every ad unit set to fill, and drives Debian's
// Chromium (found on PATH or in CHROMIUM_PATH) with playwright-core. Never downloads a browser.

import path from 'node:path';

import { buildWebApp, repoRoot } from '../e2e/build.mjs';
import { startFixtureServer } from '../e2e/fixtures/server.mjs';
import { launchChromium, recordProblems, reportProblems, runMeasurement } from './browserMeasure.mjs';

const PORT = Number(process.env.MEASURE_PORT ?? 8651);
const OUT_DIR = `dist-measure-${PORT}`;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const GAMES = 10;
const ROUND_TRIPS = 3;
/** The count has settled when it has not grown for this long. */
const SETTLE_MS = 2_000;
const STEP_TIMEOUT_MS = 20_000;
const KINDS = ['banner', 'interstitial'];
const OFFLINE_MS = Number(process.env.MEASURE_OFFLINE_S ?? 300) * 1000;
const OFFLINE_TAP_EVERY_MS = 30_000;
/** A little more than the build's pacing interval (60 s by default). */
const PACING_WAIT_MS = 62_000;
const NETWORK_DOWN_MS = 15_000;
const BANNER_WAIT_MS = 120_000;
const BANNER_ONLY = process.argv.includes('--banner');

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Requests per kind in `requests` (the ad network's log entries). */
function byKind(requests) {
  const counts = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
  for (const { kind } of requests) counts[kind] = (counts[kind] ?? 0) + 1;
  return counts;
}

/** Waits until the ad network's log has not grown for `SETTLE_MS`. */
async function settle(ads) {
  let count = ads.requests.length;
  let since = Date.now();
  for (;;) {
    await sleep(100);
    if (ads.requests.length !== count) {
      count = ads.requests.length;
      since = Date.now();
    } else if (Date.now() - since >= SETTLE_MS) {
      return;
    }
  }
}

async function openAndCloseGame(page, card) {
  const name = (await card.getAttribute('aria-label')) ?? '?';
  await card.click();
  // A shown ad is on the page as soon as the tap has been handled.
  const dialog = page.getByRole('dialog', { name: 'Test ad' });
  const adShown = (await dialog.count()) > 0;
  if (adShown) {
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  }
  const back = page.getByRole('button', { name: 'Back' });
  await back.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  // The game page has finished loading: its frame is shown and the "Loading..." panel is gone.
  await page.locator('iframe[title="Results page"]').filter({ visible: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByTestId('loading-screen').filter({ visible: true }).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await back.click();
  await page.getByTestId('games-grid').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  return { name, adShown };
}

/** Taps a tab, closes the full-screen ad if the tap showed one; tells whether it did. */
async function tapTab(page, name) {
  await page.getByRole('tab', { name }).click();
  const dialog = page.getByRole('dialog', { name: 'Test ad' });
  if ((await dialog.count()) === 0) return false;
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  return true;
}

/**
 * (e): a fresh start while the ad network fills nothing, which then fills everything from
 * `NETWORK_DOWN_MS` on; resolves with the banner requests before and after, and when the main
 * page's banner showed.
 */
async function networkDownAtStart(browser, ads, problems) {
  const context = await browser.newContext({ viewport: { width: 411, height: 891 }, ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    recordProblems(page, problems);
    const from = ads.requests.length;
    ads.setMode('*', 'fail');
    const startedAt = Date.now();
    await page.goto(`${ORIGIN}/`);
    await sleep(Math.max(0, NETWORK_DOWN_MS - (Date.now() - startedAt)));
    ads.setMode('*', 'fill');
    const upAt = Date.now();
    const banner = page.getByTestId('banner-ad-slot').filter({ visible: true }).getByTestId('test-ad-banner');
    let shownAt = null;
    try {
      await banner.waitFor({ state: 'visible', timeout: BANNER_WAIT_MS });
      shownAt = Date.now();
    } catch {
      // Not shown within the wait: reported as such.
    }
    await settle(ads);
    const requests = ads.requests.slice(from).filter(({ kind }) => kind === 'banner');
    const before = requests.filter(({ at }) => at < upAt);
    const after = requests.filter(({ at }) => at >= upAt);
    return {
      before: before.length,
      // The network filled nothing before, and everything after.
      fillsBefore: 0,
      after: after.length,
      fillsAfter: after.length,
      firstAfterS: after.length > 0 ? (after[0].at - startedAt) / 1000 : null,
      shownS: shownAt === null ? null : (shownAt - startedAt) / 1000,
      all: byKind(ads.requests.slice(from)),
      waitMs: Date.now() - startedAt - SETTLE_MS,
    };
  } finally {
    await context.close();
  }
}

function printBannerPhase(result) {
  const down = NETWORK_DOWN_MS / 1000;
  console.log(`(e) ad network down for the first ${down} s of a fresh start, then up:`);
  console.log(`    banner requests while down: ${result.before}, filled: ${result.fillsBefore}`);
  console.log(
    `    banner requests once up: ${result.after}, filled: ${result.fillsAfter}` +
      (result.firstAfterS === null ? '' : ` (the first ${result.firstAfterS.toFixed(1)} s after start)`),
  );
  console.log(
    `    main page's banner shown: ${result.shownS === null ? `no, within ${BANNER_WAIT_MS / 1000} s of the network being up` : `${result.shownS.toFixed(1)} s after start`}`,
  );
}

function printTable(rows) {
  const header = ['phase', ...KINDS, 'total', 'time (less the 2 s quiet)'];
  const lines = rows.map(({ phase, counts, waitMs }) => [
    phase,
    ...KINDS.map((kind) => String(counts[kind])),
    String(KINDS.reduce((sum, kind) => sum + counts[kind], 0)),
    `${(waitMs / 1000).toFixed(1)} s`,
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((line) => line[i].length)));
  const format = (cells) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines) console.log(format(line));
}

async function main() {
  const build = await buildWebApp({ outDir: OUT_DIR, port: PORT });
  const server = await startFixtureServer({ port: PORT, appDir: path.join(repoRoot, OUT_DIR) });
  const { ads } = server;
  if (!ads) throw new Error('the fixture server has no ad network (e2e/fixtures/adNetwork.mjs)');
  ads.setMode('*', 'fill');

  const browser = await launchChromium();
  const problems = [];
  if (BANNER_ONLY) {
    try {
      const result = await networkDownAtStart(browser, ads, problems);
      console.log(`web export: ${build.built ? 'built' : 'up to date'} (${OUT_DIR})`);
      console.log('');
      printBannerPhase(result);
      reportProblems(problems);
    } finally {
      await browser.close();
      await server.close();
    }
    return;
  }
  try {
    const context = await browser.newContext({ viewport: { width: 411, height: 891 }, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    recordProblems(page, problems);

    const rows = [];
    const startedAt = Date.now();
    await page.goto(`${ORIGIN}/`);
    await page.getByRole('heading', { name: 'Tessaloran' }).waitFor({ timeout: STEP_TIMEOUT_MS });
    const cards = page.getByTestId('games-grid').getByRole('button');
    await cards.first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await settle(ads);
    const atStart = ads.requests.length;
    rows.push({ phase: '(a) start, Draws tab settled', counts: byKind(ads.requests), waitMs: Date.now() - startedAt - SETTLE_MS });

    const cardCount = await cards.count();
    if (cardCount < GAMES) throw new Error(`only ${cardCount} cards on the Draws tab, ${GAMES} wanted`);
    const games = [];
    const gamesStartedAt = Date.now();
    for (let i = 0; i < GAMES; i += 1) games.push(await openAndCloseGame(page, cards.nth(i)));
    await settle(ads);
    rows.push({
      phase: `(b) ${GAMES} games opened and closed`,
      counts: byKind(ads.requests.slice(atStart)),
      waitMs: Date.now() - gamesStartedAt - SETTLE_MS,
    });
    const afterGames = ads.requests.length;

    let tripAds = 0;
    const tripsStartedAt = Date.now();
    for (let i = 0; i < ROUND_TRIPS; i += 1) {
      if (await tapTab(page, 'Predict')) tripAds += 1;
      if (await tapTab(page, 'Draws')) tripAds += 1;
      await cards.first().waitFor({ timeout: STEP_TIMEOUT_MS });
    }
    await settle(ads);
    rows.push({
      phase: `(c) ${ROUND_TRIPS} round trips Draws -> Predict -> Draws`,
      counts: byKind(ads.requests.slice(afterGames)),
      waitMs: Date.now() - tripsStartedAt - SETTLE_MS,
    });
    const afterTrips = ads.requests.length;

    // (d) the offline spell.
    const failedLoads = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Interstitial ad failed to load')) failedLoads.push(Date.now());
    });
    const offlineStartedAt = Date.now();
    await context.setOffline(true);
    let offlineAds = 0;
    let offlineTaps = 0;
    while (Date.now() - offlineStartedAt < OFFLINE_MS) {
      if (await tapTab(page, 'Predict')) offlineAds += 1;
      if (await tapTab(page, 'Draws')) offlineAds += 1;
      offlineTaps += 2;
      await sleep(Math.min(OFFLINE_TAP_EVERY_MS, Math.max(0, OFFLINE_MS - (Date.now() - offlineStartedAt))));
    }
    const failedOffline = failedLoads.length;
    await context.setOffline(false);
    await sleep(PACING_WAIT_MS);
    const backOnline = [];
    for (let i = 0; i < 2; i += 1) backOnline.push(await openAndCloseGame(page, cards.nth(i)));
    await settle(ads);
    rows.push({
      phase: `(d) ${OFFLINE_MS / 60_000} min offline, online, 2 games`,
      counts: byKind(ads.requests.slice(afterTrips)),
      waitMs: Date.now() - offlineStartedAt - SETTLE_MS,
    });
    await context.close();

    const bannerPhase = await networkDownAtStart(browser, ads, problems);
    rows.push({ phase: `(e) fresh start, ad network down ${NETWORK_DOWN_MS / 1000} s`, counts: bannerPhase.all, waitMs: bannerPhase.waitMs });
    rows.push({ phase: 'all', counts: byKind(ads.requests), waitMs: rows.reduce((sum, row) => sum + row.waitMs, 0) });

    console.log(`web export: ${build.built ? 'built' : 'up to date'} (${OUT_DIR}); ad network: every unit fills`);
    console.log('');
    printTable(rows);
    console.log('');
    const units = [...new Set(ads.requests.map(({ unit, kind }) => `${kind} ${unit}`))];
    console.log(`ad units asked: ${units.join(', ')}`);
    const shown = games.filter((game) => game.adShown).map((game) => game.name.trim());
    const notShown = games.filter((game) => !game.adShown).map((game) => game.name.trim());
    console.log(`full-screen ad shown on card tap: ${shown.length} of ${GAMES}${notShown.length ? ` (none for ${notShown.join(', ')})` : ''}`);
    console.log(`full-screen ads shown on the ${ROUND_TRIPS * 2} tab taps of the round trips: ${tripAds}`);
    console.log(
      `offline spell: ${offlineTaps} tab taps, ${offlineAds} full-screen ads shown offline, ` +
        `${failedOffline} full-screen ad loads failed offline (${failedLoads.length - failedOffline} more after)`,
    );
    console.log(`full-screen ad shown on the 2 card taps back online: ${backOnline.filter((game) => game.adShown).length} of 2`);
    printBannerPhase(bannerPhase);
    // The browser's own line for each request it could not send offline is expected there.
    const offlineLines = problems.filter((problem) => problem.includes('net::ERR_INTERNET_DISCONNECTED'));
    console.log(`requests the browser could not send offline (its console lines, not counted below): ${offlineLines.length}`);
    reportProblems(problems.filter((problem) => !offlineLines.includes(problem)));
  } finally {
    await browser.close();
    await server.close();
  }
}

runMeasurement(main);
