/*
 * Drives `NumbersOnPage` without a web view or real time: a fake page records the injected
 * scripts, frame callbacks wait in a list, and a clock is moved by hand. A run has two steps. Once
 * the page has finished and its frame is drawn, a reading script asks which numbers it shows; a
 * marking script then takes in those the user also keeps, and the counts that come back become the
 * state. Each answer must carry the token of the script that asked for it, so the helpers build
 * answers from the newest script and have to be called in that order. The other tests check what
 * must leave the state alone, such as late, forged or malformed messages, and the wording of the
 * line.
 */
import { MAX_COUNT } from './finderAnswer';
import { ANSWER_WAIT_MS, numbersLineText, NumbersOnPage, type NumbersOnPageState } from './NumbersOnPage';
import { MARK_CAP, scrollToMarkScript } from './pageFinder';

/**
 * One host has no port and the other has one, so the cases below can show that the port counts as
 * part of the host.
 */
const HOSTS = ['results.test', 'alt.test:8443'];
const PAGE_URL = 'https://results.test/vostrela/magnum.results.php';
/**
 * 0093 has leading zeros, which it would lose if it were ever handled as a JSON number. 5555
 * stands for a kept number that the page does not show.
 */
const NUMBERS = ['1234', '0093', '5555'];

/** A page view that records its scripts; `reachable` false stands for a page of another origin. */
class FakePage {
  scripts: string[] = [];
  reachable = true;
  url: string | null = PAGE_URL;
  /**
   * An unreachable page records nothing and returns false, so `scripts` holds just what got into
   * the page.
   */
  injectJavaScript(script: string): boolean {
    if (this.reachable) this.scripts.push(script);
    return this.reachable;
  }
  currentUrl(): string | null {
    return this.url;
  }
  /** The token of the newest script of a run's step. */
  token(): string {
    // Only the newest script is searched, so this has to be called while the step to be answered
    // is the last thing injected. It throws when there is no token, so a test that answers too
    // early fails here and not at some later expectation.
    const match = /"token":"([^"]+)"/.exec(this.scripts[this.scripts.length - 1] ?? '');
    if (!match) throw new Error('no finder script was injected');
    return match[1];
  }
}

/** The finder's timers and clock, moved on by hand. */
class FakeClock {
  now = 1_000_000;
  private timers: { at: number; run: () => void }[] = [];
  readonly timer = (run: () => void, ms: number) => {
    const entry = { at: this.now + ms, run };
    this.timers.push(entry);
    // The cancel function compares the entry itself, so two timers due at the same time stay
    // apart, and cancelling one that has already run does nothing.
    return () => {
      this.timers = this.timers.filter((t) => t !== entry);
    };
  };
  advance(ms: number) {
    const until = this.now + ms;
    for (;;) {
      // One timer is taken at a time, the earliest first, and the list is read again after each. A
      // timer that a callback sets or cancels is therefore respected within the same advance. One
      // due exactly at the end runs too: from 1,000,300, an advance of 700 runs a timer due at
      // 1,001,000.
      const due = this.timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.timers = this.timers.filter((t) => t !== due);
      // The clock stands at the timer's own due time while it runs, so a delay worked out inside
      // the callback starts from there and not from the end of the advance.
      this.now = due.at;
      due.run();
    }
    this.now = until;
  }
}

function setUp(numbers: readonly string[] = NUMBERS, { start = true } = {}) {
  const page = new FakePage();
  const painted: (() => void)[] = [];
  const log: string[] = [];
  const clock = new FakeClock();
  const finder = new NumbersOnPage(
    page,
    HOSTS,
    (run) => {
      // The callback is only queued. A test decides when the frame is drawn, and can do something
      // between the page's finish and its frame.
      painted.push(run);
      return () => painted.splice(painted.indexOf(run), 1);
    },
    (line) => log.push(line),
    clock.timer,
    () => clock.now,
  );
  finder.setNumbers(numbers);
  // With `start` false the finder has its numbers but is not running, which leaves the order of
  // start, stop and page events to the test.
  if (start) finder.start();
  /** The page finishes and its frame is drawn: the reading step runs. */
  const finish = () => {
    finder.pageFinished();
    // `splice(0)` empties the queue before the callbacks run, so a frame asked for by one of them
    // waits for the next round.
    painted.splice(0).forEach((run) => run());
  };
  /** The page's answer to the reading step: the numbers it shows. */
  const read = (shown: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ type: 'pageNumbers', token: page.token(), tooMany: false, numbers: shown, ...extra });
  /** The page's answer to the marking step. */
  const answer = (counts: Record<string, unknown>, marked: unknown = sum(counts), extra: Record<string, unknown> = {}) =>
    JSON.stringify({ type: 'myNumbers', token: page.token(), counts, marked, ...extra });
  /** A whole run: the page shows `shown` and answers the marking with `counts`. */
  const runWith = (shown: string[], counts: Record<string, number>, marked?: number | null) => {
    finish();
    finder.receive(read(shown), PAGE_URL);
    // Leaving `marked` out means that every place found was marked. An explicit null is passed on
    // as it is, for a page that can count the numbers but not mark them, which is why the test is
    // for undefined alone.
    finder.receive(answer(counts, marked === undefined ? sum(counts) : marked), PAGE_URL);
  };
  /** The page's word that its numbers may have changed, under the watch its last reading started. */
  const changed = () => {
    // The newest script may be a marking one, so the search goes backwards for the last that
    // carries the `pageChanged` message. The list is copied first because `reverse` works in
    // place.
    const reading = [...page.scripts].reverse().find((script) => script.includes('"pageChanged"')) ?? '';
    return `{"type":"pageChanged","token":"${/"pageChanged","token":"([^"]+)"/.exec(reading)?.[1]}"}`;
  };
  return { page, finder, log, painted, clock, finish, read, answer, runWith, changed };
}

/**
 * Adds up only finite numbers, so malformed counts still give a usable total: the text '2' and the
 * number 1 give 1.
 */
const sum = (counts: Record<string, unknown>) =>
  Object.values(counts).reduce<number>((total, count) => total + (typeof count === 'number' && Number.isFinite(count) ? count : 0), 0);

describe('NumbersOnPage', () => {
  it('reads the page once it is drawn, sends in only the numbers it shows, and shows what the marking counts', () => {
    const { page, finder, painted, read, answer } = setUp();
    finder.pageFinished();
    expect(page.scripts).toEqual([]);
    painted.splice(0).forEach((run) => run());
    expect(page.scripts).toHaveLength(1);
    // The reading step carries none of the user's numbers.
    for (const number of NUMBERS) expect(page.scripts[0]).not.toContain(number);
    // 7777 and 8888 are not the user's and 5555 is not on the page, which leaves 1234 and 0093.
    // The page is thus sent no number that it did not already show.
    finder.receive(read(['7777', '1234', '0093', '8888']), PAGE_URL);
    expect(page.scripts).toHaveLength(2);
    expect(page.scripts[1]).toContain('["1234","0093"]');
    expect(page.scripts[1]).not.toContain('5555');
    finder.receive(answer({ '1234': 2, '0093': 1 }), PAGE_URL);
    expect(numbersLineText(finder.getSnapshot())).toBe('Your numbers on this page: 1234 (2), 0093');
  });

  it('a page that shows none of them gets an empty marking step (which takes old marks away)', () => {
    const { page, finder, finish, read, answer } = setUp();
    finish();
    finder.receive(read(['7777']), PAGE_URL);
    expect(page.scripts[1]).toContain('var numbers = [];');
    finder.receive(answer({}), PAGE_URL);
    expect(numbersLineText(finder.getSnapshot())).toBe('None of your numbers on this page.');
  });

  // The page finishes but never answers here, so one script means that the reading was allowed,
  // and the state stays `none` either way. Host names are compared without regard to case, so
  // ALT.test:8443 passes. In the user name case the real host is evil.test, since what stands
  // before the @ is no part of the host.
  it.each([
    ['no numbers', [], PAGE_URL, 0],
    ['numbers, a results page', NUMBERS, PAGE_URL, 1],
    ['numbers, the alternate results host', NUMBERS, 'https://ALT.test:8443/x', 1],
    ['numbers, another host', NUMBERS, 'https://ads.test/landing', 0],
    ['numbers, a results host on another port', NUMBERS, 'https://results.test:8080/', 0],
    ['numbers, a results host as a user name', NUMBERS, 'https://results.test@evil.test/', 0],
    ['numbers, no page yet', NUMBERS, null, 0],
    ['numbers, a results page over plain http', NUMBERS, 'http://results.test/vostrela/magnum.results.php', 0],
  ])('with %s, injects %s scripts', (_, numbers, url, scripts) => {
    const { page, finder, finish } = setUp(numbers);
    page.url = url;
    finish();
    expect(page.scripts).toHaveLength(scripts);
    expect(finder.getSnapshot()).toEqual({ kind: 'none' });
  });

  it('says when the page cannot be read from the app', () => {
    const { page, finder, finish } = setUp();
    // A refused script is known at once, so the line changes without waiting for an answer. Its
    // wording ends in "here", unlike the one for a page that lets the script in and then stays
    // silent.
    page.reachable = false;
    finish();
    expect(numbersLineText(finder.getSnapshot())).toBe("Your numbers can't be checked on this page here.");
  });

  it('a load that starts drops the line and the pending run; a finish before the frame runs nothing', () => {
    const { page, finder, finish, read, painted } = setUp();
    finish();
    // Made while its run is still open, so it is a proper answer with the right token. It is
    // dropped only because a new load has started since.
    const stale = read(['1234']);
    finder.pageStarted();
    finder.receive(stale, PAGE_URL);
    expect(finder.getSnapshot()).toEqual({ kind: 'none' });
    finder.pageFinished();
    finder.pageStarted();
    // The start has cancelled the queued frame callback, so the one script counted below is still
    // the first run's reading.
    expect(painted).toEqual([]);
    expect(page.scripts).toHaveLength(1);
  });

  it('finds again when the numbers change while a page shows', () => {
    const { page, finder, runWith, painted, read } = setUp();
    runWith(['1234'], { '1234': 1 });
    finder.setNumbers(['0093']);
    painted.splice(0).forEach((run) => run());
    // The first run's reading and marking, then the new reading. The marking that follows holds
    // 0093 alone, though the page shows 1234 as well, because 1234 is no longer kept.
    expect(page.scripts).toHaveLength(3);
    finder.receive(read(['1234', '0093']), PAGE_URL);
    expect(page.scripts[3]).toContain('["0093"]');
  });

  describe('a page with far more numbers than a results page', () => {
    // Gives `count` different numbers from zero up, padded to `length` digits: `of(3, 101)` runs
    // from 000 to 100.
    const of = (length: number, count: number) => Array.from({ length: count }, (_, i) => String(i).padStart(length, '0'));
    // Each list goes just past one limit. 1,000 numbers of 4 digits and 1,001 of 5 make 2,001
    // while staying within a tenth of their lengths. 101 is one over a tenth of the 1,000 numbers
    // of 3 digits, and 1234 with 1,001 others makes 1,002 of the 10,000 with 4.
    it.each([
      ['says so itself', { tooMany: true, numbers: [] }],
      ['sends more than 2,000', { numbers: [...of(4, 1000), ...of(5, 1001)] }],
      ['sends more than a tenth of the numbers of 3 digits', { numbers: of(3, 101) }],
      ['sends more than a tenth of the numbers of 4 digits', { numbers: ['1234', ...of(4, 1001)] }],
      ['sends an answer longer than any within the limits', { numbers: ['1234'], padding: 'x'.repeat(20_000) }],
    ])('%s: none of the numbers goes in, and the line says so', (_, extra) => {
      const { page, finder, finish, read } = setUp();
      finish();
      const { numbers, ...rest } = extra as { numbers: string[] };
      finder.receive(read(numbers, rest), PAGE_URL);
      expect(page.scripts).toHaveLength(1);
      expect(numbersLineText(finder.getSnapshot())).toBe('This page shows too many numbers to check.');
    });

    it('is checked up to the limits', () => {
      const { page, finder, finish, read } = setUp();
      finish();
      // Exactly at the limits: 100 numbers of 3 digits, 1,000 of 4 digits with 1234 counted in,
      // and 900 of 6 digits make 2,000. 0093 lies within the padded run from 0000 to 0998, so it
      // is found along with 1234.
      finder.receive(read([...of(3, 100), '1234', ...of(4, 999), ...of(6, 900)]), PAGE_URL);
      expect(page.scripts[1]).toContain('["1234","0093"]');
    });

    it('a page that says "too many" and still sends numbers is no answer', () => {
      const { page, finder, finish, read } = setUp();
      finish();
      // The message contradicts itself, so it is ignored like any malformed one and does not bring
      // up the "too many" line.
      finder.receive(read(['1234'], { tooMany: true }), PAGE_URL);
      expect(page.scripts).toHaveLength(1);
      expect(finder.getSnapshot()).toEqual({ kind: 'none' });
    });
  });

  describe('a page that does not answer', () => {
    // The second case answers the reading first, so the wait that runs out is the marking's. The
    // clock has not moved by then, so both cases reach the limit after the same advance.
    it.each([
      ['the reading', (_: ReturnType<typeof setUp>) => {}],
      ['the marking', (h: ReturnType<typeof setUp>) => h.finder.receive(h.read(['1234']), PAGE_URL)],
    ])('%s within 5 s: the line says the numbers cannot be checked, and a late answer is dropped', (_, step) => {
      const h = setUp();
      h.finish();
      step(h);
      h.clock.advance(ANSWER_WAIT_MS - 1);
      expect(h.finder.getSnapshot()).toEqual({ kind: 'none' });
      h.clock.advance(1);
      expect(numbersLineText(h.finder.getSnapshot())).toBe("Your numbers can't be checked on this page.");
      const scripts = h.page.scripts.length;
      // One script means the reading is still unanswered, otherwise it is the marking. The late
      // answer is thus the one that would have been accepted in time.
      h.finder.receive(h.page.scripts.length === 1 ? h.read(['1234']) : h.answer({ '1234': 1 }), PAGE_URL);
      expect(h.page.scripts).toHaveLength(scripts);
      expect(numbersLineText(h.finder.getSnapshot())).toBe("Your numbers can't be checked on this page.");
    });

    it('an answer in time ends the wait', () => {
      const h = setUp();
      h.runWith(['1234'], { '1234': 1 });
      // Twice the wait, so a timer left over from either step would have replaced the line by now.
      h.clock.advance(ANSWER_WAIT_MS * 2);
      expect(numbersLineText(h.finder.getSnapshot())).toBe('Your numbers on this page: 1234');
    });
  });

  describe('a page that changes while it shows', () => {
    it('is read again when it says so, at most once a second, the line kept until the new answer', () => {
      const h = setUp();
      h.runWith(['1234'], { '1234': 1 });
      const shown = h.finder.getSnapshot();
      // Within a second of the last reading: the next one waits for the second to end.
      h.clock.advance(300);
      h.finder.receive(h.changed(), PAGE_URL);
      h.finder.receive(h.changed(), PAGE_URL);
      // Nothing goes in yet: the last reading was 300 ms ago. Both words of a change end up in a
      // single reading, which goes in when the remaining 700 ms have passed.
      expect(h.page.scripts).toHaveLength(2);
      h.clock.advance(700);
      expect(h.page.scripts).toHaveLength(3);
      expect(h.finder.getSnapshot()).toBe(shown);
      // The same numbers again: the line (and its next mark) stay as they were.
      h.finder.receive(h.read(['1234']), PAGE_URL);
      h.finder.receive(h.answer({ '1234': 1 }), PAGE_URL);
      // Compared by identity: an equal result keeps the same snapshot object, not just the same
      // text.
      expect(h.finder.getSnapshot()).toBe(shown);
      // Later, the page shows another draw.
      h.clock.advance(5_000);
      h.finder.receive(h.changed(), PAGE_URL);
      // The second run's reading and marking made four scripts. More than a second has passed
      // since that reading, so the fifth goes in without a wait.
      expect(h.page.scripts).toHaveLength(5);
      h.finder.receive(h.read(['0093']), PAGE_URL);
      h.finder.receive(h.answer({ '0093': 2 }), PAGE_URL);
      expect(numbersLineText(h.finder.getSnapshot())).toBe('Your numbers on this page: 0093 (2)');
    });

    // In the last case the load starts first, and the message is then built from the script of the
    // page before, so its token was a valid one until that moment.
    it.each([
      ['another token', () => '{"type":"pageChanged","token":"guessed"}', PAGE_URL],
      ['another host', (h: ReturnType<typeof setUp>) => h.changed(), 'https://evil.test/'],
      ['a page that has started loading', (h: ReturnType<typeof setUp>) => (h.finder.pageStarted(), h.changed()), PAGE_URL],
    ])('takes no word of a change from %s', (_, message, url) => {
      const h = setUp();
      h.runWith(['1234'], { '1234': 1 });
      // The time before the message lets an accepted word start a reading at once, and the time
      // after it would bring out one that was merely put off. Two scripts at the end rule out
      // both.
      h.clock.advance(5_000);
      h.finder.receive(message(h), url);
      h.clock.advance(5_000);
      expect(h.page.scripts).toHaveLength(2);
    });
  });

  describe('the message guard', () => {
    const shown = ['1234', '0093'];
    const good = { '1234': 2, '0093': 1 };
    // Messages are made inside the test, because the token exists only once a run has begun. The
    // result is `unknown` since one case passes an object instead of text.
    type Make = (steps: { read: ReturnType<typeof setUp>['read']; answer: ReturnType<typeof setUp>['answer'] }, token: string) => unknown;
    const readingCases: [string, Make, string?][] = [
      ['another type', ({ read }) => read(shown, { type: 'other' })],
      ['another token', () => JSON.stringify({ type: 'pageNumbers', token: 'guessed', numbers: shown })],
      ['a key more', ({ read }) => read(shown, { extra: 1 })],
      ['numbers as JSON numbers', ({ read }) => read([1234])],
      ['a number too long', ({ read }) => read(['1234567'])],
      ['not a list', ({ read }) => read({ 0: '1234' })],
      ['not JSON', () => '{"type":'],
      ['not text', ({ read }) => JSON.parse(read(shown))],
      ['another host', ({ read }) => read(shown), 'https://evil.test/vostrela/magnum.results.php'],
      ['the alternate host, not the page the run started in', ({ read }) => read(shown), 'https://alt.test:8443/page'],
      ['not a web page', ({ read }) => read(shown), 'file:///results.test/page'],
    ];
    // A refused message does not end the run: the script count stays at 1, and the real answer
    // then brings in the marking as the second. Cases without an address of their own use the
    // page's.
    it.each(readingCases)('ignores, for the reading, %s', (_, message, url = PAGE_URL) => {
      const { finder, finish, read, page, log } = setUp();
      finish();
      finder.receive(message({ read, answer: () => '' }, page.token()), url);
      expect(page.scripts).toHaveLength(1);
      // The real answer is still taken afterwards.
      finder.receive(read(shown), PAGE_URL);
      expect(page.scripts).toHaveLength(2);
      expect(log).toEqual(["My numbers: ignored a message from the page that is not the finder's answer"]);
    });

    // The helpers take the marking script's token here, so "the reading again" has a valid token
    // and fails as the wrong kind of answer. The totals are chosen with care too: 4 marked is more
    // than the 2 + 1 found, while `MARK_CAP + 1` marked is fewer than the places found and breaks
    // only the cap.
    const markingCases: [string, Make][] = [
      ['another token', () => JSON.stringify({ type: 'myNumbers', token: 'guessed', counts: good, marked: 3 })],
      ['the reading again', ({ read }) => read(shown)],
      ['a key more', ({ answer }) => answer(good, 3, { extra: 1 })],
      ['counts for a number not sent', ({ answer }) => answer({ ...good, '5555': 1 })],
      ['a number sent left out', ({ answer }) => answer({ '1234': 2 })],
      ['counts as a list', ({ answer }) => answer([2, 1] as unknown as Record<string, unknown>, 3)],
      ['a huge count', ({ answer }) => answer({ ...good, '1234': MAX_COUNT + 1 }, 3)],
      ['a negative count', ({ answer }) => answer({ ...good, '1234': -1 }, 0)],
      ['a fractional count', ({ answer }) => answer({ ...good, '1234': 1.5 }, 3)],
      ['a count as text', ({ answer }) => answer({ ...good, '1234': '2' }, 1)],
      ['more marked than found', ({ answer }) => answer(good, 4)],
      ['more marked than the cap', ({ answer }) => answer({ '1234': MARK_CAP + 1, '0093': 1 }, MARK_CAP + 1)],
      ['a very long message', ({ answer }) => answer(good, 3, { pad: 'x'.repeat(5000) })],
    ];
    it.each(markingCases)('ignores, for the marking, %s', (_, message) => {
      const { finder, finish, read, answer, page } = setUp();
      finish();
      finder.receive(read(shown), PAGE_URL);
      finder.receive(message({ read, answer }, page.token()), PAGE_URL);
      expect(finder.getSnapshot()).toEqual({ kind: 'none' });
      finder.receive(answer(good), PAGE_URL);
      expect(finder.getSnapshot()).toMatchObject({ kind: 'found', places: 3, marks: 3 });
    });

    it('drops, unread, what a page floods the bridge with, and logs once', () => {
      const { finder, runWith, log } = setUp();
      runWith(['1234'], { '1234': 1 });
      const state = finder.getSnapshot();
      const parse = jest.spyOn(JSON, 'parse');
      try {
        const flood = JSON.stringify({ type: 'myNumbers', token: 'x', counts: {}, marked: 0 });
        // The run is over and no answer is awaited, but word of a change may still come. The flood
        // has to be told apart from that without a call to `JSON.parse`, and 10,000 ignored
        // messages leave a single log line.
        for (let i = 0; i < 10_000; i++) finder.receive(flood, PAGE_URL);
        expect(parse).not.toHaveBeenCalled();
      } finally {
        parse.mockRestore();
      }
      expect(finder.getSnapshot()).toBe(state);
      expect(log).toHaveLength(1);
    });
  });

  it('a tap scrolls to the next marked place in turn, round to the first', () => {
    const { page, finder, runWith } = setUp();
    runWith(['1234', '0093'], { '1234': 2, '0093': 1 });
    for (let i = 0; i < 4; i++) finder.showNextMark();
    // Two places for 1234 and one for 0093 make three marks, so the fourth tap comes round to mark
    // 0.
    expect(page.scripts.slice(2)).toEqual([0, 1, 2, 0].map(scrollToMarkScript));
  });

  it('with no marks (no highlights in the web view), a tap scrolls nowhere', () => {
    const { page, finder, runWith } = setUp();
    runWith(['1234'], { '1234': 2 }, null);
    finder.showNextMark();
    // The places are known but there are no marks to go to, so nothing is added to the run's two
    // scripts.
    expect(page.scripts).toHaveLength(2);
  });

  it.each([
    [
      'a page that finished before start is read once started',
      (finder: NumbersOnPage) => {
        finder.pageFinished();
        finder.start();
      },
    ],
    [
      'a stop and a start again (Strict Mode) read the page once, in the new run',
      (finder: NumbersOnPage) => {
        finder.start();
        finder.pageFinished();
        finder.stop();
        finder.start();
      },
    ],
  ])('%s', (_, steps) => {
    const { page, finder, painted, read, answer } = setUp(NUMBERS, { start: false });
    steps(finder);
    painted.splice(0).forEach((run) => run());
    // Exactly one reading: the finish that came before the start, or before the stop, is not
    // forgotten, and it is not run twice either.
    expect(page.scripts).toHaveLength(1);
    finder.receive(read(['1234']), PAGE_URL);
    finder.receive(answer({ '1234': 1 }), PAGE_URL);
    expect(numbersLineText(finder.getSnapshot())).toBe('Your numbers on this page: 1234');
  });

  it('before start, a page event or message runs nothing', () => {
    const { page, finder, painted, log } = setUp(NUMBERS, { start: false });
    finder.pageStarted();
    finder.pageFinished();
    finder.receive('{}', PAGE_URL);
    expect(painted).toEqual([]);
    expect(page.scripts).toEqual([]);
    // The message is not even logged as ignored, since a finder that has not started does not look
    // at it.
    expect(log).toEqual([]);
  });

  it('after stop, nothing runs and no message is read', () => {
    const { page, finder, painted, log } = setUp();
    finder.pageFinished();
    finder.stop();
    // Runs whatever is still queued after the stop, so a callback left behind would show up as a
    // script.
    painted.splice(0).forEach((run) => run());
    finder.receive('{}', PAGE_URL);
    expect(page.scripts).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('numbersLineText', () => {
  const two = [
    { number: '1234', count: 2 },
    { number: '0093', count: 1 },
  ];
  // The null text for `none` is what makes `NumbersLine` draw an empty line. A null `marks` says
  // that marking is impossible, while fewer marks than places, 1,000 of 1,500, adds the sentence
  // about the first ones.
  it.each<[NumbersOnPageState, string | null]>([
    [{ kind: 'none' }, null],
    [{ kind: 'unreadable' }, "Your numbers can't be checked on this page here."],
    [{ kind: 'found', found: [], places: 0, marks: 0 }, 'None of your numbers on this page.'],
    [{ kind: 'found', found: two, places: 3, marks: 3 }, 'Your numbers on this page: 1234 (2), 0093'],
    [{ kind: 'found', found: two, places: 3, marks: null }, "Your numbers on this page: 1234 (2), 0093. They can't be marked here."],
    [
      { kind: 'found', found: [{ number: '1234', count: 1500 }], places: 1500, marks: 1000 },
      'Your numbers on this page: 1234 (1500). The first 1000 are marked.',
    ],
  ])('%j reads %j', (state, text) => {
    expect(numbersLineText(state)).toBe(text);
  });
});
