// Times the store page reader on a 2 MB page shaped like a real store page: mostly inline
// scripts with data, some style, and a few thousand elements of markup, the three items last.
//
//   node scripts/bench-store-page.mjs [--runs 30] [--megabytes 2]
//
// The reader is TypeScript: it is compiled with the project's tsc into node_modules/.cache
// first (so node-html-parser resolves from the project), then loaded and timed.

import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'node_modules', '.cache', 'bench-store-page');

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
}
const runs = option('runs', 30);
const megabytes = option('megabytes', 2);

mkdirSync(outDir, { recursive: true });
writeFileSync(path.join(outDir, 'package.json'), '{"type":"commonjs"}\n');
execFileSync(
  path.join(root, 'node_modules', '.bin', 'tsc'),
  [
    path.join(root, 'src', 'update', 'storePage.ts'),
    '--outDir', outDir,
    '--rootDir', path.join(root, 'src'),
    '--module', 'commonjs',
    '--moduleResolution', 'node10',
    '--target', 'es2022',
    '--esModuleInterop',
    '--skipLibCheck',
    '--strict',
  ],
  { stdio: 'inherit' },
);

const require = createRequire(path.join(outDir, 'index.js'));
const { readStorePage } = require(path.join(outDir, 'update', 'storePage.js'));

function makePage(targetBytes) {
  const parts = ['<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tessaloran</title>'];
  let size = parts[0].length;
  let n = 0;
  const push = (text) => {
    parts.push(text);
    size += text.length;
  };
  // About 60% data scripts, 10% style, 30% markup.
  while (size < targetBytes * 0.6) {
    const data = JSON.stringify(
      Array.from({ length: 200 }, (_, i) => [`key${n}-${i}`, i * 7, '<div itemprop="softwareVersion">0.0.1</div>', null]),
    );
    push(`<script nonce="abc${n}">AF_data(${n}, ${data});</script>`);
    n += 1;
  }
  while (size < targetBytes * 0.7) {
    push(`<style>.c${n}{color:#${(n % 4096).toString(16)};margin:${n % 17}px}.d${n} > span{display:none}</style>`);
    n += 1;
  }
  push('</head><body itemscope itemtype="https://schema.org/MobileApplication">');
  while (size < targetBytes - 2000) {
    push(
      `<div class="row r${n}" data-id="${n}" aria-label="Item ${n}"><a href="/store/apps/details?id=x.${n}&amp;hl=en">` +
        `<img src="https://example.com/${n}.png" alt="logo ${n}" width="64" height="64"></a>` +
        `<span class="t">Title &amp; name ${n}</span><p>Some description text for item ${n}.</p></div>`,
    );
    n += 1;
  }
  push(
    '<meta itemprop="softwareVersion" content="1.3.0">' +
      '<div itemprop="description">Latest results.<br>[Minimum supported app version: 1.1.0]</div>' +
      '<section><h2>What&#39;s new</h2><div itemprop="releaseNotes">Faster start.<br>Two new games.</div></section>' +
      '</body></html>',
  );
  return parts.join('');
}

const page = makePage(megabytes * 1024 * 1024);
const check = readStorePage(page);
if (check.storeVersion.kind !== 'found' || check.releaseNotes.kind !== 'found' || check.minimumAppVersion.kind !== 'found') {
  console.error('the benchmark page did not read back:', JSON.stringify(check));
  process.exit(1);
}

const times = [];
for (let i = 0; i < runs; i++) {
  const start = process.hrtime.bigint();
  readStorePage(page);
  times.push(Number(process.hrtime.bigint() - start) / 1e6);
}
const first = times[0];
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const worst = times[times.length - 1];
console.log(
  `readStorePage on a ${(page.length / 1024 / 1024).toFixed(2)} MB page (${runs} runs, Node ${process.version}): ` +
    `first ${first.toFixed(1)} ms, median ${median.toFixed(1)} ms, slowest ${worst.toFixed(1)} ms`,
);
