// Builds the browser export of the app for a local fixture server on a given port.
//
// Expo inlines EXPO_PUBLIC_* variables into the bundle, but Metro's transform cache is keyed by
// file content only: a second build with other values would reuse the first build's inlined
// settings. So each set of variables gets a Metro cache of its own (Metro keeps its cache under
// the temp directory, hence TMPDIR), and a stamp in the output folder skips the build entirely
// when neither the variables nor the app's sources have changed.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const STAMP = '.build-stamp';
const BUILD_TIMEOUT_MS = 5 * 60_000;
/** What the bundle is made from: a change to any of these makes a new build. */
const INPUTS = [
  'package-lock.json',
  'package.json',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'index.ts',
  'src',
  'assets',
  'modules',
  'plugins',
];

/** The build-time settings that point the app at the fixture server on `port`. */
export function fixtureEnv(port) {
  return {
    EXPO_PUBLIC_RESULTS_SITE_HOST: `127.0.0.1:${port}`,
    EXPO_PUBLIC_RESULTS_SITE_ALT_HOST: `localhost:${port}`,
    EXPO_PUBLIC_PROBE_HOST: '127.0.0.1',
    EXPO_PUBLIC_STORE_LOOKUP_HOST: `127.0.0.1:${port}`,
    EXPO_PUBLIC_TEST_AD_SERVER: `http://127.0.0.1:${port}/ads`,
    EXPO_PUBLIC_STORE_LISTING_URL: `https://127.0.0.1:${port}/store/apps/details?id=com.tessaloran.app`,
    // The watched games' check at any hour, every 10 s (the demo: 60 s).
    EXPO_PUBLIC_RESULTS_CHECK_WINDOW: '00:00-24:00',
    EXPO_PUBLIC_RESULTS_CHECK_INTERVAL_S: '10',
  };
}

/**
 * The demo's hosts: the second results host at the app's own address, like the first. On the
 * https address every game's page is then of the app's origin, so "My numbers" can read all of
 * them; where the two hosts differ (the browser ring), the second host's pages are another
 * origin's, which the browser keeps the app out of.
 */
export function oneHostEnv(port) {
  return { EXPO_PUBLIC_RESULTS_SITE_ALT_HOST: `127.0.0.1:${port}` };
}

async function listFiles(full) {
  const entries = await readdir(full, { withFileTypes: true });
  const files = [];
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    const child = path.join(full, entry.name);
    if (entry.isDirectory()) files.push(...(await listFiles(child)));
    else if (entry.isFile()) files.push(child);
  }
  return files;
}

async function inputFiles() {
  const files = [];
  for (const input of INPUTS) {
    const full = path.join(repoRoot, input);
    if (!existsSync(full)) continue;
    if ((await stat(full)).isDirectory()) files.push(...(await listFiles(full)));
    else files.push(full);
  }
  return files;
}

/** A hash of the build's variables and of every file the bundle is made from. */
export async function buildHash(env) {
  const hash = createHash('sha256');
  const keys = Object.keys(env).sort();
  hash.update(JSON.stringify(keys.map((k) => [k, env[k]])));
  for (const file of await inputFiles()) {
    hash.update(`\0${path.relative(repoRoot, file)}\0`);
    hash.update(await readFile(file));
  }
  return hash.digest('hex');
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGTERM'), BUILD_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, output });
    });
  });
}

/**
 * Exports the web app into `outDir` (relative to the repository) with the fixture settings for
 * `port`, unless the folder already holds this very build.
 * `sourceMaps` also writes a source map beside each bundle file (for the benchmarks' profiles).
 * @param {{ outDir: string, port: number, extraEnv?: Record<string, string>, sourceMaps?: boolean }} options
 * @returns {Promise<{ outDir: string, built: boolean, ms: number }>}
 */
export async function buildWebApp({ outDir, port, extraEnv = {}, sourceMaps = false }) {
  const started = Date.now();
  const out = path.resolve(repoRoot, outDir);
  const buildEnv = { ...fixtureEnv(port), ...extraEnv };
  const hash = (await buildHash(buildEnv)) + (sourceMaps ? '+maps' : '');
  const stampFile = path.join(out, STAMP);
  const stamp = existsSync(stampFile) ? (await readFile(stampFile, 'utf8')).trim() : '';
  if (stamp === hash && existsSync(path.join(out, 'index.html'))) {
    console.log(`web export: ${outDir} is up to date for port ${port} (${hash.slice(0, 12)}), build skipped`);
    return { outDir: out, built: false, ms: Date.now() - started };
  }

  const envKey = createHash('sha256')
    .update(JSON.stringify(Object.entries(buildEnv).sort()))
    .digest('hex');
  const cacheDir = path.join(repoRoot, '.expo', 'e2e-metro', envKey.slice(0, 16));
  await mkdir(cacheDir, { recursive: true });
  // Only the variables chosen here reach the bundle, whatever the calling shell holds.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
  Object.assign(env, buildEnv, { TMPDIR: cacheDir, CI: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0', NO_COLOR: '1' });

  const cli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '-p', 'web', '--output-dir', out, ...(sourceMaps ? ['--source-maps'] : [])];
  const result = await run(process.execPath, args, {
    cwd: repoRoot,
    env,
  });
  if (result.code !== 0) {
    throw new Error(`web export failed (${result.signal ?? `exit ${result.code}`}) for ${outDir}:\n${result.output.trim()}`);
  }
  await writeFile(stampFile, `${hash}\n`);
  const ms = Date.now() - started;
  console.log(`web export: built ${outDir} for port ${port} in ${(ms / 1000).toFixed(1)} s (${hash.slice(0, 12)})`);
  return { outDir: out, built: true, ms };
}

// `node e2e/build.mjs [port] [outDir]`: build by hand.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[2] ?? 8631);
  const outDir = process.argv[3] ?? 'dist-e2e';
  buildWebApp({ outDir, port }).catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
