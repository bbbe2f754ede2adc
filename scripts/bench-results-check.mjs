// Times one run of the watched games' check on Node, as the phone's background task runs it:
// 5 watched games, each page 300 KB of results-page markup, answered at once by a fake HTTP
// reader, read with the phone's reader (htmlparser2) and compared with the last run's numbers.
// Every run publishes a new draw on each page, so each one also names the user's numbers and
// makes the alert. Each page's own style sheet hides a tab of last year's draws and its ads, so
// that the reader matches the page's rules too. Then one page is read alone, by the reader and
// by htmlparser2's bare parse (no handlers) of the same page and by its parse into a document
// (parseDocument), to tell the reader's cost per page.
//
//   node --expose-gc scripts/bench-results-check.mjs [--runs 20] [--kilobytes 300] [--games 5]
//
// The check is TypeScript: it is compiled with the project's tsc into node_modules/.cache
// first (the phone's reader in place of the platform pair), then loaded and timed.

import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { compileForNode } from './compileForNode.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
}
const runs = option('runs', 20);
const kilobytes = option('kilobytes', 300);
const gameCount = option('games', 5);

const { outDir, load } = compileForNode('bench-results-check', ['watch/resultsCheck', 'watch/textRuns.native']);
const { Parser, parseDocument } = createRequire(import.meta.url)('htmlparser2');
// The alerts' texts in English, from their source messages (no catalog is loaded).
const { i18n } = createRequire(path.join(outDir, 'index.js'))('@lingui/core');
i18n.load('en', {});
i18n.activate('en');
// The platform pair's declaration compiles to nothing: the phone's reader takes its place.
copyFileSync(path.join(outDir, 'watch', 'textRuns.native.js'), path.join(outDir, 'watch', 'textRuns.js'));
const { runResultsCheck } = load('watch/resultsCheck');
const { games, gameSlug } = load('catalogue/catalogue');
const { textRuns } = load('watch/textRuns');

/** A results page of about `bytes`: a draw's prize tables among menus, scripts, styles and ads. */
function resultsPage(game, draw, bytes) {
  let seed = draw * 7919 + game.length;
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return String((seed >>> 8) % 10000).padStart(4, '0');
  };
  const prize = (label, count) =>
    `<table class="prize"><caption>${label}</caption><tr>${Array.from({ length: count }, () => `<td><b>${next()}</b></td>`).join('')}</tr></table>`;
  const head = `<!doctype html><html><head><title>${game} results</title><style>.prize td{padding:4px}
.tab{display:none} .tab.current{display:block} .ad{display:none} nav li.more{visibility:hidden} #popup{display:none!important}</style>
<script>window.dataLayer=[];var t="1234 5678";</script></head><body>
<nav><ul>${games.map((g) => `<li><a href="/r/${gameSlug(g.title)}">${g.title}</a></li>`).join('')}</ul></nav>
<h1>${game}</h1><p>Draw no ${5000 + draw}/26 on 12-05-2026, updated 19:3${draw % 10}</p>
<div class="tab current">${prize('1st, 2nd and 3rd', 3)}${prize('Special', 10)}${prize('Consolation', 10)}</div>
<div class="tab" id="last-year">${prize('1st, 2nd and 3rd', 3)}${prize('Special', 10)}${prize('Consolation', 10)}</div>
<p>Your numbers 1234 and 0093: ${draw % 2 === 0 ? '<b>1234</b>' : ''} <span>0093</span></p>`;
  const filler = [];
  let size = head.length;
  for (let i = 0; size < bytes - 40; i++) {
    const block =
      i % 3 === 0
        ? `<div class="ad"><script>ad(${i})</script><img src="/ad/${i}.png" alt="ad"><b>${String(i).padStart(4, '0')}</b></div>\n`
        : `<div class="news"><h3>Story ${i.toString(36)}</h3><p>Jackpot RM 2,500,000.00 estimated for draw ${i}/26, sales close at 18:30. ` +
          'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore.</p></div>\n';
    filler.push(block);
    size += block.length;
  }
  return `${head}${filler.join('')}</body></html>`;
}

const watched = games.slice(0, gameCount);
const bytes = kilobytes * 1024;
let draw = 0;
const pages = new Map();
const publish = () => {
  draw += 1;
  for (const game of watched) pages.set(game.url, resultsPage(game.title, draw, bytes));
};

const values = new Map([
  ['watchedGames', JSON.stringify(watched.map((g) => gameSlug(g.title)))],
  ['myNumbers', JSON.stringify(['1234', '0093'])],
]);
const preferences = {
  getString: async (key) => values.get(key) ?? null,
  setString: async (key, value) => void values.set(key, value),
};
const alerts = [];
let now = Date.UTC(2026, 4, 12, 12, 0);
const services = {
  httpGet: async (url) => ({ status: 200, body: pages.get(url), headers: { get: () => null } }),
  preferences,
  now: () => now,
  log: (line) => console.log(line),
  notify: async (alert) => {
    alerts.push(alert);
    return true;
  },
};
// The whole day, so that no run of a long series falls outside the window.
const options = { window: { startMinute: 0, endMinute: 24 * 60 }, periodMs: 15 * 60_000 };

// The first run only remembers; a warm-up run after it compiles the reader's paths.
publish();
await runResultsCheck(services, options);
now += options.periodMs;
publish();
await runResultsCheck(services, options);

const gc = globalThis.gc;
const times = [];
const heapGrowth = [];
const rssBefore = process.resourceUsage().maxRSS;
for (let i = 0; i < runs; i++) {
  now += options.periodMs;
  publish();
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();
  const outcome = await runResultsCheck(services, options);
  times.push(performance.now() - started);
  heapGrowth.push(process.memoryUsage().heapUsed - heapBefore);
  if (outcome.kind !== 'checked' || outcome.news.length !== gameCount) throw new Error(`a run told of ${JSON.stringify(outcome)}`);
}
const rssAfter = process.resourceUsage().maxRSS;

const sorted = [...times].sort((a, b) => a - b);
const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
const mb = (n) => (n / 1024 / 1024).toFixed(1);
console.log(`results check: ${gameCount} games x ${(bytes / 1024).toFixed(0)} KB pages, ${runs} runs, Node ${process.version}`);
console.log(`  one run: median ${at(0.5).toFixed(1)} ms, fastest ${sorted[0].toFixed(1)} ms, slowest ${sorted[sorted.length - 1].toFixed(1)} ms`);
console.log(
  `  heap: up to ${mb(Math.max(...heapGrowth))} MB more at a run's end than at its start${gc ? '' : ' (run with --expose-gc for a clean start)'}`,
);
console.log(`  peak resident set: ${mb(rssAfter * 1024)} MB (grew ${mb((rssAfter - rssBefore) * 1024)} MB over the timed runs)`);
console.log(`  alerts: ${alerts.length} in all, the last "${alerts[alerts.length - 1].title}"`);

// One page, read alone: the reader (its style rules matched) against htmlparser2's bare parse.
const onePage = pages.get(watched[0].url);
const bareParse = () => {
  const parser = new Parser({}, { decodeEntities: true });
  parser.write(onePage);
  parser.end();
};
const reading = () => textRuns(onePage);
const documentParse = () => parseDocument(onePage, { decodeEntities: true });
const median = (work) => {
  for (let i = 0; i < 5; i++) work();
  const spans = [];
  for (let i = 0; i < Math.max(runs, 20); i++) {
    const started = performance.now();
    work();
    spans.push(performance.now() - started);
  }
  return spans.sort((a, b) => a - b)[spans.length >> 1];
};
// Taken in turns, so that a busy machine weighs on both alike.
const bare = [];
const read = [];
const tree = [];
for (let round = 0; round < 5; round++) {
  bare.push(median(bareParse));
  read.push(median(reading));
  tree.push(median(documentParse));
}
const best = (list) => Math.min(...list);
console.log(
  `  one ${(onePage.length / 1024).toFixed(0)} KB page: read ${best(read).toFixed(2)} ms; htmlparser2's bare parse ${best(bare).toFixed(2)} ms ` +
    `(read ${(best(read) / best(bare)).toFixed(2)}x), its parse into a document ${best(tree).toFixed(2)} ms (read ${(best(read) / best(tree)).toFixed(2)}x)`,
);
