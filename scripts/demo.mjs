#!/usr/bin/env node
// The local demo: the web export of the app, served together with the sample results site, a
// stand-in ad network that fills every ad and a store page that offers a newer version.
//
//   node scripts/demo.mjs               serve on https://127.0.0.1:8731/ (and http) until Ctrl-C
//   node scripts/demo.mjs --port 8740   the same on another port
//   node scripts/demo.mjs --check       start, open the app once in headless Chromium, report, exit
//
// The packages are installed first when node_modules does not match package-lock.json (a fresh
// clone), so the demo is one command anywhere. Only Node's own modules are loaded until then.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { installedMatchLock } = createRequire(import.meta.url)('./installedPackages.cjs');

const DEFAULT_PORT = 8731;
const OUT_DIR = 'dist-demo';
/** The demo's https certificate is kept here (git-ignored) and reused while it is valid. */
const CERT_DIR = '.demo-cert';
const CHECK_TIMEOUT_MS = 30_000;
const VIEWPORT = { width: 411, height: 891 };

function usage(problem) {
  console.error(`${problem}\nusage: npm run demo -- [--port <1024-65535>] [--check]`);
  process.exit(2);
}

/** `--port N` (or `--port=N`) and `--check`; anything else is refused. */
function parseArgs(argv) {
  let port = DEFAULT_PORT;
  let checkOnly = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--check') checkOnly = true;
    else if (arg === '--port' || arg.startsWith('--port=')) {
      const value = arg === '--port' ? argv[++i] : arg.slice('--port='.length);
      if (!/^\d+$/.test(value ?? '') || Number(value) < 1024 || Number(value) > 65535) {
        usage(`--port needs a number from 1024 to 65535, not ${value ?? 'nothing'}`);
      }
      port = Number(value);
    } else usage(`unknown option ${arg}`);
  }
  return { port, checkOnly };
}

function ensurePackages() {
  if (installedMatchLock(root)) return;
  console.log('demo: node_modules does not match package-lock.json, installing (npm ci)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('demo: npm ci failed');
    process.exit(1);
  }
}

async function check(url, findChromium) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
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

/** Build-time settings the demo takes from its environment (the others point at its servers). */
const DEMO_AD_SETTINGS = [
  'EXPO_PUBLIC_FULL_SCREEN_AD_MIN_INTERVAL_S',
  'EXPO_PUBLIC_FULL_SCREEN_AD_MIN_ACTIONS',
  'EXPO_PUBLIC_AD_CONSENT_DEBUG_GEOGRAPHY',
  'EXPO_PUBLIC_RESULTS_CHECK_INTERVAL_S',
  'EXPO_PUBLIC_RESULTS_CHECK_WINDOW',
];

/** The demo's watched games are checked every minute, at any hour. */
const DEMO_CHECK_SETTINGS = { EXPO_PUBLIC_RESULTS_CHECK_INTERVAL_S: '60', EXPO_PUBLIC_RESULTS_CHECK_WINDOW: '00:00-24:00' };

async function main() {
  const { port, checkOnly } = parseArgs(process.argv.slice(2));
  const started = Date.now();
  ensurePackages();

  const { buildWebApp, oneHostEnv } = await import('../e2e/build.mjs');
  const { startFixtureServer } = await import('../e2e/fixtures/server.mjs');
  const { keptCertificate } = await import('../e2e/fixtures/cert.mjs');
  const { findChromium } = createRequire(import.meta.url)('../e2e/chromium.cjs');

  // The settings point the bundle at the port, so each port has a build of its own.
  const outDir = port === DEFAULT_PORT ? OUT_DIR : `${OUT_DIR}-${port}`;
  // The ad pacing and the consent stand-in's region may be tried in the demo from the shell.
  const adSettings = {
    ...DEMO_CHECK_SETTINGS,
    ...Object.fromEntries(DEMO_AD_SETTINGS.filter((name) => process.env[name]?.trim()).map((name) => [name, process.env[name].trim()])),
  };
  await buildWebApp({ outDir, port, extraEnv: { ...oneHostEnv(port), ...adSettings } });
  const certificate = keptCertificate(path.join(root, CERT_DIR));
  let server;
  try {
    server = await startFixtureServer({
      port,
      appDir: path.join(root, outDir),
      certificate,
    });
  } catch (error) {
    if (error?.code === 'EADDRINUSE') {
      console.error(`demo: port ${port} is taken; start it on another one: npm run demo -- --port ${port + 1}`);
      process.exit(1);
    }
    throw error;
  }

  server.ads.setMode('*', 'fill');
  server.store.set({ version: '1.1.0', releaseNotes: 'Faster start.\nA clearer results grid.' });

  // The https address first: there the sample site's game pages are of the app's own origin, so
  // "My numbers" can read them. The http address serves the same app as a phone sees another
  // site's pages. Each address keeps its own saved numbers (the browser keeps storage per origin).
  console.log(`Tessaloran demo: ${server.httpsUrl} (ready in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  console.log(
    certificate.reused
      ? `certificate: kept from an earlier run (${CERT_DIR}/): a browser opened with that run's command still trusts it`
      : `certificate: made now and kept in ${CERT_DIR}/ for the runs after this one`,
  );
  console.log(
    `chromium --user-data-dir=$(mktemp -d) --window-size=${VIEWPORT.width},${VIEWPORT.height} ` +
      `--ignore-certificate-errors-spki-list=${server.spkiHash} ${server.httpsUrl}`,
  );
  console.log(`also: ${server.url}, the same app, where the game pages are another site's: "My numbers" cannot read them there`);
  console.log(
    `results alerts: turn on Magnum's bell, then publish a new draw at ${server.url.replace(/\/$/, '')}/sample-site/draws; ` +
      'the alert comes within a minute',
  );

  if (checkOnly) {
    try {
      const errors = await check(server.url, findChromium);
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
