// The first frame draws the first screen and evaluates only what that screen needs: the screens
// that come later (a game's page, the four web tabs' pages, the update dialog) are evaluated
// after it, when the app is idle or when they are first shown.
import fs from 'node:fs';
import path from 'node:path';

import { E2E_DIST } from './globalSetup';
import { expect, test } from './support';

/** Made lazy for the first frame and evaluated ahead once the app is idle after it. */
const LATER = ['/src/games/GamePage.tsx', '/src/pageView/tabPages.tsx', '/src/update/UpdateDialog.tsx', '/src/pageView/PageView.web.tsx'];
/**
 * None of these may be evaluated before the first frame: the numbers page waits for its first
 * open, the watched games' check for its first run.
 */
const NOT_IN_FIRST_FRAME = [...LATER, '/src/numbers/MyNumbersPage.tsx', '/src/watch/appCheck.ts'];

/**
 * Counts the bundle's module definitions in order, and records which ones are evaluated (their
 * factory run), and which of those had been by the first frame that shows the first card.
 */
const RECORD_EVALUATION = `(() => {
  if (window.top !== window) return;
  const evaluated = [];
  const record = (window.__modules = { evaluated, atFirstCard: null });
  let defined = 0;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, id, deps) => {
        const index = defined++;
        return real(function (...args) { evaluated.push(index); return factory.apply(this, args); }, id, deps);
      };
    },
  });
  const tick = () => {
    const card = document.querySelector('[aria-label="Magnum"]');
    if (card && card.getBoundingClientRect().width > 0) record.atFirstCard = evaluated.slice();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

type Recorded = { __modules: { evaluated: number[]; atFirstCard: number[] | null } };

type Segments = (mappings: string) => Iterable<{ line: number; column: number; source: number }>;

/**
 * The source file of each module definition of the entry bundle, in the order they are defined:
 * the file the first mapped place of its code comes from (null for code the map does not cover).
 * Bundles loaded later (split off with `import()`) define theirs after these.
 */
async function moduleSources(): Promise<(string | null)[]> {
  const { segments } = (await import('../scripts/sourceMap.mjs')) as { segments: Segments };
  const dir = path.join(E2E_DIST, '_expo/static/js/web');
  const files = fs.readdirSync(dir).filter((name) => /^index-.*\.js$/.test(name));
  expect(files).toHaveLength(1);
  const text = fs.readFileSync(path.join(dir, files[0]), 'utf8');
  const map = JSON.parse(fs.readFileSync(path.join(dir, `${files[0]}.map`), 'utf8')) as { mappings: string; sources: string[] };
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineStarts.push(i + 1);
  const mapped: { offset: number; source: number }[] = [];
  for (const s of segments(map.mappings)) if (s.source >= 0) mapped.push({ offset: lineStarts[s.line] + s.column, source: s.source });
  const starts = [...text.matchAll(/__d\(function/g)].map((match) => match.index);
  let at = 0;
  return starts.map((start, i) => {
    const end = starts[i + 1] ?? text.length;
    while (at < mapped.length && mapped[at].offset < start) at++;
    return at < mapped.length && mapped[at].offset < end ? map.sources[mapped[at].source] : null;
  });
}

test('the first frame evaluates none of the screens that come later; they follow once it is up', async ({ page }) => {
  await page.addInitScript({ content: RECORD_EVALUATION });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible();
  const sources = await moduleSources();
  const named = (indexes: number[]) => indexes.map((i) => sources[i]);
  // The recorder notes the modules at the first frame that shows the card, which may come a
  // moment after Playwright has seen the card.
  const recorded = () => page.evaluate(() => (window as unknown as Recorded).__modules.atFirstCard);
  await expect.poll(recorded, { message: 'the first frame that shows the card' }).not.toBeNull();
  const atFirstCard = (await recorded())!;
  const first = named(atFirstCard);
  // What the first screen draws is seen evaluated: the check can see a module of the app.
  expect(first).toContain('/src/games/GameGrid.tsx');
  expect(first).toContain('/src/shell/MainPage.tsx');
  expect(sources).toEqual(expect.arrayContaining(NOT_IN_FIRST_FRAME));
  expect(NOT_IN_FIRST_FRAME.filter((later) => first.includes(later))).toEqual([]);
  // Nor is any bundle split off from the entry one loaded by then.
  expect(atFirstCard.filter((i) => i >= sources.length)).toEqual([]);
  // Evaluated ahead, once the app is idle, so the first tap does not wait for them.
  await expect
    .poll(async () => named(await page.evaluate(() => (window as unknown as Recorded).__modules.evaluated)))
    .toEqual(expect.arrayContaining(LATER));
});
