// Start-up, tap-to-page and heap per opened game page of the browser build, for tuning them.
//
//   node scripts/bench-web.mjs startup [runs=9] [--profile] [--components] [--against=DIR] [--serve=DIR] [--locale=TAG]
//   node scripts/bench-web.mjs tap [runs=9] [--profile] [--trace] [--numbers]
//   node scripts/bench-web.mjs heap [opens=50] [--snapshot] [--from=K] [--marks=A,B,..] [--settle=MS] [--js-flags=...] [--init=FILE]
//
// startup: navigation to the first frame that shows the first game card (medians, CPU slowed 4x
//          as on a mid-range phone, fresh browser context per run), with the requests made by
//          then. --profile adds a CPU profile of one more run, its time by package and app folder;
//          --against=DIR measures another export (an earlier build kept aside) in turns with this.
//          --components adds, from one more run, the React components of each commit up to the
//          first card and the page's elements then: what the first frame costs to render.
//          --locale=TAG: the browser's language (`zh-CN`, `ms-MY`), so that the app starts in
//          it (and fetches its catalog); any mode.
// tap:     a tap on the first card until the results page shows in the app (no "Loading..." panel,
//          the page's heading visible), against loading that page in a tab of its own, runs
//          interleaved. --profile as above, over the tap; --trace lists the main thread's tasks
//          from the tap on. --numbers: the tap with 20 of the user's numbers saved against the
//          tap with none, interleaved, the app opened from the https origin (where the finder
//          can read the game page); each run with numbers waits for the page's numbers line.
// heap:    opens and closes game pages, the cards in grid order round robin, and measures as the
//          perf kit does (usedJSHeapSize after three forced collections, 500 ms after the close,
//          once the console lines that DevTools keeps for the protocol client are let go;
//          --settle=MS waits longer) after 1, 2, every ten and `opens` opens, with event
//          listeners, nodes and documents; prints the kit's ratio (after `opens` over after 1)
//          beside this script's own (over after 2). --marks=1,50,150 measures after those opens
//          only, as the kit does: every measure's collections let compiled code and timers go,
//          so measures every ten opens show less growth than the kit's few. --snapshot adds heap
//          snapshots after open K (--from, default 1) and the last, kept in the export folder:
//          what grew, split into compiled code and engine structures, the page's JS objects
//          (what the browser ring's memory test counts) and the rest, then by node type and by
//          name (`scripts/heap-diff.mjs` compares the two by where the growth hangs).
//          --js-flags hands flags to the browser's engine: --js-flags=--jitless shows the heap
//          without compiled code. --init=FILE runs one more script in every document first (the
//          kit's recorder, to see what its own recording keeps).
//
// Builds the web export with source maps into dist-bench-<port> (no test ad server, so no ad
// fills; with --ads, into dist-bench-ads-<port> with every ad filling; skipped when nothing
// changed) and serves it with the browser tests' fixture server on
// E2E_PORT (default 8691); --serve=DIR measures another export instead. Debian's Chromium,
// through playwright-core; no browser is downloaded.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildWebApp } from '../e2e/build.mjs';
import { findChromium } from '../e2e/chromium.cjs';
import { startFixtureServer } from '../e2e/fixtures/server.mjs';
import { ownerOf, sourceLocator } from './sourceMap.mjs';

const [mode = 'startup', countArg] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const flags = new Set(process.argv.slice(2).filter((a) => a.startsWith('--')));
const PORT = Number(process.env.E2E_PORT ?? 8691);
// --ads: the stand-in ad network fills every ad (otherwise no ad server is set: none fills).
const withAds = flags.has('--ads');
const OUT_DIR = withAds ? `dist-bench-ads-${PORT}` : `dist-bench-${PORT}`;
const THROTTLE = 4;
const VIEWPORT = { width: 411, height: 891 };
const GAME_PATH = '/vostrela/magnum.results.php';
// Every card in grid order, round robin (the heap mode opens them so, as the perf kit does).
const GAMES = [
  'Magnum',
  'Da Ma Cai',
  'SGD 4D',
  'SGD Toto',
  'Sports Toto',
  'Cash Sweep',
  'STC 4D',
  'Diriwan 88',
  'Hari-Hari',
  'Perdana',
  'Dragon 4D',
  '9 Lotto',
  'SK Lotto',
  'Good 4D',
  'Grand Dragon',
  'Lotto 4D',
  'Jaguar 3PM',
  'Jaguar 9PM',
  'J3 3PM',
  'J3 9PM',
  'Booms 4D',
  'Matahari 4D',
];

// Recorded in every document before its own scripts: the app's first card and its shown results
// page (main frame), a results page's heading (its own frame or tab).
const RECORDER = `(() => {
  const visible = (el) => { if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const abs = () => performance.timeOrigin + performance.now();
  if (/\\.results2?\\.php/.test(location.pathname)) {
    window.__heading = null;
    const check = () => { if (visible(document.querySelector('h1'))) window.__heading = abs(); else requestAnimationFrame(check); };
    requestAnimationFrame(check);
    return;
  }
  if (window.top !== window) return;
  const p = (window.__bench = { ready: null, shown: [], heading: null });
  let wasShown = false;
  const tick = () => {
    // The first card; or the one text of a bare app (--against a bare Expo export, for scale).
    const ready = document.querySelector('[aria-label="Magnum"]') ??
      document.evaluate('//*[not(*) and normalize-space(.)="Draws page"]', document, null, 9, null).singleNodeValue;
    if (p.ready === null && visible(ready)) p.ready = performance.now();
    const frame = document.querySelector('iframe[title="Results page"]');
    const shown = visible(frame) && !document.querySelector('[data-testid="loading-screen"]');
    if (shown && !wasShown) p.shown.push(abs());
    wasShown = shown;
    // A results page of the app's own origin, which the recorder does not reach (see headingSeen):
    // its heading is looked for here, in the same frames.
    if (p.heading === null) {
      for (const each of document.querySelectorAll('iframe')) {
        const doc = each.contentDocument;
        if (doc && /\\.results2?\\.php/.test(doc.location.pathname) && visible(doc.querySelector('h1'))) p.heading = abs();
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (values) =>
  `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, n ${values.length})`;

async function until(fn, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await fn().catch(() => null);
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error('timed out');
    await sleep(20);
  }
}

// --serve=DIR: measure that export instead of building the app's.
const serveDir = [...flags].find((f) => f.startsWith('--serve='))?.slice('--serve='.length);
const { outDir } = serveDir
  ? { outDir: path.resolve(serveDir) }
  : await buildWebApp({ outDir: OUT_DIR, port: PORT, extraEnv: withAds ? {} : { EXPO_PUBLIC_TEST_AD_SERVER: '' }, sourceMaps: true });
// --against=DIR: another export (say, a copy of an earlier dist-bench folder), measured in
// turns with this one on the same port; the fixture server is started anew for each turn.
const against = [...flags].find((f) => f.startsWith('--against='))?.slice('--against='.length);
async function startServer(appDir) {
  const started = await startFixtureServer({ port: PORT, appDir });
  if (withAds) started.ads.setMode('*', 'fill');
  return started;
}
let server = await startServer(outDir);
let serving = outDir;
async function serve(appDir) {
  if (serving === appDir) return;
  await server.close();
  server = await startServer(appDir);
  serving = appDir;
}
// --js-flags=FLAGS: handed to the browser's engine (say --jitless, to see what compiled code weighs).
const jsFlags = [...flags].find((f) => f.startsWith('--js-flags='));
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--enable-precise-memory-info',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ...(jsFlags ? [jsFlags] : []),
  ],
});

// --init=FILE: one more script run in every document before its own (say the perf kit's
// recorder, to see in a heap snapshot what that recording keeps).
const initFile = [...flags].find((f) => f.startsWith('--init='))?.slice('--init='.length);

// --locale=TAG: the browser context's language, which the app starts in.
const locale = [...flags].find((f) => f.startsWith('--locale='))?.slice('--locale='.length);

async function newPage({ throttle = THROTTLE } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true, ...(locale ? { locale } : {}) });
  await context.addInitScript({ content: RECORDER });
  if (initFile) await context.addInitScript({ content: readFileSync(initFile, 'utf8') });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

async function startApp(page, address = server.url) {
  await page.goto(address, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.ready != null, null, { timeout: 60_000, polling: 50 });
}

// ---------------------------------------------------------------------------------------------
// CPU profiles, summed by package or app folder through the bundle's source map

const bundleDir = path.join(outDir, '_expo', 'static', 'js', 'web');
const locators = new Map();
function locatorFor(url) {
  const file = path.basename(new URL(url).pathname);
  if (!locators.has(file)) {
    const mapFile = readdirSync(bundleDir).find((f) => f === `${file}.map`);
    locators.set(file, mapFile ? sourceLocator(JSON.parse(readFileSync(path.join(bundleDir, mapFile), 'utf8'))) : null);
  }
  return locators.get(file);
}

/** The source file (bundle frames, through the source map) or script of a profile frame. */
function sourceOfFrame({ url, functionName, lineNumber, columnNumber }) {
  if (!url) return functionName ? `(${functionName.replace(/^\(|\)$/g, '')})` : '(native)';
  if (url.includes('/_expo/static/js/')) return locatorFor(url)?.(lineNumber, columnNumber) ?? '(bundle, unmapped)';
  return path.basename(new URL(url).pathname) || url;
}

const ownerOfSource = (source) => (source.startsWith('(') || !source.includes('/') ? source : ownerOf(source));

function printTop(title, totals, top) {
  console.log(`  ${title}:`);
  for (const [key, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${ms.toFixed(0).padStart(7)} ms  ${key}`);
  }
}

function summarise(profile, top = 18) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const byOwner = new Map();
  const bySource = new Map();
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  const deltas = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const source = sourceOfFrame(byId.get(id).callFrame);
    add(byOwner, ownerOfSource(source), ms);
    add(bySource, source.replace(/^.*node_modules\//, ''), ms);
  });
  const total = [...byOwner.values()].reduce((a, b) => a + b, 0);
  console.log(`  CPU profile: ${total.toFixed(0)} ms sampled (throttled)`);
  printTop('self time by package or app folder', byOwner, top);
  printTop('self time by source file', bySource, top);
}

/**
 * The main thread's tasks of a trace from its first click to its end, in order, as
 * "start +duration kind": what a tap waits for, task by task.
 */
function printTasks(trace) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (!click) return;
  const onMain = events.filter((e) => e.pid === click.pid && e.tid === click.tid && e.ph === 'X' && e.dur);
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts + e.dur >= click.ts && e.dur >= 2000);
  console.log('  main thread tasks from the click (ms from it, duration, what ran inside):');
  for (const task of tasks) {
    const inside = onMain.filter((e) => e.ts >= task.ts && e.ts < task.ts + task.dur && e !== task && e.dur >= 1000);
    const kinds = new Map();
    for (const e of inside) {
      const name =
        e.name === 'FunctionCall' || e.name === 'EventDispatch' ? `${e.name}(${e.args?.data?.type ?? e.args?.data?.functionName ?? ''})` : e.name;
      if (/RunTask|mojo|SimpleWatcher|Epoll|v8\.run|V8\.Execute/.test(name)) continue;
      kinds.set(name, Math.max(kinds.get(name) ?? 0, e.dur));
    }
    const what = [...kinds]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([k, d]) => `${k} ${(d / 1000).toFixed(0)}`)
      .join(', ');
    console.log(`  ${((task.ts - click.ts) / 1000).toFixed(0).padStart(6)} +${(task.dur / 1000).toFixed(0).padStart(4)}  ${what}`);
  }
}

async function profiled(cdp, work) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await work();
  const { profile } = await cdp.send('Profiler.stop');
  // Kept for a closer look (Chromium's DevTools open it in the Performance panel).
  const file = path.join(outDir, `${mode}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  console.log(`  profile written to ${path.relative(process.cwd(), file)}`);
  summarise(profile);
}

// ---------------------------------------------------------------------------------------------

async function startupOnce({ profile = false } = {}) {
  const { context, page, cdp } = await newPage();
  try {
    const run = () => startApp(page);
    if (profile) await profiled(cdp, run);
    else await run();
    return await page.evaluate(() => ({
      ready: window.__bench.ready,
      requests: performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= window.__bench.ready)
        .map((r) => `${Math.round(r.startTime)}-${Math.round(r.responseEnd)} ${r.initiatorType} ${new URL(r.name).pathname.slice(-48)}`),
    }));
  } finally {
    await context.close();
  }
}

async function startup(runs) {
  await startupOnce(); // warm-up
  const times = [];
  const otherTimes = [];
  let last;
  for (let i = 0; i < runs; i++) {
    last = await startupOnce();
    times.push(last.ready);
    if (against) {
      await serve(path.resolve(against));
      otherTimes.push((await startupOnce()).ready);
      await serve(outDir);
    }
  }
  console.log(`start-up to the first card: ${fmt(times)}`);
  if (against) {
    console.log(`  ${against}: ${fmt(otherTimes)}; ratio ${(median(times) / median(otherTimes)).toFixed(2)}`);
  }
  console.log(`requests by then (${last.requests.length}):\n  ${last.requests.join('\n  ')}`);
  if (flags.has('--profile')) await startupOnce({ profile: true });
  if (flags.has('--components')) await firstFrameComponents();
}

// A stand-in for React's developer tools hook that counts the components (fibers) of each commit.
const COMMIT_COUNTER = `(() => {
  if (window.top !== window) return;
  window.__commits = [];
  const count = (fiber) => { let n = 0; for (let f = fiber; f; f = f.sibling) n += 1 + count(f.child); return n; };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onCommitFiberRoot(_id, root) { if (window.__bench?.ready == null) window.__commits.push(count(root.current.child)); },
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
  };
})();`;

async function firstFrameComponents() {
  const { context, page } = await newPage();
  try {
    await context.addInitScript({ content: COMMIT_COUNTER });
    await startApp(page);
    const { commits, elements } = await page.evaluate(() => ({
      commits: window.__commits,
      elements: document.getElementsByTagName('*').length,
    }));
    console.log(`first frame: components per commit ${commits.join(', ')}; ${elements} elements in the page`);
  } finally {
    await context.close();
  }
}

/**
 * When the results page's heading was first drawn. A page of the app's own origin (--numbers)
 * takes over the window of the frame's first empty document, where the recorder does not run
 * again: the app's window then looks for its heading in the frame, at each of its frames (asking
 * the frame from here would time the question, which waits while the page's own scripts run).
 */
function headingSeen() {
  return '__heading' in window ? window.__heading : 'in the app';
}

// 20 numbers, two of them on the sample Magnum page ("1234" twice, "0093").
const TWENTY_NUMBERS = ['1234', '0093', ...Array.from({ length: 18 }, (_, i) => String(2000 + i * 37))];

async function tapOnce({ profile = false, trace = false, numbers = null } = {}) {
  const { context, page, cdp } = await newPage();
  try {
    if (numbers !== null) {
      await context.addInitScript((saved) => {
        if (window.top === window) localStorage.setItem('myNumbers', JSON.stringify(saved));
      }, numbers);
    }
    await startApp(page, numbers === null ? server.url : server.httpsUrl);
    await sleep(1500);
    const box = await page.getByRole('button', { name: 'Magnum', exact: true }).boundingBox();
    let result;
    const run = async () => {
      const t0 = Date.now();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const heading = await until(async () => {
        const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(GAME_PATH));
        const seen = frame ? await frame.evaluate(headingSeen) : null;
        return seen === 'in the app' ? page.evaluate(() => window.__bench.heading) : seen;
      });
      const shown = await until(() => page.evaluate(() => window.__bench.shown[0] ?? null));
      result = { ms: Math.max(heading, shown) - t0, headingMs: heading - t0, panelGoneMs: shown - t0 };
      // With numbers, the finder must have run for the figure to count.
      if (numbers?.length) await page.getByText('Your numbers on this page: 1234 (2), 0093').waitFor({ timeout: 10_000 });
    };
    if (profile) await profiled(cdp, run);
    else if (trace) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'blink.user_timing'] });
      await run();
      const trace = await browser.stopTracing();
      writeFileSync(path.join(outDir, 'tap.trace.json'), trace);
      printTasks(trace);
    } else await run();
    return result;
  } finally {
    await context.close();
  }
}

async function directOnce() {
  const { context, page } = await newPage();
  try {
    const t0 = Date.now();
    await page.goto(`${server.url.replace(/\/$/, '')}${GAME_PATH}`, { waitUntil: 'commit' });
    return (await until(() => page.evaluate(() => window.__heading))) - t0;
  } finally {
    await context.close();
  }
}

/** Taps with 20 numbers saved against taps with none, both from the https origin, interleaved. */
async function tapWithNumbers(runs) {
  await tapOnce({ numbers: [] });
  await tapOnce({ numbers: TWENTY_NUMBERS });
  const none = [];
  const twenty = [];
  for (let i = 0; i < runs; i++) {
    none.push((await tapOnce({ numbers: [] })).ms);
    twenty.push((await tapOnce({ numbers: TWENTY_NUMBERS })).ms);
  }
  console.log(`tap to page, no numbers saved: ${fmt(none)}`);
  console.log(`tap to page, 20 numbers saved: ${fmt(twenty)}`);
  console.log(`ratio (20 over none): ${(median(twenty) / median(none)).toFixed(3)}`);
}

async function tap(runs) {
  if (flags.has('--numbers')) return tapWithNumbers(runs);
  await tapOnce();
  await directOnce();
  const taps = [];
  const direct = [];
  const otherTaps = [];
  for (let i = 0; i < runs; i++) {
    taps.push(await tapOnce());
    direct.push(await directOnce());
    if (against) {
      await serve(path.resolve(against));
      otherTaps.push((await tapOnce()).ms);
      await serve(outDir);
    }
  }
  if (against) console.log(`  ${against}: tap to page ${fmt(otherTaps)}`);
  console.log(`tap to page:      ${fmt(taps.map((t) => t.ms))}`);
  console.log(`  heading seen:   ${fmt(taps.map((t) => t.headingMs))}`);
  console.log(`  panel gone:     ${fmt(taps.map((t) => t.panelGoneMs))}`);
  console.log(`direct load:      ${fmt(direct)}`);
  console.log(`ratio: ${(median(taps.map((t) => t.ms)) / median(direct)).toFixed(2)}`);
  if (flags.has('--profile')) await tapOnce({ profile: true });
  if (flags.has('--trace')) await tapOnce({ trace: true });
}

// ---------------------------------------------------------------------------------------------

/** A heap snapshot of the page, parsed; also written to `file` when one is given. */
async function takeSnapshot(cdp, file) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  if (file) writeFileSync(file, text);
  return JSON.parse(text);
}

// What the browser ring's memory test counts as the page's own objects: no compiled code, no
// feedback or other engine structures (types "hidden", "code", "object shape", names "system /").
const OBJECT_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp']);

/** Self bytes and counts of a snapshot by node type, by type and name, and the objects' sum. */
function snapshotTotals(snapshot) {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byType = new Map();
  const byName = new Map();
  // What usedJSHeapSize counts, in three parts: the page's JS objects; compiled code and the
  // engine's own structures; the rest of the JS heap. Blink's own objects ("native" nodes
  // without "system /") live outside it.
  const parts = { objects: 0, engine: 0, other: 0, blink: 0 };
  const add = (map, key, bytes) => {
    const entry = map.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += bytes;
    map.set(key, entry);
  };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    const bytes = snapshot.nodes[i + sizeAt];
    const system = name.startsWith('system /');
    if (OBJECT_TYPES.has(type) && !system) parts.objects += bytes;
    else if (['code', 'hidden', 'object shape'].includes(type) || system) parts.engine += bytes;
    else if (type === 'native') parts.blink += bytes;
    else if (type !== 'synthetic') parts.other += bytes;
    add(byType, system ? `${type} (system /)` : type, bytes);
    // Strings by their length class only: their text is what the page happened to hold.
    const label = type.endsWith('string') ? `${type} ${name.length < 64 ? '<64 chars' : '>=64 chars'}` : `${type} ${name.slice(0, 70)}`;
    add(byName, label, bytes);
  }
  return { byType, byName, parts, objectBytes: parts.objects, totalBytes: [...byType.values()].reduce((a, b) => a + b.bytes, 0) };
}

function printGrowth(title, before, after, top) {
  const rows = [...new Set([...before.keys(), ...after.keys()])]
    .map((key) => {
      const a = before.get(key) ?? { count: 0, bytes: 0 };
      const b = after.get(key) ?? { count: 0, bytes: 0 };
      return [key, b.count - a.count, b.bytes - a.bytes];
    })
    .filter(([, count, bytes]) => count !== 0 || bytes !== 0)
    .sort((x, y) => Math.abs(y[2]) - Math.abs(x[2]))
    .slice(0, top);
  console.log(`  ${title} (count, KB):`);
  for (const [key, count, bytes] of rows) console.log(`  ${String(count).padStart(7)} ${(bytes / 1e3).toFixed(1).padStart(8)}  ${key}`);
}

async function heap(opens) {
  const { context, page, cdp } = await newPage({ throttle: 1 });
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  // The perf kit's measure: usedJSHeapSize after three forced collections, with counters. The
  // protocol client (this script, as the perf kit) makes DevTools keep every console line the
  // page prints, up to 1000, which a phone does not; like the kit, each measure lets them go.
  const measure = async () => {
    await sleep(settleMs);
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const heapBytes = await page.evaluate(() => performance.memory.usedJSHeapSize);
    const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    return { heapKB: heapBytes / 1e3, listeners: metrics.JSEventListeners, nodes: metrics.Nodes, documents: metrics.Documents };
  };
  const line = (label, m) => `${label}: heap ${m.heapKB.toFixed(0)} KB, listeners ${m.listeners}, nodes ${m.nodes}, documents ${m.documents}`;
  const snapshots = flags.has('--snapshot');
  // --from=K: the snapshot diff starts after K opens (default 1, the perf kit's baseline).
  const from = Number([...flags].find((f) => f.startsWith('--from='))?.slice('--from='.length) ?? 1);
  // --settle=MS: how long the page rests before each measure (the perf kit: 500 ms).
  const settleMs = Number([...flags].find((f) => f.startsWith('--settle='))?.slice('--settle='.length) ?? 500);
  // --marks=1,50,150: measure after those opens only, as the perf kit does. Each measure
  // collects garbage three times, and every collection ages the engine's compiled functions
  // towards being let go: measures every ten opens let go more than the kit's few do.
  const marksFlag = [...flags].find((f) => f.startsWith('--marks='))?.slice('--marks='.length);
  const marks = marksFlag ? [...new Set([...marksFlag.split(',').map(Number), 1, from, opens])] : null;
  try {
    await startApp(page);
    await sleep(3000);
    const seen = {};
    const totals = {};
    for (let i = 1; i <= opens; i++) {
      const before = await page.evaluate(() => window.__bench.shown.length);
      await page.getByRole('button', { name: GAMES[(i - 1) % GAMES.length], exact: true }).click();
      await page.waitForFunction((n) => window.__bench.shown.length > n, before, { timeout: 30_000 });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Magnum', exact: true }).waitFor({ state: 'visible' });
      await page.waitForFunction(() => !document.querySelector('iframe[title="Results page"]'), null, { timeout: 10_000 });
      if (marks ? marks.includes(i) : i === 1 || i === 2 || i === from || i % 10 === 0 || i === opens) {
        seen[i] = await measure();
        console.log(line(`after ${i} opens`, seen[i]));
        if (snapshots && (i === from || i === opens)) {
          const file = path.join(outDir, `heap-after-${i}.heapsnapshot`);
          totals[i] = snapshotTotals(await takeSnapshot(cdp, file));
          console.log(
            `  snapshot: ${(totals[i].totalBytes / 1e3).toFixed(0)} KB in all, JS objects ${(totals[i].objectBytes / 1e3).toFixed(0)} KB (${path.relative(process.cwd(), file)})`,
          );
        }
      }
    }
    const ratio = (a, b) =>
      `${(seen[b].heapKB / seen[a].heapKB).toFixed(3)}x, ${((seen[b].heapKB - seen[a].heapKB) / (b - a)).toFixed(2)} KB per open`;
    console.log(`heap after ${opens} over after 1 (the perf kit's ratio): ${ratio(1, opens)}`);
    if (opens > 2 && seen[2])
      console.log(`heap after ${opens} over after 2: ${ratio(2, opens)}; listeners ${seen[2].listeners} to ${seen[opens].listeners}`);
    if (snapshots && totals[from] && totals[opens] && opens > from) {
      const [a, b] = [totals[from], totals[opens]];
      if (from !== 1) console.log(`heap after ${opens} over after ${from}: ${ratio(from, opens)}`);
      console.log(
        `JS objects after ${opens} over after ${from} (the browser ring's measure): ${(b.objectBytes / a.objectBytes).toFixed(3)}x, ${((b.objectBytes - a.objectBytes) / 1e3).toFixed(1)} KB`,
      );
      const kb = (key) => `${((b.parts[key] - a.parts[key]) / 1e3).toFixed(1)} KB`;
      console.log(
        `grown in the JS heap: compiled code and engine structures ${kb('engine')}, JS objects ${kb('objects')}, other ${kb('other')}; outside it, the browser's own objects ${kb('blink')}`,
      );
      console.log(`grown from open ${from} to open ${opens}, snapshot self sizes:`);
      printGrowth('by node type', a.byType, b.byType, 30);
      printGrowth('by type and name', a.byName, b.byName, 40);
    }
  } finally {
    await context.close();
  }
}

try {
  const count = Number(countArg ?? (mode === 'heap' ? 50 : 9));
  if (mode === 'startup') await startup(count);
  else if (mode === 'tap') await tap(count);
  else if (mode === 'heap') await heap(count);
  else throw new Error(`unknown mode "${mode}": startup, tap or heap`);
} finally {
  await browser.close();
  await server.close();
}
