// Times the store page reader: a 2 MB page shaped like a real store page (data scripts, some
// style and markup, the details call among the others), then pages built to be hard for it,
// each as large as the app reads (4 MB) or as large as its case needs.
//
//   node scripts/bench-store-page.mjs [--runs 30] [--megabytes 2]
//
// The reader is TypeScript: it is compiled with the project's tsc into node_modules/.cache
// first, then loaded and timed.

import { dataCall, putAt, scriptJson } from '../e2e/fixtures/storePage.mjs';
import { compileForNode } from './compileForNode.mjs';

/**
 * The name is matched as a whole argument and the value is the argument after it, so `--runs 50`
 * is read while `--runs=50` leaves the fallback in place.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
}
const runs = option('runs', 30);
const megabytes = option('megabytes', 2);

const { load } = compileForNode('bench-store-page', ['update/storePage']);
/**
 * The key and the paths come from the reader itself, so the built pages put their values where
 * this build of the reader looks for them.
 */
const { readStorePage, STORE_DATA_KEY, STORE_DATA_PATHS } = load('update/storePage');

/**
 * Compared with `page.length`, so it is a count of characters (4,194,304), not of encoded bytes.
 */
const MAX_PAGE = 4 * 1024 * 1024;

/**
 * Makes the data of the details call, with just these three values placed. The default description
 * ends in a bracketed minimum version; a case that passes its own description replaces that too.
 */
function details({ version = '1.3.0', notes = 'Faster start.<br>Two new games.', description } = {}) {
  const data = [];
  putAt(data, STORE_DATA_PATHS.storeVersion, version);
  putAt(data, STORE_DATA_PATHS.releaseNotes, notes);
  putAt(data, STORE_DATA_PATHS.description, description ?? 'Latest results.<br>[Minimum supported app version: 1.1.0]');
  return data;
}

/**
 * Each loop runs until the whole page reaches its share of the target (0.4, 0.6, 0.7, then nearly
 * all), so the shares add up: style gets the 10% between 0.6 and 0.7. Size is tested before a
 * block is added, so a section can run over by up to one block. `n` runs on through all sections,
 * which keeps keys, class names and row ids distinct.
 */
function realisticPage(targetBytes) {
  const parts = ['<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tessaloran</title>'];
  let size = parts[0].length;
  let n = 0;
  const push = (text) => {
    parts.push(text);
    size += text.length;
  };
  // About 60% data calls, 10% style, 30% markup, the details call two thirds of the way.
  while (size < targetBytes * 0.4) {
    const data = Array.from({ length: 200 }, (_, i) => [`key${n}-${i}`, i * 7, 'Text with <b>markup</b> & "quotes"', null, [[i]]]);
    push(dataCall(`ds:${n + 10}`, scriptJson(data), n));
    n += 1;
  }
  push(dataCall(STORE_DATA_KEY, scriptJson(details({ notes: 'Faster start.<br>Two new games.'.repeat(20) })), n));
  while (size < targetBytes * 0.6) {
    const data = Array.from({ length: 200 }, (_, i) => [`more${n}-${i}`, { nested: [i, `"${i}"`] }]);
    push(dataCall(`ds:${n + 10}`, scriptJson(data), n));
    n += 1;
  }
  while (size < targetBytes * 0.7) {
    push(`<style>.c${n}{color:#${(n % 4096).toString(16)};margin:${n % 17}px}.d${n} > span{display:none}</style>`);
    n += 1;
  }
  push('</head><body>');
  // Stops 200 characters short, because one more row and the closing tags still follow the last
  // test.
  while (size < targetBytes - 200) {
    push(
      `<div class="row r${n}" data-id="${n}"><a href="/store/apps/details?id=x.${n}&amp;hl=en">` +
        `<img src="https://example.com/${n}.png" alt="logo ${n}"></a><span>Title &amp; name ${n}</span></div>`,
    );
    n += 1;
  }
  push('</body></html>');
  return parts.join('');
}

/** A page of one details call, its data padded out to about `bytes` with one long string. */
function detailsPage(values, bytes = 0) {
  const json = scriptJson(details(values));
  // The padding becomes one more element at the end of the outer array: the closing bracket is cut
  // off below and put back after it. The 200 characters held back are for the call around the
  // data, so `bytes` must be 0 or exceed the JSON by at least 200, as `repeat` throws on a
  // negative count.
  const pad = bytes > json.length ? `, ${JSON.stringify('x'.repeat(bytes - json.length - 200))}` : '';
  return dataCall(STORE_DATA_KEY, `${json.slice(0, -1)}${pad}]`, 1);
}

/** `unit` repeated to fill about `bytes` of the page, as it stands in the data (escaped). */
function repeatTo(unit, bytes) {
  // Less the two quotes around the string. Dividing by the escaped length keeps a unit that grows
  // when escaped from overfilling the page; a 20-character unit that needs no escaping goes
  // 209,510 times into `NEARLY_FULL`.
  const escaped = scriptJson(unit).length - 2;
  return unit.repeat(Math.floor(bytes / escaped));
}

const blocks = (count) => Array.from({ length: count }, (_, i) => `<p>Change ${i}</p>`).join('');
/**
 * The 4,096 characters left over hold the call and the other details values.
 */
const NEARLY_FULL = MAX_PAGE - 4096;

/**
 * Each case is a name, a function that builds the page, and whether the store version must be
 * found in it. Pages are built only when their turn comes. The fixed counts keep within
 * `MAX_PAGE`: 90,000 calls of 45 characters make 4,050,000.
 */
const cases = [
  ['a realistic page', () => realisticPage(megabytes * 1024 * 1024), true],
  ['a realistic page at the 4 MB cap', () => realisticPage(MAX_PAGE), true],
  ['notes of 80,000 blocks', () => detailsPage({ notes: blocks(80_000) }), true],
  ['notes of 4 MB of blocks', () => detailsPage({ notes: repeatTo('<p>Change 1</p>', NEARLY_FULL) }), true],
  [
    'a 2 MB description',
    () => detailsPage({ description: `${'Results of the day.<br>'.repeat(90_000)}[Minimum supported app version: 1.1.0]` }),
    true,
  ],
  ['a 4 MB description of line breaks', () => detailsPage({ description: repeatTo('<br>', NEARLY_FULL) }), true],
  ['notes of 4 MB of plain text', () => detailsPage({ notes: repeatTo('Results of the day. ', NEARLY_FULL) }), true],
  ['notes of 4 MB of lone brackets', () => detailsPage({ notes: repeatTo('< ', NEARLY_FULL) }), true],
  ['notes of 4 MB of references', () => detailsPage({ notes: repeatTo('&amp;&#39;', NEARLY_FULL) }), true],
  ['notes of 4 MB of blanks', () => detailsPage({ notes: repeatTo(' \t', NEARLY_FULL) }), true],
  ['a description of 4 MB of unfinished notes', () => detailsPage({ description: repeatTo('[Minimum supported app version: ', NEARLY_FULL) }), true],
  ['a 4 MB string in the details data', () => detailsPage({}, NEARLY_FULL), true],
  ['data 1,000,000 arrays deep', () => dataCall(STORE_DATA_KEY, '['.repeat(1_000_000) + ']'.repeat(1_000_000), 1), false],
  [
    '100,000 unclosed calls in one script',
    () => `<script>${"AF_initDataCallback({key: 'ds:1', data:[".repeat(100_000)}</script>${detailsPage({})}`,
    true,
  ],
  ['90,000 calls outside scripts', () => "AF_initDataCallback({key: 'ds:5', data:[1]});".repeat(90_000), false],
  ['500,000 script tags that never end', () => '<script '.repeat(500_000), false],
];

function time(page) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    readStorePage(page);
    // Subtracted as whole nanoseconds first, then turned into milliseconds.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  // For an even count this is the upper of the two middle times: the 16th of 30.
  return { median: times[Math.floor(times.length / 2)], slowest: times[times.length - 1] };
}

console.log(`readStorePage, ${runs} runs each, Node ${process.version}:`);
/**
 * Below any real median, so the first case always replaces it.
 */
let worst = { name: '', median: -1, slowest: -1 };
for (const [name, make, readable] of cases) {
  const page = make();
  if (page.length > MAX_PAGE) {
    console.error(`${name}: the page is larger than the app reads (${page.length} characters)`);
    process.exit(1);
  }
  // An untimed read comes first, to check the outcome: a page that reads when it should not, or
  // the reverse, ends the script with exit code 1 before its times are taken.
  const items = readStorePage(page);
  const read = items.storeVersion.kind === 'found';
  if (read !== readable) {
    console.error(`${name}: the page ${readable ? 'did not read back' : 'read as a page'}:`, JSON.stringify(items));
    process.exit(1);
  }
  const { median, slowest } = time(page);
  console.log(`  ${name} (${(page.length / 1024 / 1024).toFixed(2)} MB): median ${median.toFixed(1)} ms, slowest ${slowest.toFixed(1)} ms`);
  // Ranked by median, so a single slow run does not decide the worst case; on a tie the earlier
  // case stays.
  if (median > worst.median) worst = { name, median, slowest };
}
console.log(`worst case: ${worst.name}, median ${worst.median.toFixed(1)} ms, slowest ${worst.slowest.toFixed(1)} ms`);
