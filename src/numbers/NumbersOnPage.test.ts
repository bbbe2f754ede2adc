import { MAX_COUNT } from './finderAnswer';
import { NumbersOnPage, numbersLineText, type NumbersOnPageState } from './NumbersOnPage';
import { scrollToMarkScript } from './pageFinder';

const HOSTS = ['results.test', 'alt.test:8443'];
const PAGE_URL = 'https://results.test/vostrela/magnum.results.php';
const NUMBERS = ['1234', '0093', '5555'];

/** A page view that records its scripts; `reachable` false stands for a page of another origin. */
class FakePage {
  scripts: string[] = [];
  reachable = true;
  injectJavaScript(script: string): boolean {
    if (this.reachable) this.scripts.push(script);
    return this.reachable;
  }
  /** The token of the newest finder script. */
  token(): string {
    const script = [...this.scripts].reverse().find((s) => s.includes('findAndMark'));
    const match = /token: "([^"]+)"/.exec(script ?? '');
    if (!match) throw new Error('no finder script was injected');
    return match[1];
  }
}

function setUp(numbers: readonly string[] = NUMBERS) {
  const page = new FakePage();
  const painted: (() => void)[] = [];
  const log: string[] = [];
  const finder = new NumbersOnPage(
    page,
    HOSTS,
    (run) => {
      painted.push(run);
      return () => painted.splice(painted.indexOf(run), 1);
    },
    (line) => log.push(line),
  );
  finder.setNumbers(numbers);
  /** The page finishes and its frame is drawn: the finder runs. */
  const finish = () => {
    finder.pageFinished();
    painted.splice(0).forEach((run) => run());
  };
  const answer = (counts: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ type: 'myNumbers', token: page.token(), counts, ...extra });
  return { page, finder, log, painted, finish, answer };
}

describe('NumbersOnPage', () => {
  it('runs the finder only once the finished page is drawn, and shows the counts it answers', () => {
    const { page, finder, painted, answer } = setUp();
    finder.pageFinished();
    expect(page.scripts).toEqual([]);
    painted.splice(0).forEach((run) => run());
    expect(page.scripts).toHaveLength(1);
    finder.receive(answer({ '1234': 2, '0093': 1, '5555': 0 }), PAGE_URL);
    expect(numbersLineText(finder.getState())).toBe('Your numbers on this page: 1234 (2), 0093');
  });

  it.each([
    ['no numbers', [], false],
    ['numbers', NUMBERS, true],
  ])('with %s saved, injects a script: %s', (_, numbers, injected) => {
    const { page, finish } = setUp(numbers);
    finish();
    expect(page.scripts.length > 0).toBe(injected);
  });

  it('says when the page cannot be read from the app', () => {
    const { page, finder, finish } = setUp();
    page.reachable = false;
    finish();
    expect(numbersLineText(finder.getState())).toBe("Your numbers can't be checked on this page here.");
  });

  it('a load that starts drops the line and the pending run; a finish before the frame runs nothing', () => {
    const { page, finder, finish, answer, painted } = setUp();
    finish();
    const stale = answer({ '1234': 1, '0093': 0, '5555': 0 });
    finder.pageStarted();
    finder.receive(stale, PAGE_URL);
    expect(finder.getState()).toEqual({ kind: 'none' });
    finder.pageFinished();
    finder.pageStarted();
    expect(painted).toEqual([]);
    expect(page.scripts).toHaveLength(1);
  });

  it('finds again when the numbers change while a page shows', () => {
    const { page, finder, finish, painted } = setUp();
    finish();
    finder.setNumbers(['1234']);
    painted.splice(0).forEach((run) => run());
    expect(page.scripts).toHaveLength(2);
    expect(page.scripts[1]).toContain('["1234"]');
  });

  describe('the message guard', () => {
    const good = { '1234': 2, '0093': 1, '5555': 0 };
    it.each<[string, (answer: ReturnType<typeof setUp>['answer'], token: string) => unknown, string?]>([
      ['another type', (answer) => answer(good, { type: 'other' })],
      ['another token', () => JSON.stringify({ type: 'myNumbers', token: 'guessed', counts: good })],
      ['a key more', (answer) => answer(good, { extra: 1 })],
      ['no counts', (_, token) => JSON.stringify({ type: 'myNumbers', token })],
      ['counts for a number not sent', (answer) => answer({ ...good, '9999': 1 })],
      ['a number sent left out', (answer) => answer({ '1234': 2, '0093': 1 })],
      ['a number not sent in place of one sent', (answer) => answer({ '1234': 2, '0093': 1, '9999': 0 })],
      ['counts as a list', (_, token) => JSON.stringify({ type: 'myNumbers', token, counts: [2, 1, 0] })],
      ['a huge count', (answer) => answer({ ...good, '1234': MAX_COUNT + 1 })],
      ['an infinite count', (answer) => answer({ ...good, '1234': 1e400 })],
      ['a negative count', (answer) => answer({ ...good, '1234': -1 })],
      ['a fractional count', (answer) => answer({ ...good, '1234': 1.5 })],
      ['a count as text', (answer) => answer({ ...good, '1234': '2' })],
      ['not JSON', () => '{"type":'],
      ['not text', (answer) => JSON.parse(answer(good))],
      ['a very long message', (answer) => answer(good, { pad: 'x'.repeat(5000) })],
      ['another host', (answer) => answer(good), 'https://evil.test/vostrela/magnum.results.php'],
      ['a results host as a user name', (answer) => answer(good), 'https://results.test@evil.test/'],
      ['the alternate host on another port', (answer) => answer(good), 'https://alt.test:9999/page'],
      ['not a web page', (answer) => answer(good), 'file:///results.test/page'],
    ])('ignores %s', (_, message, url = PAGE_URL) => {
      const { finder, finish, answer, page, log } = setUp();
      finish();
      finder.receive(message(answer, page.token()), url);
      expect(finder.getState()).toEqual({ kind: 'none' });
      // The real answer is still taken afterwards.
      finder.receive(answer(good), PAGE_URL);
      expect(finder.getState()).toMatchObject({ kind: 'found', marks: 3 });
      expect(log).toEqual(["My numbers: ignored a message from the page that is not the finder's answer"]);
    });

    it('takes the answer from the alternate results host, and only once', () => {
      const { finder, finish, answer, log } = setUp();
      finish();
      const message = answer({ '1234': 0, '0093': 0, '5555': 0 });
      finder.receive(message, 'HTTPS://ALT.TEST:8443/page');
      expect(numbersLineText(finder.getState())).toBe('None of your numbers on this page.');
      finder.receive(message, PAGE_URL);
      expect(log).toHaveLength(1);
    });

    it('logs once however many messages it ignores', () => {
      const { finder, finish, log } = setUp();
      finish();
      for (let i = 0; i < 5; i++) finder.receive('{}', PAGE_URL);
      finder.pageStarted();
      finder.receive('hello', PAGE_URL);
      expect(log).toHaveLength(1);
    });
  });

  it('a tap scrolls to the next mark in turn, round to the first', () => {
    const { page, finder, finish, answer } = setUp();
    finish();
    finder.receive(answer({ '1234': 2, '0093': 1, '5555': 0 }), PAGE_URL);
    for (let i = 0; i < 4; i++) finder.showNextMark();
    expect(page.scripts.slice(1)).toEqual([0, 1, 2, 0].map(scrollToMarkScript));
  });

  it('after dispose, nothing runs and no message is read', () => {
    const { page, finder, painted, log } = setUp();
    finder.pageFinished();
    finder.dispose();
    painted.splice(0).forEach((run) => run());
    finder.receive('{}', PAGE_URL);
    expect(page.scripts).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('numbersLineText', () => {
  it.each<[NumbersOnPageState, string | null]>([
    [{ kind: 'none' }, null],
    [{ kind: 'unreadable' }, "Your numbers can't be checked on this page here."],
    [{ kind: 'found', found: [], marks: 0 }, 'None of your numbers on this page.'],
    [
      { kind: 'found', found: [{ number: '1234', count: 2 }, { number: '0093', count: 1 }], marks: 3 },
      'Your numbers on this page: 1234 (2), 0093',
    ],
  ])('%j reads %j', (state, text) => {
    expect(numbersLineText(state)).toBe(text);
  });
});
