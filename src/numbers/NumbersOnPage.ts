import { logPrint } from '../log';
import { readFinderAnswer } from './finderAnswer';
import { finderScript, scrollToMarkScript } from './pageFinder';

/** What the page view offers the finder: a script run in the page now shown. */
export interface PageScripting {
  /** Runs `script` in the page; false when the page cannot be reached from the app. */
  injectJavaScript(script: string): boolean;
}

/** One number of the user's that the page holds, with how many times. */
export interface NumberFound {
  number: string;
  count: number;
}

export type NumbersOnPageState =
  /** Nothing to tell: no numbers, a load under way, or the finder's answer still to come. */
  | { kind: 'none' }
  | { kind: 'found'; found: readonly NumberFound[]; marks: number }
  /** The page cannot be read from the app (the browser build, a page of another origin). */
  | { kind: 'unreadable' };

/** Schedules `run` for once the frame that shows the page is drawn; returns the cancel. */
export type AfterPaint = (run: () => void) => () => void;

/** After the next frame and the work that follows it: the finder never holds up showing a page. */
export const afterPaint: AfterPaint = (run) => {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
};

let tokens = 0;

/** A token per finder run, that a page cannot have seen before the run's script. */
function newToken(): string {
  tokens += 1;
  return `${tokens.toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * The user's numbers on one page view: after each page that finishes, runs the finder in it and
 * reads its answer, and scrolls the page from mark to mark. Owned by the game page; events after
 * `dispose` change nothing.
 *
 * The answer is taken only for the run now pending (a load that starts ends it), from a results
 * host, in the finder's one shape; anything else is ignored, and the first such message of the
 * page view is logged.
 */
export class NumbersOnPage {
  private _state: NumbersOnPageState = { kind: 'none' };
  private _listeners = new Set<() => void>();
  private _numbers: readonly string[] = [];
  private _pageShown = false;
  private _run: { token: string; numbers: readonly string[] } | null = null;
  private _cancelScheduled: (() => void) | null = null;
  private _nextMark = 0;
  private _loggedIgnored = false;
  private _disposed = false;

  constructor(
    private readonly _page: PageScripting,
    private readonly _hosts: readonly string[],
    private readonly _afterPaint: AfterPaint = afterPaint,
    private readonly _log: (line: string) => void = logPrint,
  ) {}

  readonly getState = (): NumbersOnPageState => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** The numbers to find; a change while a page shows finds them there again. */
  setNumbers(numbers: readonly string[]): void {
    if (this._disposed || sameList(numbers, this._numbers)) return;
    this._numbers = numbers;
    if (this._pageShown) this._find();
  }

  pageStarted(): void {
    if (this._disposed) return;
    this._pageShown = false;
    this._stop();
    this._set({ kind: 'none' });
  }

  pageFinished(): void {
    if (this._disposed) return;
    this._pageShown = true;
    this._find();
  }

  /** A message from the page view's bridge, with the address of the page that sent it. */
  receive(data: unknown, url: string): void {
    if (this._disposed) return;
    const run = this._run;
    const counts = run === null ? null : readFinderAnswer(data, url, run, this._hosts);
    if (run === null || counts === null) {
      if (!this._loggedIgnored) {
        this._loggedIgnored = true;
        this._log("My numbers: ignored a message from the page that is not the finder's answer");
      }
      return;
    }
    this._run = null;
    const found = run.numbers.map((number, i) => ({ number, count: counts[i] })).filter((entry) => entry.count > 0);
    this._nextMark = 0;
    this._set({ kind: 'found', found, marks: found.reduce((sum, entry) => sum + entry.count, 0) });
  }

  /** Scrolls the page to its next mark, in turn, round to the first after the last. */
  showNextMark(): void {
    if (this._disposed || this._state.kind !== 'found' || this._state.marks === 0) return;
    const index = this._nextMark;
    this._nextMark = (index + 1) % this._state.marks;
    this._page.injectJavaScript(scrollToMarkScript(index));
  }

  dispose(): void {
    this._disposed = true;
    this._stop();
    this._listeners.clear();
  }

  private _find(): void {
    this._stop();
    this._set({ kind: 'none' });
    if (this._numbers.length === 0) return;
    const numbers = this._numbers;
    this._cancelScheduled = this._afterPaint(() => {
      this._cancelScheduled = null;
      if (this._disposed) return;
      const run = { token: newToken(), numbers };
      this._run = run;
      if (!this._page.injectJavaScript(finderScript(numbers, run.token))) {
        this._run = null;
        this._set({ kind: 'unreadable' });
      }
    });
  }

  private _stop(): void {
    this._cancelScheduled?.();
    this._cancelScheduled = null;
    this._run = null;
  }

  private _set(state: NumbersOnPageState): void {
    if (state.kind === 'none' && this._state.kind === 'none') return;
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The line the game page shows for `state`, or null when it shows none. */
export function numbersLineText(state: NumbersOnPageState): string | null {
  switch (state.kind) {
    case 'none':
      return null;
    case 'unreadable':
      return "Your numbers can't be checked on this page here.";
    case 'found':
      if (state.found.length === 0) return 'None of your numbers on this page.';
      return `Your numbers on this page: ${state.found
        .map(({ number, count }) => (count > 1 ? `${number} (${count})` : number))
        .join(', ')}`;
  }
}
