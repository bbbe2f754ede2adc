import { gameBySlug } from '../games/catalogue';
import { numbersLineText } from '../numbers/NumbersOnPage';
import { alertFor, newsLine } from '../watch/resultsCheck';
import { activateLanguage } from './i18n';
import type { Language } from './languages';

const magnum = gameBySlug('magnum')!;
const news = (...myNumbers: string[]) => newsLine({ game: magnum, myNumbers });

// The texts the app composes itself, in each language: the alert's lines with their plurals and
// lists, and the numbers line (the channel's name: notifications.native.test.ts).
const cases: Record<Language, { alert: [string, string, string, string]; line: [string, string] }> = {
  en: {
    alert: [
      'Magnum: new results are out',
      'Magnum: 1234 is on the new results',
      'Magnum: 1234 and 0093 are on the new results',
      'Magnum: 1234, 0093 and 5678 are on the new results',
    ],
    line: ['Your numbers on this page: 1234 (2), 0093', 'Your numbers on this page: 1234 (1500). The first 1000 are marked.'],
  },
  ms: {
    alert: [
      'Magnum: keputusan baharu telah keluar',
      'Magnum: 1234 ada dalam keputusan baharu',
      'Magnum: 1234 dan 0093 ada dalam keputusan baharu',
      'Magnum: 1234, 0093 dan 5678 ada dalam keputusan baharu',
    ],
    line: ['Nombor anda di halaman ini: 1234 (2), 0093', 'Nombor anda di halaman ini: 1234 (1500). 1000 tempat yang pertama ditandakan.'],
  },
  'zh-Hans': {
    alert: ['Magnum：最新成绩已公布', 'Magnum：最新成绩中有 1234', 'Magnum：最新成绩中有 1234 和 0093', 'Magnum：最新成绩中有 1234、0093 和 5678'],
    line: ['此页面上的您的号码：1234 (2)、0093', '此页面上的您的号码：1234 (1500)。已标记前 1000 处。'],
  },
};

describe.each(Object.keys(cases) as Language[])('the texts the app composes, in %s', (language) => {
  beforeEach(async () => {
    await activateLanguage(language);
  });

  it('words the results alert with no, one, two and three of the user\'s numbers', () => {
    const [none, one, two, three] = cases[language].alert;
    expect([news(), news('1234'), news('1234', '0093'), news('1234', '0093', '5678')]).toEqual([none, one, two, three]);
    // A run's alert: the first game's line as its title, the next game's under it.
    const damacai = gameBySlug('da-ma-cai')!;
    expect(alertFor([{ game: magnum, myNumbers: ['1234'] }, { game: damacai, myNumbers: [] }])).toMatchObject({
      title: one,
      body: newsLine({ game: damacai, myNumbers: [] }),
    });
  });

  it('words the numbers line, counts and marks included', () => {
    const found = (entries: [string, number][], marks: number | null) => ({
      kind: 'found' as const,
      found: entries.map(([number, count]) => ({ number, count })),
      places: entries.reduce((sum, [, count]) => sum + count, 0),
      marks,
    });
    expect(numbersLineText(found([['1234', 2], ['0093', 1]], 3))).toBe(cases[language].line[0]);
    expect(numbersLineText(found([['1234', 1500]], 1000))).toBe(cases[language].line[1]);
  });
});

describe('plurals without the engine\'s Intl.PluralRules (Hermes)', () => {
  const native = Intl.PluralRules;
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: native, configurable: true, writable: true });
  });

  it('come out right in each language through the rules the phone\'s build brings', async () => {
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    const lines: string[] = [];
    await jest.isolateModulesAsync(async () => {
      // The phone's set-up (pluralRules.native.ts, first in i18n.ts) puts the rules in place.
      const { activateLanguage: activate } = require('./i18n') as typeof import('./i18n');
      const { newsLine: line } = require('../watch/resultsCheck') as typeof import('../watch/resultsCheck');
      expect(typeof Intl.PluralRules).toBe('function');
      expect(Intl.PluralRules).not.toBe(native);
      for (const language of Object.keys(cases) as Language[]) {
        await activate(language);
        lines.push(line({ game: magnum, myNumbers: ['1234'] }), line({ game: magnum, myNumbers: ['1234', '0093'] }));
      }
    });
    expect(lines).toEqual((Object.keys(cases) as Language[]).flatMap((language) => cases[language].alert.slice(1, 3)));
  });
});
