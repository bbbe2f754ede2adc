/**
 * The release bundle on Hermes. A release build bundles the app's JavaScript (`expo
 * export:embed --dev false`) and compiles it with the `hermesc` that ships in hermes-compiler;
 * this does the same and reads the compiler's warnings, mapped back to their source through the
 * bundle's source map:
 *
 * - no warning may come from the app's own code (src/, modules/, index.ts);
 * - the app's code may use only globals that the phone's runtime has: Hermes reports each
 *   undeclared global once per compile, so the app's modules are compiled a second time on their
 *   own, where a stray `document`, `window` or `Buffer` is theirs.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { checkSettings, makeScratchProject, releaseAdSettings, removeScratchProject, repoRoot } from './scratchProject';

const hermescDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
const hermesc = path.join(repoRoot, 'node_modules/hermes-compiler/hermesc', hermescDir ?? 'linux64-bin', 'hermesc');

/**
 * Globals of the phone's JavaScript runtime (Hermes with React Native's set-up) that the app's
 * code may use. Hermes declares the language's own (Object, Promise, JSON, Intl...) itself.
 */
const phoneGlobals = new Set([
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  // React Native's set-up defines both (Libraries/Core/setUpTimers.js), on either timer path.
  'requestIdleCallback',
  'cancelIdleCallback',
  'queueMicrotask',
  // React Native's start-up sets `performance.now` up (Libraries/Core/setUpPerformance.js).
  'performance',
  'fetch',
  'AbortController',
  'URL',
  'URLSearchParams',
  'TextEncoder',
  'TextDecoder',
  'console',
  'ErrorUtils',
  'Promise',
  'global',
  'globalThis',
]);

interface Warning {
  line: number;
  column: number;
  message: string;
}

/** Hermes prints `file:line:column: warning: message`. */
function warningsIn(output: string): Warning[] {
  return [...output.matchAll(/^[^\n:]+:(\d+):(\d+): warning: (.*)$/gm)].map((m) => ({
    line: Number(m[1]),
    column: Number(m[2]),
    message: m[3],
  }));
}

function compile(file: string, out: string) {
  const run = spawnSync(hermesc, ['-emit-binary', '-O', '-out', out, file], { encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

const isAppSource = (source: string | null) => source !== null && /^\/?(src|modules)\/|^\/?index\.ts$/.test(source);

let scratch: string;
let out: string;
let bundle: string;
let sourceMap: TraceMap;
let full: ReturnType<typeof compile>;

/** The source of a bundle position (line and column both counted from 1, as Hermes prints them). */
const sourceOf = (line: number, column: number) => originalPositionFor(sourceMap, { line, column: Math.max(0, column - 1) });

/** The undeclared global a warning names, if that is what it says. */
const undeclaredName = (message: string) => /^the variable "([^"]+)" was not declared/.exec(message)?.[1];

beforeAll(() => {
  scratch = makeScratchProject('tessaloran-hermes-');
  out = path.join(scratch, 'release');
  fs.mkdirSync(path.join(out, 'res'), { recursive: true });
  const bundleFile = path.join(out, 'index.android.bundle');
  // As the release variant's bundle task runs it, with a source map.
  execFileSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      bundleFile,
      '--sourcemap-output',
      `${bundleFile}.map`,
      '--assets-dest',
      path.join(out, 'res'),
    ],
    { cwd: scratch, env: { ...process.env, ...checkSettings, ...releaseAdSettings, CI: '1' }, stdio: 'pipe' },
  );
  bundle = fs.readFileSync(bundleFile, 'utf8');
  sourceMap = new TraceMap(fs.readFileSync(`${bundleFile}.map`, 'utf8'));
  full = compile(bundleFile, path.join(out, 'index.android.hbc'));
}, 240_000);

afterAll(() => removeScratchProject(scratch));

describe('the release bundle on Hermes', () => {
  it('compiles to Hermes bytecode, with no compiler warning from the app code', () => {
    expect(full.status).toBe(0);
    // Hermes bytecode files start with this magic number (little-endian).
    const magic = fs.readFileSync(path.join(out, 'index.android.hbc')).readBigUInt64LE(0);
    expect(magic.toString(16)).toBe('1f1903c103bc1fc6');
    const fromApp = warningsIn(full.output)
      .map((warning) => ({ ...warning, at: sourceOf(warning.line, warning.column) }))
      .filter(({ at }) => isAppSource(at.source))
      // The globals are the next check's: here, the first use of each in the bundle may be the app's.
      .filter(({ message }) => !phoneGlobals.has(undeclaredName(message) ?? ''))
      .map(({ message, at }) => `${at.source}:${at.line}: ${message}`);
    expect(fromApp).toEqual([]);
  });

  it('leaves the app code only globals the phone has', () => {
    // Metro writes each module as one `__d(...)` call starting a line; keep the app's own.
    const lines = bundle.split('\n');
    const starts = lines.flatMap((text, i) => (text.startsWith('__d(') ? [i] : []));
    const appLines: number[] = [];
    const last = lines.findIndex((text, i) => i > starts[starts.length - 1] && text.startsWith('__r('));
    starts.forEach((start, k) => {
      const end = k + 1 < starts.length ? starts[k + 1] : last < 0 ? lines.length : last;
      // A module's source: that of its first mapped line.
      let source: string | null = null;
      for (let i = start + 1; i < end && source === null; i++) {
        source = sourceOf(i + 1, lines[i].search(/\S|$/) + 1).source;
      }
      if (isAppSource(source)) for (let i = start; i < end; i++) appLines.push(i);
    });
    expect(appLines.length).toBeGreaterThan(0);
    const appFile = path.join(out, 'app-modules.js');
    fs.writeFileSync(appFile, ['"use strict";', 'var __d;', ...appLines.map((i) => lines[i])].join('\n'));

    const { status, output } = compile(appFile, path.join(out, 'app-modules.hbc'));
    expect(status).toBe(0);
    const strays = warningsIn(output).flatMap(({ line, column, message }) => {
      const name = undeclaredName(message);
      if (!name || phoneGlobals.has(name)) return [];
      const at = sourceOf(appLines[line - 3] + 1, column);
      return [`${name} (${at.source}:${at.line})`];
    });
    expect(strays).toEqual([]);
  });

  it("brings the plural rules of the app's three languages, and all three catalogs, into the bundle", () => {
    // Hermes may have no Intl.PluralRules: formatjs's stands in where it has none, with the
    // rules of en, ms and zh; src/locale/messages.test.ts runs the plurals on them without the engine's.
    const sources = (sourceMap as unknown as { sources: (string | null)[] }).sources;
    const has = (end: string) => sources.some((source) => source?.endsWith(end));
    expect(has('src/locale/pluralRules.native.ts')).toBe(true);
    expect(has('node_modules/@formatjs/intl-pluralrules/polyfill.js')).toBe(true);
    for (const data of ['en', 'ms', 'zh']) expect(has(`node_modules/@formatjs/intl-pluralrules/locale-data/${data}.js`)).toBe(true);
    for (const catalog of ['en', 'ms', 'zh-Hans']) expect(has(`src/locale/${catalog}/messages.ts`)).toBe(true);
    // The phone reads its catalogs from the bundle, none from elsewhere.
    expect(has('src/locale/catalogs.web.ts')).toBe(false);
  });

  it('takes the Android adapters and not the browser stand-ins', () => {
    // The ad adapters name their error domains: the Android one is in, the browser one is not.
    expect(bundle).toContain('googleMobileAds');
    expect(bundle).not.toContain('testAdNetwork');
    expect(bundle).toContain('HostLookup');
    expect(bundle).not.toContain('cloudflare-dns.com');
    // The consent stand-in and its form stay in the browser.
    expect(bundle).not.toContain('adConsentStandIn');
    expect(bundle).not.toContain('Your privacy choices');
    // The watched games' pages are read with htmlparser2 (the phone has no DOMParser).
    const sources = (sourceMap as unknown as { sources: (string | null)[] }).sources;
    expect(sources.some((source) => source?.includes('node_modules/htmlparser2/'))).toBe(true);
    expect(sources.some((source) => source?.endsWith('src/watch/textRuns.native.ts'))).toBe(true);
    expect(sources.some((source) => source?.endsWith('src/watch/textRuns.web.ts'))).toBe(false);
  });
});
