/*
 * Checks the finished wording of the results alert and the numbers line in each language, with the
 * real compiled catalogs. The first group activates a language, composes the texts through the
 * app's own functions and compares them with `cases`. The second takes away the engine's plural
 * rules and loads the modules afresh, to show that the app's set-up supplies them. Both rest on
 * the active language being shared state that must be set before a text is composed.
 */
import { gameBySlug } from '../catalogue/catalogue';
import { numbersLineText } from '../numbers/NumbersOnPage';
import { alertFor, newsLine } from '../watch/resultsCheck';
import { activateLanguage } from './i18n';
import type { Language } from './languages';

/**
 * The `!` holds as long as the catalogue has this slug; the expected texts below also spell out
 * the game's name.
 */
const magnum = gameBySlug('magnum')!;
const news = (...myNumbers: string[]) => newsLine({ game: magnum, kind: 'newDraw', myNumbers, id: 'magnum:k3x' });
const nowOn = (...myNumbers: string[]) => newsLine({ game: magnum, kind: 'nowOnPage', myNumbers, id: 'magnum:k3x:1234' });

// The texts the app composes itself, in each language: the alert's lines with their plurals and
// lists, and the numbers line (the channel's name: notifications.native.test.ts).
const cases: Record<Language, { alert: [string, string, string, string]; nowOn: [string, string]; line: [string, string] }> = {
  en: {
    alert: [
      'Magnum: new results are out',
      'Magnum: 1234 is on the new results',
      'Magnum: 1234 and 0093 are on the new results',
      'Magnum: 1234, 0093 and 5678 are on the new results',
    ],
    nowOn: ['Magnum: 1234 is on the results now', 'Magnum: 1234 and 0093 are on the results now'],
    line: ['Your numbers on this page: 1234 (2), 0093', 'Your numbers on this page: 1234 (1500). The first 1000 are marked.'],
  },
  ms: {
    alert: [
      'Magnum: keputusan baharu telah keluar',
      'Magnum: 1234 ada dalam keputusan baharu',
      'Magnum: 1234 dan 0093 ada dalam keputusan baharu',
      'Magnum: 1234, 0093 dan 5678 ada dalam keputusan baharu',
    ],
    nowOn: ['Magnum: 1234 kini ada dalam keputusan', 'Magnum: 1234 dan 0093 kini ada dalam keputusan'],
    line: ['Nombor anda di halaman ini: 1234 (2), 0093', 'Nombor anda di halaman ini: 1234 (1500). 1000 tempat yang pertama ditandakan.'],
  },
  'zh-Hans': {
    alert: ['Magnum：最新成绩已公布', 'Magnum：最新成绩中有 1234', 'Magnum：最新成绩中有 1234 和 0093', 'Magnum：最新成绩中有 1234、0093 和 5678'],
    nowOn: ['Magnum：成绩中现已有 1234', 'Magnum：成绩中现已有 1234 和 0093'],
    line: ['此页面上的您的号码：1234 (2)、0093', '此页面上的您的号码：1234 (1500)。已标记前 1000 处。'],
  },
};

describe.each(Object.keys(cases) as Language[])('the texts the app composes, in %s', (language) => {
  // Composing functions take no language argument, so each test must start with the right one
  // active, whatever ran before it.
  beforeEach(async () => {
    await activateLanguage(language);
  });

  it("words the results alert with no, one, two and three of the user's numbers", () => {
    // The four texts stand in the order of no, one, two and three numbers, the order in which the
    // news is composed below.
    const [none, one, two, three] = cases[language].alert;
    expect([news(), news('1234'), news('1234', '0093'), news('1234', '0093', '5678')]).toEqual([none, one, two, three]);
    // A number first shown on a later read of the same draw.
    expect([nowOn('1234'), nowOn('1234', '0093')]).toEqual(cases[language].nowOn);
    // Each game's news is an alert of its own: its line is the title.
    expect(alertFor({ game: magnum, kind: 'newDraw', myNumbers: ['1234'], id: 'magnum:k3x' })).toMatchObject({
      id: 'magnum:k3x',
      title: one,
      body: '',
    });
  });

  it('words the numbers line, counts and marks included', () => {
    // `places` is the sum of the counts, 2 + 1 = 3 in the first case, so the two cannot disagree.
    const found = (entries: [string, number][], marks: number | null) => ({
      kind: 'found' as const,
      found: entries.map(([number, count]) => ({ number, count })),
      places: entries.reduce((sum, [, count]) => sum + count, 0),
      marks,
    });
    expect(
      numbersLineText(
        found(
          [
            ['1234', 2],
            ['0093', 1],
          ],
          3,
        ),
      ),
    ).toBe(cases[language].line[0]);
    // 1500 places but 1000 marks: this gap brings in the sentence about the first 1000. Above, 3
    // places have 3 marks and it is left out.
    expect(numbersLineText(found([['1234', 1500]], 1000))).toBe(cases[language].line[1]);
  });
});

describe("plurals without the engine's Intl.PluralRules (Hermes)", () => {
  const native = Intl.PluralRules;
  // `Intl` is shared by the tests of this file, so the engine's own rules are put back even when a
  // test fails.
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: native, configurable: true, writable: true });
  });

  it("come out right in each language through the rules the phone's build brings", async () => {
    // Must come before the modules are loaded, since the set-up runs as `i18n` is evaluated.
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    const lines: string[] = [];
    // The modules imported at the top have already run their set-up; a fresh registry makes it run
    // again, now without native rules.
    await jest.isolateModulesAsync(async () => {
      // The phone's set-up (pluralRules.native.ts, first in i18n.ts) puts the rules in place.
      const { activateLanguage: activate } = require('./i18n') as typeof import('./i18n');
      // Required inside the same registry, so that it composes with the i18n instance that
      // `activate` switches.
      const { newsLine: line } = require('../watch/resultsCheck') as typeof import('../watch/resultsCheck');
      expect(typeof Intl.PluralRules).toBe('function');
      expect(Intl.PluralRules).not.toBe(native);
      for (const language of Object.keys(cases) as Language[]) {
        await activate(language);
        const id = 'magnum:k3x';
        lines.push(
          line({ game: magnum, kind: 'newDraw', myNumbers: ['1234'], id }),
          line({ game: magnum, kind: 'newDraw', myNumbers: ['1234', '0093'], id }),
        );
      }
    });
    // `slice(1, 3)` picks the texts for one and two numbers, the pair pushed for each language, in
    // the same order.
    expect(lines).toEqual((Object.keys(cases) as Language[]).flatMap((language) => cases[language].alert.slice(1, 3)));
  });
});
