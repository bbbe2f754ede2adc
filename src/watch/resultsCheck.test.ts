import { games } from '../games/catalogue';
import { BodyTooLargeError, RequestTimeoutError, type HttpReply } from '../platform/httpGet';
import { FakePreferences } from '../testing/fakeUpdatePlatform';
import { CHECK_MEMORY_KEY, readCheckMemory } from './checkMemory';
import { DEFAULT_CHECK_WINDOW, inCheckWindow, parseCheckWindow } from './checkWindow';
import { alertFor, isNewDraw, runResultsCheck, type ResultsAlert } from './resultsCheck';
import { WATCHED_GAMES_KEY } from './watchedList';

const MINUTE = 60_000;
const PERIOD = 15 * MINUTE;
/** 20:00 in Malaysia (12:00 UTC), inside the default window. */
const EVENING = Date.UTC(2026, 4, 12, 12, 0);

const magnum = games[0];
const damacai = games[1];

/** A results page: its draw's numbers in a table, a clock and a visitor counter around them. */
function page(draw: readonly string[], { clock = '19:30:05', visitors = 10234 } = {}): string {
  return `<html><head><title>Results</title><script>var n = "9999";</script></head><body>
<p>Updated ${clock} <span>Visitors: ${visitors}</span></p>
<table>${draw.map((n) => `<tr><td>${n}</td></tr>`).join('')}</table>
<p style="display:none">8888</p></body></html>`;
}

const DRAW_1 = ['1234', '2345', '3456', '4567', '5678', '6789', '7890', '0093', '1111', '2222'];
/** What the check keeps of the first page: its draw and the counter, which reads as a number too. */
const READ_1 = [...DRAW_1, '10234'].sort();
const DRAW_2 = ['9012', '8123', '7234', '6345', '5456', '4567', '3678', '2789', '1890', '0901'];

type Answer = HttpReply | Error;

/** The site as the check's HTTP reader meets it: one answer per address, each request recorded. */
class FakeSite {
  readonly answers = new Map<string, Answer>();
  readonly requests: { url: string; headers: Readonly<Record<string, string>> | undefined }[] = [];

  serve(url: string, answer: Answer) {
    this.answers.set(url, answer);
  }

  readonly httpGet = async (url: string, headers?: Readonly<Record<string, string>>): Promise<HttpReply> => {
    this.requests.push({ url, headers });
    const answer = this.answers.get(url) ?? new Error('connection refused');
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

const ok = (body: string, headers: Record<string, string> = {}): HttpReply => ({
  status: 200,
  body,
  headers: { get: (name) => headers[name.toLowerCase()] ?? null },
});

function harness({ watched = ['magnum'], myNumbers = [] as string[], window = DEFAULT_CHECK_WINDOW } = {}) {
  const site = new FakeSite();
  const preferences = new FakePreferences({
    [WATCHED_GAMES_KEY]: JSON.stringify(watched),
    myNumbers: JSON.stringify(myNumbers),
  });
  const alerts: ResultsAlert[] = [];
  const lines: string[] = [];
  let now = EVENING;
  const run = () =>
    runResultsCheck(
      {
        httpGet: site.httpGet,
        preferences,
        now: () => now,
        log: (line) => lines.push(line),
        notify: async (alert) => {
          alerts.push(alert);
          return true;
        },
      },
      { window, periodMs: PERIOD },
    );
  const later = (ms: number) => {
    now += ms;
  };
  const memory = () => readCheckMemory(preferences.values.get(CHECK_MEMORY_KEY) ?? null);
  return { site, preferences, alerts, lines, run, later, memory };
}

describe('runResultsCheck', () => {
  it('only remembers the first page of a newly watched game, then tells of a new draw', async () => {
    const h = harness();
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    await expect(h.run()).resolves.toMatchObject({ kind: 'checked', asked: ['magnum'], news: [] });
    expect(h.alerts).toEqual([]);
    expect(h.memory().magnum.numbers).toEqual(READ_1);

    h.later(PERIOD);
    h.site.serve(magnum.url, ok(page(DRAW_2)));
    await h.run();
    expect(h.alerts).toEqual([{ title: 'Magnum: new results are out', body: '', url: 'tessaloran://game/magnum' }]);
  });

  it.each([
    ['the clock', page(DRAW_1, { clock: '19:45:10' })],
    ['the visitor counter', page(DRAW_1, { visitors: 10299 })],
    ['one number of the draw', page(DRAW_1.map((n) => (n === '1111' ? '1112' : n)))],
    ['the same page again', page(DRAW_1)],
  ])('is not told by a change of %s', async (_, changed) => {
    const h = harness();
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    await h.run();
    h.later(PERIOD);
    h.site.serve(magnum.url, ok(changed));
    await expect(h.run()).resolves.toMatchObject({ news: [] });
    expect(h.alerts).toEqual([]);
  });

  it.each([
    [['1234', '0093'], 'Magnum: 1234 and 0093 are on the new results'],
    [['7234', '555', '9012', '2789'], 'Magnum: 7234, 9012 and 2789 are on the new results'],
    [['0901'], 'Magnum: 0901 is on the new results'],
    [['901', '5555'], 'Magnum: new results are out'],
  ])("names the user's numbers %j that the new page holds", async (mine, title) => {
    const h = harness({ myNumbers: mine });
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    await h.run();
    h.later(PERIOD);
    // 1234 and 0093 come back on the new page, among the new draw's numbers.
    h.site.serve(magnum.url, ok(page([...DRAW_2, '1234', '0093'])));
    await h.run();
    expect(h.alerts.map((a) => a.title)).toEqual([title]);
  });

  it('asks for nothing outside the window, and asks again once it opens', async () => {
    const h = harness();
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    // 13:59 in Malaysia.
    h.later(Date.UTC(2026, 4, 12, 5, 59) - EVENING);
    await expect(h.run()).resolves.toEqual({ kind: 'outsideWindow' });
    expect(h.site.requests).toEqual([]);
    h.later(MINUTE);
    await h.run();
    expect(h.site.requests).toHaveLength(1);
  });

  it('asks for each game at most once a period, one request per game a run', async () => {
    const h = harness({ watched: ['magnum', 'da-ma-cai'] });
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    h.site.serve(damacai.url, ok(page(DRAW_2)));
    await h.run();
    expect(h.site.requests.map((r) => r.url)).toEqual([magnum.url, damacai.url]);
    h.later(PERIOD - 1);
    await expect(h.run()).resolves.toMatchObject({ asked: [] });
    h.later(1);
    await expect(h.run()).resolves.toMatchObject({ asked: ['magnum', 'da-ma-cai'] });
    expect(h.site.requests).toHaveLength(4);
  });

  it("asks conditionally with the site's validators; an unchanged page is no news", async () => {
    const h = harness();
    const validators = { etag: '"d1"', 'last-modified': 'Tue, 12 May 2026 11:30:00 GMT' };
    h.site.serve(magnum.url, ok(page(DRAW_1), validators));
    await h.run();
    expect(h.site.requests[0].headers).toBeUndefined();
    h.later(PERIOD);
    h.site.serve(magnum.url, { status: 304, body: '' });
    await expect(h.run()).resolves.toMatchObject({ failed: [], news: [] });
    expect(h.site.requests[1].headers).toEqual({
      'If-None-Match': '"d1"',
      'If-Modified-Since': 'Tue, 12 May 2026 11:30:00 GMT',
    });
    expect(h.memory().magnum).toMatchObject({ numbers: READ_1, etag: '"d1"', failures: 0 });
  });

  it.each([
    ['an unreachable site', new Error('connection refused')],
    ['a time-out', new RequestTimeoutError(20_000)],
    ['a page over the cap', new BodyTooLargeError(4 * 1024 * 1024)],
    ['an error status', { status: 503, body: page(DRAW_2) }],
    ['a page with no draw on it', ok('<p>Server busy, try later</p>')],
  ])('changes nothing remembered on %s, and shows nothing', async (_, answer) => {
    const h = harness();
    h.site.serve(magnum.url, ok(page(DRAW_1), { etag: '"d1"' }));
    await h.run();
    const before = h.memory().magnum;
    h.later(PERIOD);
    h.site.serve(magnum.url, answer);
    await expect(h.run()).resolves.toMatchObject({ failed: ['magnum'], news: [] });
    expect(h.memory().magnum).toEqual({ ...before, checkedAt: EVENING + PERIOD, failures: 1 });
    expect(h.alerts).toEqual([]);
    expect(h.lines).toHaveLength(1);
    // The page read after it is compared with the last good one.
    h.later(PERIOD);
    h.site.serve(magnum.url, ok(page(DRAW_2)));
    await h.run();
    expect(h.alerts).toHaveLength(1);
  });

  it('asks at most once an hour after 5 failed runs in a row, until one succeeds', async () => {
    const h = harness();
    for (let i = 0; i < 5; i++) {
      await h.run();
      h.later(PERIOD);
    }
    expect(h.site.requests).toHaveLength(5);
    expect(h.memory().magnum.failures).toBe(5);
    // The fifth failure was a period ago: not yet an hour.
    await expect(h.run()).resolves.toMatchObject({ asked: [] });
    h.later(60 * MINUTE - PERIOD);
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    await expect(h.run()).resolves.toMatchObject({ asked: ['magnum'], failed: [] });
    h.later(PERIOD);
    await expect(h.run()).resolves.toMatchObject({ asked: ['magnum'] });
  });

  it('tells of several games in one alert, in the catalogue order', async () => {
    const h = harness({ watched: ['da-ma-cai', 'sports-toto', 'magnum'], myNumbers: ['9012'] });
    for (const game of [magnum, damacai, games[4]]) h.site.serve(game.url, ok(page(DRAW_1)));
    await h.run();
    h.later(PERIOD);
    h.site.serve(magnum.url, ok(page(DRAW_2)));
    h.site.serve(damacai.url, ok(page(DRAW_2)));
    await h.run();
    expect(h.alerts).toEqual([
      {
        title: 'Magnum: 9012 is on the new results',
        body: 'Da Ma Cai: 9012 is on the new results',
        url: 'tessaloran://game/magnum',
      },
    ]);
  });

  it('forgets a game that is no longer watched, so watching it again only remembers', async () => {
    const h = harness();
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    await h.run();
    h.preferences.values.set(WATCHED_GAMES_KEY, JSON.stringify(['da-ma-cai']));
    h.later(PERIOD);
    await h.run();
    expect(Object.keys(h.memory())).toEqual(['da-ma-cai']);
    h.preferences.values.set(WATCHED_GAMES_KEY, JSON.stringify(['magnum']));
    h.site.serve(magnum.url, ok(page(DRAW_2)));
    h.later(PERIOD);
    await h.run();
    expect(h.alerts).toEqual([]);
  });

  it('checks nothing, and rejects nothing, when the preferences cannot be read or an alert fails', async () => {
    const h = harness();
    h.preferences.failReads = true;
    await expect(h.run()).resolves.toEqual({ kind: 'unreadable' });
    expect(h.site.requests).toEqual([]);

    const failing = harness();
    failing.site.serve(magnum.url, ok(page(DRAW_1)));
    await failing.run();
    failing.site.serve(magnum.url, ok(page(DRAW_2)));
    failing.later(PERIOD);
    const outcome = await runResultsCheck(
      {
        httpGet: failing.site.httpGet,
        preferences: failing.preferences,
        now: () => EVENING + PERIOD,
        log: (line) => failing.lines.push(line),
        notify: () => Promise.reject(new Error('notifications blocked')),
      },
      { window: DEFAULT_CHECK_WINDOW, periodMs: PERIOD },
    );
    expect(outcome).toMatchObject({ kind: 'checked', news: [{ game: magnum }] });
    expect(failing.lines).toEqual([expect.stringContaining('notifications blocked')]);
  });

  it('keeps the good entries of a damaged watched list', async () => {
    const h = harness();
    h.preferences.values.set(WATCHED_GAMES_KEY, JSON.stringify(['magnum', 42, 'no-such-game', 'magnum']));
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    await expect(h.run()).resolves.toMatchObject({ asked: ['magnum'] });
  });
});

describe('isNewDraw', () => {
  it.each([
    [['1', '2', '3', '4'], ['1', '2', '5', '6'], true],
    [['1', '2', '3', '4'], ['1', '2', '3', '6'], false],
    [['1', '2'], ['3'], true],
    [['1', '2', '3'], ['1', '2', '3', '4', '5', '6'], true],
  ])('%j then %j: %s', (before, now, expected) => {
    expect(isNewDraw(before, now)).toBe(expected);
  });
});

describe('alertFor', () => {
  it('names a game by its title without the blanks round it', () => {
    expect(alertFor([{ game: games[18], myNumbers: [] }])).toEqual({
      title: 'J3 3PM: new results are out',
      body: '',
      url: 'tessaloran://game/j3-3pm',
    });
  });
});

describe('the check window', () => {
  const at = (utcHours: number, minutes = 0) => Date.UTC(2026, 4, 12, utcHours, minutes);

  it.each([
    ['14:00-24:00', at(6), true],
    ['14:00-24:00', at(5, 59), false],
    ['14:00-24:00', at(15, 59), true],
    ['14:00-24:00', at(16), false],
    ['22:00-02:00', at(17), true],
    ['22:00-02:00', at(18), false],
    ['00:00-24:00', at(3), true],
    ['9:30 - 10:00', at(1, 30), true],
  ])('%s at %i: %s', (text, moment, inside) => {
    const window = parseCheckWindow(text);
    expect(window).not.toBeNull();
    expect(inCheckWindow(moment, window!)).toBe(inside);
  });

  it.each(['', '14-24', '25:00-26:00', '14:60-20:00', '24:00-10:00', '14:00-24:01', 'noon-midnight'])(
    'reads %j as no window',
    (text) => {
      expect(parseCheckWindow(text)).toBeNull();
    },
  );
});
