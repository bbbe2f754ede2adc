import { games, gameSlug } from '../catalogue/catalogue';
import { BodyTooLargeError, type HttpReply, RequestTimeoutError } from '../platform/httpGet';
import { inOrder } from '../platform/inOrder';
import { FakePreferences } from '../testing/fakeUpdatePlatform';
import { CHECK_MEMORY_KEY, type GameMemory, gameMemoryKey, readGameMemory } from './checkMemory';
import { DEFAULT_CHECK_WINDOW, inCheckWindow, parseCheckWindow } from './checkWindow';
import { alertFor, DAY_MS, isNewDraw, type ResultsAlert, type ResultsCheckServices, runResultsCheck } from './resultsCheck';
import { WATCHED_GAMES_KEY } from './watchedList';

const MINUTE = 60_000;
const PERIOD = 15 * MINUTE;
/** 20:00 in Malaysia (12:00 UTC), inside the default window. */
const EVENING = Date.UTC(2026, 4, 12, 12, 0);

const magnum = games[0];
const slugs = Object.fromEntries(games.map((game) => [gameSlug(game.title), game]));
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

  /** Requests out now, and the most there were at once. */
  open = 0;
  mostAtOnce = 0;
  /** Called with each request as it comes, before it is answered. */
  onRequest: (url: string) => void | Promise<void> = () => undefined;

  readonly httpGet = async (url: string, headers?: Readonly<Record<string, string>>): Promise<HttpReply> => {
    this.requests.push({ url, headers });
    this.open += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.open);
    try {
      await this.onRequest(url);
      await new Promise((resolve) => setTimeout(resolve, 1));
    } finally {
      this.open -= 1;
    }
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

function harness({
  watched = ['magnum'],
  myNumbers = [] as string[],
  window = DEFAULT_CHECK_WINDOW,
  mayAlert = undefined as ResultsCheckServices['mayAlert'],
} = {}) {
  const site = new FakeSite();
  const preferences = new FakePreferences({
    [WATCHED_GAMES_KEY]: JSON.stringify(watched),
    myNumbers: JSON.stringify(myNumbers),
  });
  const alerts: ResultsAlert[] = [];
  const lines: string[] = [];
  let now = EVENING;
  const saved: [string, GameMemory | null][] = [];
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
        mayAlert,
        saved: (slug, memory) => saved.push([slug, memory]),
      },
      { window, periodMs: PERIOD },
    );
  const later = (ms: number) => {
    now += ms;
  };
  /** A game's memory as saved; null when there is none. */
  const memoryOf = (slug: string) => readGameMemory(JSON.parse(preferences.values.get(gameMemoryKey(slug)) || 'null'));
  const memory = () => ({ magnum: memoryOf('magnum')! });
  return { site, preferences, alerts, lines, run, later, memory, memoryOf, saved };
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
    expect(h.alerts).toEqual([
      { id: expect.stringMatching(/^magnum:/), title: 'Magnum: new results are out', body: '', url: 'tessaloran://game/magnum' },
    ]);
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
    expect(h.memory().magnum).toEqual({ ...before, checkedAt: EVENING + PERIOD, failures: 1, emptyReads: expect.any(Number) });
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

  it("tells of each game in an alert of its own, in the catalogue order, each with its draw's id", async () => {
    const h = harness({ watched: ['da-ma-cai', 'sports-toto', 'magnum'], myNumbers: ['9012'] });
    for (const game of [magnum, damacai, games[4]]) h.site.serve(game.url, ok(page(DRAW_1)));
    await h.run();
    h.later(PERIOD);
    h.site.serve(magnum.url, ok(page(DRAW_2)));
    h.site.serve(damacai.url, ok(page(DRAW_2)));
    await h.run();
    expect(h.alerts.map(({ title, url }) => ({ title, url }))).toEqual([
      { title: 'Magnum: 9012 is on the new results', url: 'tessaloran://game/magnum' },
      { title: 'Da Ma Cai: 9012 is on the new results', url: 'tessaloran://game/da-ma-cai' },
    ]);
    const [first, second] = h.alerts.map((alert) => alert.id);
    expect(first).toMatch(/^magnum:/);
    expect(second).toMatch(/^da-ma-cai:/);
    // The same draw read again by another install of the app has the same id; the next draw another.
    const again = harness({ watched: ['magnum'] });
    again.site.serve(magnum.url, ok(page(DRAW_1)));
    await again.run();
    again.later(PERIOD);
    again.site.serve(magnum.url, ok(page(DRAW_2)));
    await again.run();
    again.later(PERIOD);
    again.site.serve(magnum.url, ok(page(DRAW_1)));
    await again.run();
    expect(again.alerts.map((alert) => alert.id)).toEqual([first, expect.not.stringMatching(first)]);
  });

  it('forgets a game that is no longer watched, so watching it again only remembers', async () => {
    const h = harness();
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    await h.run();
    h.preferences.values.set(WATCHED_GAMES_KEY, JSON.stringify(['da-ma-cai']));
    h.later(PERIOD);
    await h.run();
    expect(h.memoryOf('magnum')).toBeNull();
    expect(h.saved).toContainEqual(['magnum', null]);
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

/** Magnum and Da Ma Cai watched, their first pages remembered, and a period later a new draw on both. */
async function newDrawOnTwoGames() {
  const h = harness({ watched: ['magnum', 'da-ma-cai'] });
  h.site.serve(magnum.url, ok(page(DRAW_1)));
  h.site.serve(damacai.url, ok(page(DRAW_1)));
  await h.run();
  h.later(PERIOD);
  h.site.serve(magnum.url, ok(page(DRAW_2)));
  h.site.serve(damacai.url, ok(page(DRAW_2)));
  return h;
}

describe('runResultsCheck, run against runs, the user and the site', () => {
  it('runs one at a time through the queue: two runs asked at once fetch each page once and alert once', async () => {
    const h = await newDrawOnTwoGames();
    // A bell tap during the background task: both ask for a run at once.
    const outcomes = await Promise.all([inOrder('check', h.run), inOrder('check', h.run)]);
    expect(outcomes.map((outcome) => outcome.kind === 'checked' && outcome.asked)).toEqual([['magnum', 'da-ma-cai'], []]);
    expect(h.site.requests).toHaveLength(4);
    expect(h.alerts.map((alert) => alert.title)).toEqual(['Magnum: new results are out', 'Da Ma Cai: new results are out']);
  });

  it("saves each game's memory under its own key, and reads a game's entry of the older shared object", async () => {
    const h = harness({ watched: ['magnum', 'da-ma-cai'] });
    h.preferences.values.set(
      CHECK_MEMORY_KEY,
      JSON.stringify({ magnum: { numbers: READ_1, etag: null, lastModified: null, checkedAt: EVENING - PERIOD, failures: 0 } }),
    );
    h.site.serve(magnum.url, ok(page(DRAW_2)));
    h.site.serve(damacai.url, ok(page(DRAW_1)));
    await h.run();
    expect(h.alerts.map((alert) => alert.title)).toEqual(['Magnum: new results are out']);
    expect(h.memoryOf('da-ma-cai')?.numbers).toEqual(READ_1);
    expect(h.preferences.writes.map(([key]) => key)).toEqual([gameMemoryKey('magnum'), gameMemoryKey('da-ma-cai')]);
  });

  it('alerts no game that was un-watched while its page was read, and keeps nothing of it', async () => {
    const h = await newDrawOnTwoGames();
    h.site.onRequest = (url) => {
      if (url === magnum.url) h.preferences.values.set(WATCHED_GAMES_KEY, JSON.stringify(['da-ma-cai']));
    };
    await h.run();
    expect(h.alerts.map((alert) => alert.title)).toEqual(['Da Ma Cai: new results are out']);
    expect(h.memoryOf('magnum')).toBeNull();
  });

  it('posts no alert whose memory could not be saved, on this run or the next, and says so', async () => {
    const h = harness();
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    await h.run();
    h.site.serve(magnum.url, ok(page(DRAW_2)));
    h.preferences.failWrites = true;
    for (let i = 0; i < 2; i++) {
      h.later(PERIOD);
      await expect(h.run()).resolves.toMatchObject({ unsaved: ['magnum'], news: [] });
    }
    expect(h.alerts).toEqual([]);
    expect(h.lines).toEqual([
      'Results check: Magnum: could not save what was read (Error: disk full); its alert is not posted',
      'Results check: Magnum: could not save what was read (Error: disk full); its alert is not posted',
    ]);
    h.preferences.failWrites = false;
    h.later(PERIOD);
    await h.run();
    expect(h.alerts).toHaveLength(1);
  });

  it('asks for nothing while no alert could be shown', async () => {
    const h = harness({ mayAlert: async () => false });
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    await expect(h.run()).resolves.toEqual({ kind: 'alertsOff' });
    expect(h.site.requests).toEqual([]);
  });

  it('has at most 4 requests out at once, with 22 games watched', async () => {
    const h = harness({ watched: Object.keys(slugs) });
    for (const game of games) h.site.serve(game.url, ok(page(DRAW_1)));
    await expect(h.run()).resolves.toMatchObject({ failed: [] });
    expect(h.site.requests).toHaveLength(22);
    expect(h.site.mostAtOnce).toBe(4);
  });

  it.each([
    [
      'a redirect to another host',
      { ...ok(page(DRAW_2)), url: 'https://elsewhere.example/magnum' },
      'redirected to another host (elsewhere.example)',
    ],
    ['a 304 to a plain request', { status: 304, body: '' }, 'status 304'],
    [
      'an error page served with 200',
      ok('<h1>404 - Page Not Found</h1><p>from 0000 to 9999</p>'),
      '1 result number on the page, against 11 on the last read',
    ],
    ['a page emptied for a moment', ok('<p>Live draw in progress.</p>'), 'no results on the page'],
  ])('fails on %s, and keeps the last good read', async (_, answer, reason) => {
    const h = harness();
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    await h.run();
    h.later(DAY_MS);
    h.site.serve(magnum.url, answer);
    await expect(h.run()).resolves.toMatchObject({ failed: ['magnum'] });
    expect(h.lines).toEqual([`Results check: Magnum: ${reason}`]);
    expect(h.memoryOf('magnum')?.numbers).toEqual(READ_1);
  });

  it("asks plainly at least once a day, whatever the site's validators", async () => {
    const h = harness();
    h.site.serve(magnum.url, ok(page(DRAW_1), { etag: '"d1"' }));
    await h.run();
    h.site.serve(magnum.url, { status: 304, body: '' });
    for (let i = 0; i < 4 * 24 - 1; i++) {
      h.later(PERIOD);
      await h.run();
    }
    expect(h.site.requests.slice(1).every((r) => r.headers?.['If-None-Match'] === '"d1"')).toBe(true);
    h.later(PERIOD);
    h.site.serve(magnum.url, ok(page(DRAW_2), { etag: '"d2"' }));
    await h.run();
    expect(h.site.requests[h.site.requests.length - 1].headers).toBeUndefined();
    expect(h.alerts).toHaveLength(1);
  });

  it('tells the game page of a page with no results on its last 3 reads, asks it once a day after, and drops the line on a good read', async () => {
    const h = harness();
    h.site.serve(magnum.url, ok('<div id="results"></div><script>draw()</script>'));
    for (let i = 0; i < 3; i++) {
      await h.run();
      h.later(PERIOD);
    }
    expect(h.saved.map(([, memory]) => memory?.emptyReads)).toEqual([1, 2, 3]);
    await expect(h.run()).resolves.toMatchObject({ asked: [] });
    h.later(DAY_MS - PERIOD);
    h.site.serve(magnum.url, ok(page(DRAW_1)));
    await expect(h.run()).resolves.toMatchObject({ asked: ['magnum'], failed: [] });
    expect(h.memoryOf('magnum')?.emptyReads).toBe(0);
  });
});

describe('isNewDraw', () => {
  const read = (numbers: string[], draws: string[] = [], dates: string[] = []) => ({ numbers, draws, dates, amounts: [] });
  const last = (numbers: string[], draws: string[] = []) => ({ numbers, draws });
  const draw = (from: number, count = 8) => Array.from({ length: count }, (_, i) => String(from + i));

  it.each([
    ['half of the numbers new, no draw named', last(['1', '2', '3', '4']), read(['1', '2', '5', '6']), true],
    ['a quarter new, no draw named', last(['1', '2', '3', '4']), read(['1', '2', '3', '6']), false],
    ['fewer numbers, all new', last(['1', '2']), read(['3']), true],
    ['a number shown once more counts as a new place', last(['1', '2', '3']), read(['1', '1', '2', '2', '3', '3']), true],
    ['a new draw number with new numbers', last(draw(10), ['4115']), read(draw(20), ['4116']), true],
    ['a new draw number alone ("next draw")', last(draw(10), ['4115']), read(draw(10), ['4115', '4116']), false],
    ['the same draw number, all numbers new (the draws it names are older ones)', last(draw(10), ['4115']), read(draw(20), ['4115']), true],
    ['the same draw number, a quarter of the numbers new', last(draw(10), ['4115']), read([...draw(10, 6), '90', '91'], ['4115']), false],
    [
      'a list with a newer draw on top',
      last(draw(10, 48), ['1', '2', '3', '4', '5', '6']),
      read([...draw(100, 8), ...draw(10, 40)], ['0', '1', '2', '3', '4', '5']),
      true,
    ],
    ['a new date and a changed counter', last(draw(10, 23), ['12-05-2026']), read([...draw(10, 22), '999'], [], ['13-05-2026']), false],
    ['a new draw of 4 numbers on a page of 400', last(draw(10, 400), ['1']), read([...draw(1000, 4), ...draw(14, 396)], ['2']), true],
    ['a new draw number and 3 new numbers on a page of 400', last(draw(10, 400), ['1']), read([...draw(1000, 3), ...draw(13, 397)], ['2']), false],
    ['a small page: a new draw number and one new number of 7', last(draw(10, 7), ['1']), read([...draw(10, 6), '99'], ['2']), true],
  ])('%s', (_, before, now, expected) => {
    expect(isNewDraw(before, now)).toBe(expected);
  });
});

describe('alertFor', () => {
  it('names a game by its title without the blanks round it, and a later read by its numbers', () => {
    expect(alertFor({ game: games[18], kind: 'newDraw', myNumbers: [], id: 'j3-3pm:x' })).toEqual({
      id: 'j3-3pm:x',
      title: 'J3 3PM: new results are out',
      body: '',
      url: 'tessaloran://game/j3-3pm',
    });
    expect(alertFor({ game: magnum, kind: 'nowOnPage', myNumbers: ['1234', '0093'], id: 'magnum:y' }).title).toBe(
      'Magnum: 1234 and 0093 are on the results now',
    );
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

  it.each(['', '14-24', '25:00-26:00', '14:60-20:00', '24:00-10:00', '14:00-24:01', 'noon-midnight'])('reads %j as no window', (text) => {
    expect(parseCheckWindow(text)).toBeNull();
  });
});
