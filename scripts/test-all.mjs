#!/usr/bin/env node
// Runs every ring: the message catalogs, type check, lint, the format check, the unit and
// component rings (Jest) and the browser ring (Playwright), then prints the plain total on the
// last line.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const results = path.join(root, 'test-results');
fs.mkdirSync(results, { recursive: true });

function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const outcome = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  return outcome.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const count = (ok) => (ok ? (passed += 1) : (failed += 1));

/** The catalogs' files: each language's `.po` file and the module compiled from it. */
function catalogFiles() {
  const dir = path.join(root, 'src', 'locale');
  const files = new Map();
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    for (const name of ['messages.po', 'messages.ts']) {
      const file = path.join(dir, entry.name, name);
      files.set(path.relative(root, file), fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);
    }
  }
  return files;
}

/**
 * The catalogs are up to date with the code and complete: `lingui extract` finds no message
 * that is not in them (and none they hold that the code has dropped), and `lingui compile
 * --strict` finds a Malay and a Chinese text for each message, and compiles what is committed.
 * Run first, so that the later rings build on catalogs that match the code. A catalog found out of
 * date is brought up to date by this run (for review and commit) and the step fails.
 */
function checkCatalogs() {
  const before = catalogFiles();
  const extracted = run('message catalogs: extract', 'npx', ['lingui', 'extract', '--clean']);
  const compiled = run('message catalogs: compile', 'npx', ['lingui', 'compile', '--strict', '--typescript']);
  const changed = [...catalogFiles()].filter(([file, text]) => before.get(file) !== text).map(([file]) => file);
  if (changed.length > 0) {
    console.log(`The catalogs were out of date with the code; this run updated ${changed.join(', ')}: review and commit them.`);
  }
  return extracted && compiled && changed.length === 0;
}

count(checkCatalogs());
count(run('type check', 'npx', ['tsc', '--noEmit']));
count(run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));
const formatted = run('format check', 'npx', ['prettier', '--check', '.']);
if (!formatted) console.log('The files above are not as the formatter writes them: `npm run format` rewrites them.');
count(formatted);

const jestFile = path.join(results, 'jest.json');
fs.rmSync(jestFile, { force: true });
const jestOk = run('unit and component rings', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`]);
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  if (!jestOk && jest.numFailedTests === 0 && !jest.numRuntimeErrorTestSuites) failed += 1;
} else {
  failed += 1;
}

const e2eFile = path.join(results, 'e2e.json');
fs.rmSync(e2eFile, { force: true });
const e2eOk = run('browser ring', 'npx', ['playwright', 'test']);
const e2e = readJson(e2eFile);
if (e2e?.stats) {
  passed += e2e.stats.expected;
  failed += e2e.stats.unexpected + e2e.stats.flaky;
  if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
