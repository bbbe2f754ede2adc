import { readFileSync } from 'node:fs';

// The finder's page scripts are made from checked files: the committed module must be what
// `npm run page-scripts` makes of them now.
const { OUTPUT, pageScripts } = require('./pageScripts.cjs') as { OUTPUT: string; pageScripts(): string };

describe('the page scripts module', () => {
  it('is what npm run page-scripts makes of readingRules.ts and finderPage.ts now', () => {
    expect(readFileSync(OUTPUT, 'utf8') === pageScripts()).toBe(true);
  });

  it('gives functions that run: the reading rules read as the app reads', () => {
    const { READING_RULES_SOURCE, FINDER_PAGE_SOURCE } = require('../src/numbers/pageScripts.generated') as Record<string, string>;
    const { readRun } = require('../src/numbers/readingRules') as typeof import('../src/numbers/readingRules');
    const rules = new Function(`return (${READING_RULES_SOURCE})();`)() as { readRun: typeof readRun };
    const run = { text: '#55226714 on 23 Aug 2025, RM 500', bounds: [5] };
    expect(rules.readRun(run)).toEqual(readRun(run));
    expect(typeof new Function(`return (${FINDER_PAGE_SOURCE});`)()).toBe('function');
  });
});
