// The finder of the user's numbers over a large results page, in Chromium without throttling.
//
//   node scripts/bench-numbers-finder.mjs [runs=21] [--size=2000000]
//
// Builds a results page of about 2 MB (draws of prize tables, 4-digit numbers, links and
// scripts around them) and times the finder (src/numbers/pageFinder.ts) inside the page with 20
// numbers: each run loads the page afresh and times both steps of a run, the reading of the
// page's numbers (with the JSON of its answer) and the marking of the numbers found, highlights
// included. Two sets of numbers: 20 drawn at random (a few places each, what a user sees) and 20
// that the page holds most often (thousands of places, the most marks). Prints the median, min
// and max.
//
// The finder's ratio is to a bare walk of the same page's text nodes (a TreeWalker that sums
// each node's length) timed in the same state: each run also loads the page afresh for the
// walk alone, before the finder's load in even runs and after it in odd ones, so that neither
// gains from the other's order. A page's first walk costs about twice its next one (the page's
// nodes get their script objects then), and the finder always walks a page first: the ratio is
// of the two first walks' medians. For scale, the line also gives the median of a bare walk
// right after the finder, on the nodes the finder has already touched. Then the floor that the
// reading rules set, timed on the page loaded afresh once more (see `rulesFloor`): a walk that
// asks each text node's element what it is, and the drawn rule's style and box queries alone of
// the cells the finder asks them of; no finder can do less and read what it reads.
//
// After each finder's run, the same page times a fixed script of its own (no DOM): its median
// against its min tells how much of the spread is the machine's (a shared machine's median can
// be twice its min), not the finder's.
//
// The page's prizes are drawn from 900 numbers, and its draw numbers are written as such ("Draw
// No. 100012"): a page within the finder's limit of distinct numbers (at most 1,000 of 4 digits).
//
// Then the page with a clock that changes every second: after a reading that leaves its watch,
// the watch's own callbacks (its observer's and its timers') are timed as they run, in ms a
// second of the page's main thread (which the browser build's app shares with its frame); and
// the main thread's busy time with the clock alone and with the watch, in turns, for scale.
// Debian's Chromium through playwright-core; no browser is downloaded.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import ts from 'typescript';

import { findChromium } from '../e2e/chromium.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const runs = Number(args.find((a) => !a.startsWith('--')) ?? 21);
const size = Number(args.find((a) => a.startsWith('--size='))?.slice('--size='.length) ?? 2_000_000);

/** The finder's two steps, as the app bundles them: the modules compiled to a temporary folder. */
async function finderSources() {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-finder-'));
  try {
    for (const name of ['pageFinder', 'readingRules', 'pageScripts.generated']) {
      const text = readFileSync(path.join(root, 'src', 'numbers', `${name}.ts`), 'utf8');
      const { outputText } = ts.transpileModule(text, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 } });
      writeFileSync(path.join(folder, `${name}.mjs`), outputText.replace(/from '\.\/(readingRules|pageScripts\.generated)'/g, "from './$1.mjs'"));
    }
    const finder = await import(pathToFileURL(path.join(folder, 'pageFinder.mjs')).href);
    return { read: finder.READ_NUMBERS_SOURCE, mark: finder.MARK_NUMBERS_SOURCE, cap: finder.MARK_CAP, finder: finder.FINDER_SOURCE };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** A deterministic stream of numbers. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1103515245 + 12345) >>> 0;
    return s / 2 ** 32;
  };
}

const pad = (n) => String(n).padStart(4, '0');

/** A results page of about `bytes` bytes, and how often each 4-digit number stands in it. */
function resultsPage(bytes) {
  const next = random(7);
  const pool = Array.from({ length: 900 }, () => pad(Math.floor(next() * 10000)));
  const seen = new Map();
  const parts = [
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Results</title>',
    '<style>table{border-collapse:collapse}td{border:1px solid #999;padding:2px 6px}</style>',
    '<script>window.dataLayer=[{"draw":"1234","ids":[5678,9012,3456]}];</script></head><body><h1>Results</h1>',
  ];
  let length = parts.join('').length;
  for (let draw = 1; length < bytes; draw++) {
    const rows = [];
    for (const [prize, count] of [
      ['1st', 1],
      ['2nd', 1],
      ['3rd', 1],
      ['Special', 10],
      ['Consolation', 10],
    ]) {
      const cells = [];
      for (let i = 0; i < count; i++) {
        const number = pool[Math.floor(next() * pool.length)];
        seen.set(number, (seen.get(number) ?? 0) + 1);
        cells.push(`<td class="n" data-prize="${prize}">${number}</td>`);
      }
      rows.push(`<tr><th>${prize} prize</th>${cells.join('')}</tr>`);
    }
    const block =
      `<section class="draw" id="d${draw}"><h2>Draw No. ${100000 + draw} <a href="/draw/${draw}">details</a></h2>` +
      `<table>${rows.join('')}</table><p>Jackpot RM ${(next() * 1e7).toFixed(2)} <span>for draw no. ${100000 + draw}</span></p></section>\n`;
    parts.push(block);
    length += block.length;
  }
  parts.push('</body></html>');
  return { html: parts.join(''), seen };
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * A fixed piece of work with no DOM, in ms: short-lived objects and strings, as the finder makes
 * (a shared machine slows work on memory far more than pure arithmetic). It keeps at most the
 * last 1,024 of them, so it leaves no garbage to speak of for the runs to collect.
 */
function fixedScript() {
  const start = performance.now();
  const ring = new Array(1024);
  let length = 0;
  for (let i = 0; i < 300_000; i++) {
    ring[i & 1023] = { i, text: `n${i % 1000}` };
    length += ring[i & 1023].text.length;
  }
  // The length is used, so that the engine cannot leave the work out.
  return length > 0 ? performance.now() - start : -1;
}

/** A walk of the body's text nodes that only sums their lengths, in ms. */
function bareWalk() {
  const start = performance.now();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let length = 0;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) length += node.length;
  return length > 0 ? performance.now() - start : -1;
}

/**
 * The least that the reading rules ask of the page, in ms, on the page loaded afresh: a walk
 * of the text nodes that also asks each node's element what it is (by its prototype, as the
 * finder does: the rule of runs needs it of every node), and then the drawn rule's style and box
 * queries alone (visibility and opacity, font size and colour, the box, and each box round it
 * asked once whether it clips) of the elements the finder asks them of: the cell of the first
 * place of each distinct number in the reading, and each place of the numbers found in the
 * marking, each step with its own boxes asked (the page's numbers stand alone in `td.n` cells).
 */
function rulesFloor(found) {
  const start = performance.now();
  const kinds = new Map([
    [HTMLTableCellElement.prototype, 3],
    [HTMLTableRowElement.prototype, 3],
    [HTMLHeadingElement.prototype, 3],
    [HTMLParagraphElement.prototype, 3],
    [HTMLAnchorElement.prototype, 1],
    [HTMLSpanElement.prototype, 1],
  ]);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let length = 0;
  let parent = null;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    length += node.length;
    if (node.parentNode !== parent) {
      parent = node.parentNode;
      length += kinds.get(Object.getPrototypeOf(parent)) ?? 2;
    }
  }
  const walked = performance.now();
  // The elements, chosen outside the times.
  const first = new Map();
  const places = [];
  const wanted = new Set(found);
  for (const cell of document.querySelectorAll('td.n')) {
    if (!first.has(cell.textContent)) first.set(cell.textContent, cell);
    if (wanted.has(cell.textContent)) places.push(cell);
  }
  const options = { opacityProperty: true, visibilityProperty: true };
  const queries = (cells) => {
    const asked = new Set();
    let drawn = 0;
    for (const cell of cells) {
      const style = getComputedStyle(cell);
      const box = cell.getBoundingClientRect();
      if (cell.checkVisibility(options) && parseFloat(style.fontSize) > 0 && style.color.length > 0 && box.right > 0) drawn++;
      for (let up = cell.parentElement; up !== null && !asked.has(up); up = up.parentElement) {
        asked.add(up);
        const around = getComputedStyle(up);
        if (around.overflow === 'visible' && around.clip === 'auto' && around.clipPath === 'none') drawn++;
      }
    }
    return drawn;
  };
  const chosen = performance.now();
  const drawn = queries(first.values()) + queries(places);
  const end = performance.now();
  return length > 0 && drawn > 0 ? { walk: walked - start, queries: end - chosen, cells: first.size + places.length } : null;
}

/** Loads the results page afresh and waits until it is drawn: as in the app, the finder runs then. */
async function loadDrawn(page) {
  await page.setContent(html);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** The page's main thread's busy time (CDP's TaskDuration) over `ms`, in ms. */
async function busyOver(session, page, ms) {
  const busy = async () => (await session.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const before = await busy();
  await page.waitForTimeout(ms);
  return (await busy()) - before;
}

/** The line for the page with a clock: what the finder's watch costs a second. */
async function clockLine(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const clock = html.replace(
    '<h1>Results</h1>',
    '<h1>Results</h1><p>Updated <span id="clock">19:30:00</span></p><script>var t = 0; setInterval(function () { t++; document.getElementById("clock").textContent = "19:30:" + String(t % 60).padStart(2, "0"); }, 1000);</script>',
  );
  await page.setContent(clock);
  await page.waitForTimeout(1000);
  // Rounds of the clock alone and of the clock with the watch, in turn, so that a shared
  // machine's changing load falls on both alike; each figure is the median of its rounds.
  const rounds = 3;
  const seconds = 4;
  const alones = [];
  const watches = [];
  const own = [];
  for (let round = 0; round < rounds; round++) {
    alones.push(await busyOver(session, page, seconds * 1000));
    await page.evaluate((steps) => {
      // The watch's own time: its timers' and its observer's callbacks, timed as they run (the
      // page's clock runs on setInterval, which is left as it is).
      if (!window.timed) {
        window.timed = 0;
        const timed = (run) =>
          function () {
            const start = performance.now();
            try {
              return run.apply(this, arguments);
            } finally {
              window.timed += performance.now() - start;
            }
          };
        const setTimer = window.setTimeout;
        window.setTimeout = (run, ms) => setTimer(timed(run), ms);
        const Observer = window.MutationObserver;
        window.MutationObserver = class extends Observer {
          constructor(run) {
            super(timed(run));
          }
        };
      }
      const finder = new Function(`return (${steps.finder});`)();
      finder.read(document);
      window.told = window.told || 0;
      window.timedFrom = window.timed;
      finder.watch(document, () => (window.told += 1));
    }, source);
    await page.waitForTimeout(1000);
    watches.push(await busyOver(session, page, seconds * 1000));
    own.push(await page.evaluate(() => window.timed - window.timedFrom));
    // Ends the watch, as the next reading's would.
    await page.evaluate(() => window.__myNumbersPlacesWatch.stop());
  }
  const alone = median(alones);
  const watched = median(watches);
  const told = await page.evaluate(() => window.told);
  console.log(
    `the same page with a clock that changes every second: the finder's watch runs ${(median(own) / (seconds + 1)).toFixed(2)} ms a second ` +
      `(its timers' and observer's callbacks, median of ${rounds} rounds); the main thread ${(alone / seconds).toFixed(1)} ms a second with the clock alone, ` +
      `${(watched / seconds).toFixed(1)} ms with the watch (a shared machine moves these by tens); the app was told ${told} times`,
  );
}

const source = await finderSources();
const { html, seen } = resultsPage(size);
const next = random(11);
const onPage = [...seen.keys()];
// Ten the page holds and ten it may not.
const drawn = [
  ...Array.from({ length: 10 }, () => onPage[Math.floor(next() * onPage.length)]),
  ...Array.from({ length: 10 }, () => pad(Math.floor(next() * 10000))),
];
const common = [...seen.entries()]
  .sort((a, b) => b[1] - a[1])
  .slice(0, 20)
  .map(([number]) => number);

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await (await browser.newContext({ viewport: { width: 411, height: 891 } })).newPage();
  console.log(
    `finder over a ${(html.length / 1e6).toFixed(2)} MB results page, 20 numbers, Chromium ${browser.version()}, no throttling, ${runs} runs each`,
  );
  for (const [name, numbers] of [
    ['20 numbers drawn at random', drawn],
    ['the 20 numbers the page holds most', common],
  ]) {
    const times = [];
    const readTimes = [];
    const referenceTimes = [];
    const bareTimes = [];
    let counts = [];
    let marked = 0;
    const afterTimes = [];
    const floors = [];
    for (let run = 0; run < runs; run++) {
      if (run % 2 === 0) {
        await loadDrawn(page);
        bareTimes.push(await page.evaluate(bareWalk));
      }
      await loadDrawn(page);
      const result = await page.evaluate(
        ([steps, wanted]) => {
          const readNumbers = new Function(`return (${steps.read});`)();
          const markNumbers = new Function(`return (${steps.mark});`)();
          const start = performance.now();
          // An older finder's reading answered with the list alone.
          const answer = readNumbers(document);
          const shown = new Set(JSON.parse(JSON.stringify(Array.isArray(answer) ? answer : answer.numbers)));
          const found = wanted.filter((number) => shown.has(number));
          const read = performance.now();
          const { counts, marked } = markNumbers(document, found, steps.cap);
          const end = performance.now();
          return { ms: end - start, readMs: read - start, found: counts, marked, numbers: found };
        },
        [source, numbers],
      );
      referenceTimes.push(await page.evaluate(fixedScript));
      afterTimes.push(await page.evaluate(bareWalk));
      if (run % 2 === 1) {
        await loadDrawn(page);
        bareTimes.push(await page.evaluate(bareWalk));
      }
      await loadDrawn(page);
      floors.push(await page.evaluate(rulesFloor, result.numbers));
      times.push(result.ms);
      readTimes.push(result.readMs);
      counts = result.found;
      marked = result.marked;
    }
    const places = counts.reduce((a, b) => a + b, 0);
    console.log(
      `  ${name}: median ${median(times).toFixed(1)} ms (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}), the reading ${median(readTimes).toFixed(1)} ms of it; ${places} places, ${marked} marked`,
    );
    console.log(
      `    the fixed script after each run: median ${median(referenceTimes).toFixed(1)} ms (min ${Math.min(...referenceTimes).toFixed(1)})`,
    );
    console.log(
      `    a bare walk of the text nodes on the page loaded afresh: median ${median(bareTimes).toFixed(1)} ms (min ${Math.min(...bareTimes).toFixed(1)}); ` +
        `the finder ${(median(times) / median(bareTimes)).toFixed(2)}x of it (a walk right after the finder: median ${median(afterTimes).toFixed(1)} ms)`,
    );
    const walkFloor = median(floors.map((f) => f.walk));
    const queryFloor = median(floors.map((f) => f.queries));
    console.log(
      `    the rules' own floor: a walk that asks each node's element ${walkFloor.toFixed(1)} ms, the drawn rule's queries of ${floors[0].cells} cells ${queryFloor.toFixed(1)} ms ` +
        `(medians): ${((walkFloor + queryFloor) / median(bareTimes)).toFixed(2)}x of the bare walk`,
    );
  }
  if (source.finder !== undefined) await clockLine(page);
} finally {
  await browser.close();
}
