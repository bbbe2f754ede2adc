import { gameBySlug } from '../catalogue/catalogue';
import type { HttpReply } from '../platform/httpGet';
import { FakePreferences } from '../testing/fakeUpdatePlatform';
import { gameMemoryKey, isUnreadablePage, readGameMemory } from './checkMemory';
import { DEFAULT_CHECK_WINDOW } from './checkWindow';
import { type ResultsAlert, runResultsCheck } from './resultsCheck';
import { WATCHED_GAMES_KEY } from './watchedList';

// The check's cases: sequences of small pages as a site serves them, one run of the check per
// page, and the alerts the user gets. The pages are made up, but shaped as results sites make
// theirs: a 4D page of 23 prizes with a draw number and date, a lotto page of six numbers and an
// additional one, lists of past draws, error pages served with 200, and pages half published.

const PERIOD = 15 * 60_000;
/** 20:00 in Malaysia (12:00 UTC), inside the default window. */
const EVENING = Date.UTC(2026, 4, 12, 12, 0);

/** 23 made-up prizes of one draw, in the order a page lists them (top three, 10 special, 10 consolation). */
function prizes(seed: number): string[] {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) >>> 0;
    return String((state >>> 8) % 10000).padStart(4, '0');
  };
  return Array.from({ length: 23 }, next);
}

const FOOTER = '<footer><p>Results are for reference only. © 2026 Results Network</p></footer>';

/** A 4D results page: its draw's prizes in tables, its draw number and date, a clock line and a footer. */
function fourD(no: number, draw: readonly string[], { clock = '19:30:05', extra = '', footer = FOOTER } = {}): string {
  const table = (label: string, numbers: readonly string[]) =>
    numbers.length === 0 ? '' : `<table><caption>${label}</caption><tr>${numbers.map((n) => `<td>${n}</td>`).join('')}</tr></table>`;
  return `<html><body><header><p>Updated ${clock}</p></header>
<h2>Draw ${no}/26 on 12-05-2026</h2>
${table('1st, 2nd and 3rd', draw.slice(0, 3))}${table('Special', draw.slice(3, 13))}${table('Consolation', draw.slice(13))}
${extra}${footer}</body></html>`;
}

/** One lotto draw as a page shows it: its draw number, date, six winning numbers and an additional one. */
function lottoDraw(no: number, date: string, balls: readonly string[]): string {
  return `<section><h3>Draw No. ${no}</h3><p>${date}</p><table><tr>${balls
    .slice(0, 6)
    .map((n) => `<td>${n}</td>`)
    .join('')}</tr></table><p>Additional number</p><table><tr><td>${balls[6]}</td></tr></table></section>`;
}

const lotto = (draws: string, clock = '21:04') => `<html><body><p>Last updated ${clock}</p>${draws}${FOOTER}</body></html>`;

const BALLS: Record<number, string[]> = {
  4110: ['03', '11', '19', '27', '38', '45', '08'],
  4111: ['01', '09', '14', '22', '31', '40', '17'],
  4112: ['05', '12', '18', '29', '33', '47', '24'],
  4113: ['02', '07', '16', '25', '36', '43', '30'],
  4114: ['06', '13', '21', '28', '35', '49', '10'],
  4115: ['02', '04', '17', '18', '35', '44', '09'],
  4116: ['08', '15', '23', '26', '39', '41', '12'],
};
const DATES: Record<number, string> = {
  4110: 'Mon, 11 Aug 2025',
  4111: 'Thu, 14 Aug 2025',
  4112: 'Mon, 18 Aug 2025',
  4113: 'Thu, 21 Aug 2025',
  4114: 'Mon, 25 Aug 2025',
  4115: 'Thu, 28 Aug 2025',
  4116: 'Mon, 1 Sep 2025',
};
const lottoList = (newest: number, count: number) =>
  Array.from({ length: count }, (_, i) => newest - i)
    .map((no) => lottoDraw(no, DATES[no], BALLS[no]))
    .join('');

const A = prizes(1);
const B = prizes(2).map((n, i) => (i === 20 ? '1234' : i === 21 ? '0093' : n));
/** Draw B, whose prizes come one table at a time: 1234 is among the consolation prizes. */
const B_TOP = B.slice(0, 3);
const B_SPECIAL = B.slice(0, 13);

/** Six 4D draws in one page, the newest first. */
const fourDList = (newest: number) =>
  `<html><body>${Array.from({ length: 6 }, (_, i) => newest - i)
    .map(
      (no) =>
        `<h2>Draw ${no}/26</h2><table><tr>${prizes(no)
          .map((n) => `<td>${n}</td>`)
          .join('')}</tr></table>`,
    )
    .join('')}${FOOTER}</body></html>`;

const ERROR_PAGE = `<html><body><h1>404 - Page Not Found</h1><p>The page you asked for is not here.</p>
<p>Try our lucky pick: it randomly generates four numbers from 0000 to 9999.</p>${FOOTER}</body></html>`;

const LIVE_PAGE = `<html><body><h1>Magnum 4D</h1><p>Live draw in progress.</p>${FOOTER}</body></html>`;

/** A page whose results its own script draws: as served, the HTML holds none. */
const SCRIPTED_PAGE = `<html><body><h1>Results</h1><div id="results"></div>
<template id="row"><tr><td class="prize">0000</td></tr></template>
<script>fetch('/api/draw').then((r) => r.json()).then(render)</script>${FOOTER}</body></html>`;

interface Case {
  readonly name: string;
  readonly game?: string;
  readonly mine?: readonly string[];
  readonly pages: readonly string[];
  readonly alerts: readonly string[];
  readonly unreadable?: boolean;
}

const CASES: readonly Case[] = [
  {
    name: "a 4D page of 23 prizes, then the next draw's page",
    mine: ['1234', '0093', '5555'],
    pages: [fourD(5522, A), fourD(5523, B)],
    alerts: ['Magnum: 1234 and 0093 are on the new results'],
  },
  { name: 'the same 4D page fetched again', mine: ['1234'], pages: [fourD(5523, B), fourD(5523, B)], alerts: [] },
  {
    name: 'a lotto page, then the next draw\'s ("Draw No. 4115", "Draw No. 4116")',
    game: 'sgd-toto',
    pages: [lotto(lottoList(4115, 1)), lotto(lottoList(4116, 1))],
    alerts: ['SGD Toto: new results are out'],
  },
  {
    name: 'the same lotto page fetched again, its clock 4 minutes on',
    game: 'sgd-toto',
    pages: [lotto(lottoList(4115, 1), '21:04'), lotto(lottoList(4115, 1), '21:08')],
    alerts: [],
  },
  {
    name: 'a list of the last six 4D draws, then the list with a newer draw on top (a saved number on an older one)',
    mine: [prizes(5520)[5]],
    pages: [fourDList(5522), fourDList(5523)],
    alerts: ['Magnum: new results are out'],
  },
  {
    name: 'a list of the last six lotto draws, then the list with a newer draw on top',
    game: 'sgd-toto',
    pages: [lotto(lottoList(4115, 6)), lotto(lottoList(4116, 6))],
    alerts: ['SGD Toto: new results are out'],
  },
  {
    name: 'a page whose clock and date line change, across a new year',
    pages: [
      fourD(5522, A, { clock: '23:59:58 on Thu, 31 Dec 2026' }),
      fourD(5522, A, { clock: '00:00:03 on Fri, 1 Jan 2027', footer: FOOTER.replace('2026', '2027') }),
    ],
    alerts: [],
  },
  {
    name: 'a results page, an error page served with 200, then the first page again',
    mine: ['9652'],
    pages: [fourD(5522, A), ERROR_PAGE, fourD(5522, A)],
    alerts: [],
  },
  {
    name: 'a results page, "Live draw in progress.", then the same draw',
    mine: ['1234'],
    pages: [fourD(5523, B), LIVE_PAGE, fourD(5523, B)],
    alerts: [],
  },
  {
    name: 'a draw published with 3, then 15, then 23 prizes, the saved 1234 among the last',
    mine: ['1234'],
    pages: [fourD(5522, A), fourD(5523, B_TOP), fourD(5523, B_SPECIAL.concat(B.slice(13, 15))), fourD(5523, B), fourD(5523, B)],
    alerts: ['Magnum: new results are out', 'Magnum: 1234 is on the results now'],
  },
  {
    name: "a saved number only inside a tab that the page's own style hides",
    mine: ['7777'],
    pages: [
      fourD(5522, A),
      fourD(5523, prizes(3), { extra: '<style>.tab { display: none }</style><div class="tab"><h3>Last year</h3><p>7777</p></div>' }),
    ],
    alerts: ['Magnum: new results are out'],
  },
  { name: 'a page with no results in its HTML, three times', pages: [SCRIPTED_PAGE, SCRIPTED_PAGE, SCRIPTED_PAGE], alerts: [], unreadable: true },
];

const ok = (body: string): HttpReply => ({ status: 200, body, headers: { get: () => null } });

describe('the check over sequences of pages', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const slug = c.game ?? 'magnum';
    const game = gameBySlug(slug)!;
    const preferences = new FakePreferences({ [WATCHED_GAMES_KEY]: JSON.stringify([slug]), myNumbers: JSON.stringify(c.mine ?? []) });
    const alerts: ResultsAlert[] = [];
    let now = EVENING;
    let body = '';
    for (const page of c.pages) {
      body = page;
      await runResultsCheck(
        {
          httpGet: async (url) => {
            expect(url).toBe(game.url);
            return ok(body);
          },
          preferences,
          now: () => now,
          log: () => undefined,
          notify: async (alert) => {
            alerts.push(alert);
            return true;
          },
        },
        { window: DEFAULT_CHECK_WINDOW, periodMs: PERIOD },
      );
      now += PERIOD;
    }
    expect(alerts.map((alert) => alert.title)).toEqual(c.alerts);
    if (c.unreadable !== undefined) {
      const memory = readGameMemory(JSON.parse(preferences.values.get(gameMemoryKey(slug)) ?? 'null'));
      expect(memory !== null && isUnreadablePage(memory)).toBe(c.unreadable);
    }
  });
});
