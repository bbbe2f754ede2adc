import { plural, t } from '@lingui/core/macro';

import { ExternalStore } from '../externalStore';
import { joined } from '../locale/lists';
import { logPrint } from '../log';
import { type AfterPaint, afterPaint } from '../ui/schedule';
import type { OwnedObject } from '../useOwnedObject';
import { isPageChanged, isResultsPage, originOf, readMarkAnswer, readPageNumbers } from './finderAnswer';
import { LEAST_GAP_MS, markScript, readScript, scrollToMarkScript } from './pageFinder';

/** What the page view offers the finder: the page now shown, and scripts run in it. */
export interface PageScripting {
  /** Runs `script` in the page now shown; false when the page cannot be reached from the app. */
  injectJavaScript(script: string): boolean;
  /** The address of the page now shown, as far as the view knows it. */
  currentUrl(): string | null;
}

/** One number of the user's that the page holds, with how many times. */
export interface NumberFound {
  number: string;
  count: number;
}

export type NumbersOnPageState =
  /** Nothing to tell: no numbers, a load under way, or the finder's answer still to come. */
  | { kind: 'none' }
  /** `marks`: the places highlighted, the first ones; null when the web view cannot highlight. */
  | { kind: 'found'; found: readonly NumberFound[]; places: number; marks: number | null }
  /** The page cannot be read from the app (the browser build, a page of another origin). */
  | { kind: 'unreadable' }
  /** The page shows far more numbers than a results page does: none of the user's went in. */
  | { kind: 'tooMany' }
  /** The page did not answer a step of the finder within ANSWER_WAIT_MS. */
  | { kind: 'noAnswer' };

const NONE: NumbersOnPageState = { kind: 'none' };

/** How long the finder waits for each of the page's answers, in milliseconds. */
export const ANSWER_WAIT_MS = 5_000;

/** Runs `run` after `ms`; returns what cancels it. */
export type Timer = (run: () => void, ms: number) => () => void;

const systemTimer: Timer = (run, ms) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

let tokens = 0;

/** A token per finder run, that a page cannot have seen before the run's script. */
function newToken(): string {
  tokens += 1;
  return `${tokens.toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** A run of the finder: its token, the numbers it looks for, the page's origin, and its step. */
interface FinderRun {
  token: string;
  numbers: readonly string[];
  origin: string;
  step: 'read' | 'mark';
  /** In the marking step: the numbers sent in, those of the user's the page showed. */
  shown: readonly string[];
}

/**
 * The user's numbers on one page view: after each page of a results host that finishes, reads
 * the numbers the page shows, matches them here, has the page mark the ones found, and scrolls
 * the page from mark to mark. On a page of any other host nothing runs and the line is empty.
 *
 * Owned by the game page from its first render: the page view's events before `start` (a warm
 * page can finish in the view's first layout) are only kept, and `start` reads the page shown
 * then; after `stop` nothing runs.
 *
 * An answer is taken only for the step now pending (a load that starts ends the run), from the
 * page that the run started in, in that step's one shape; anything else is dropped unread, and
 * the first such message of the page view is logged.
 */
export class NumbersOnPage extends ExternalStore<NumbersOnPageState> implements OwnedObject {
  private numbers: readonly string[] = [];
  private pageShown = false;
  private run: FinderRun | null = null;
  private cancelScheduled: (() => void) | null = null;
  private cancelWait: (() => void) | null = null;
  private cancelAgain: (() => void) | null = null;
  /** The token of the shown page's watch, and when the page was last read (epoch ms). */
  private watchToken: string | null = null;
  private watchOrigin: string | null = null;
  private lastReadAt = -Infinity;
  private nextMark = 0;
  private loggedIgnored = false;
  private started = false;

  constructor(
    private readonly page: PageScripting,
    private readonly hosts: readonly string[],
    private readonly runAfterPaint: AfterPaint = afterPaint,
    private readonly log: (line: string) => void = logPrint,
    private readonly timer: Timer = systemTimer,
    private readonly now: () => number = Date.now,
  ) {
    super(NONE);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.pageShown) this.find();
    else this.set(NONE);
  }

  stop(): void {
    this.started = false;
    this.cancel();
    this.watchToken = null;
  }

  /** The numbers to find; a change while a page shows finds them there again. */
  setNumbers(numbers: readonly string[]): void {
    if (sameList(numbers, this.numbers)) return;
    this.numbers = numbers;
    if (this.started && this.pageShown) this.find();
  }

  pageStarted(): void {
    this.pageShown = false;
    if (!this.started) return;
    this.cancel();
    this.watchToken = null;
    this.set(NONE);
  }

  pageFinished(): void {
    this.pageShown = true;
    if (this.started) this.find();
  }

  /** A message from the page view's bridge, with the address of the page that sent it. */
  receive(data: unknown, url: string): void {
    if (!this.started) return;
    if (this.watchToken !== null && originOf(url) === this.watchOrigin && isPageChanged(data, this.watchToken)) {
      this.pageChanged();
      return;
    }
    const run = this.run;
    if (run === null || originOf(url) !== run.origin || !this.takeAnswer(run, data)) {
      if (!this.loggedIgnored) {
        this.loggedIgnored = true;
        this.log("My numbers: ignored a message from the page that is not the finder's answer");
      }
    }
  }

  /** Moves `run` on by the page's answer `data`; false when it is no answer to the step. */
  private takeAnswer(run: FinderRun, data: unknown): boolean {
    if (run.step === 'read') {
      const onPage = readPageNumbers(data, run.token);
      if (onPage === null) return false;
      if (onPage.tooMany) {
        this.endRun();
        this.set({ kind: 'tooMany' });
        return true;
      }
      const shownSet = new Set(onPage.numbers);
      const shown = run.numbers.filter((number) => shownSet.has(number));
      const next: FinderRun = { ...run, token: newToken(), step: 'mark', shown };
      this.run = next;
      if (!this.page.injectJavaScript(markScript(shown, next.token, run.origin))) this.cancel();
      else this.waitForAnswer(next);
      return true;
    }
    const answer = readMarkAnswer(data, run.token, run.shown);
    if (answer === null) return false;
    this.endRun();
    const found = run.shown.map((number, i) => ({ number, count: answer.counts[i] })).filter((entry) => entry.count > 0);
    const state: NumbersOnPageState = { kind: 'found', found, places: found.reduce((sum, entry) => sum + entry.count, 0), marks: answer.marked };
    // A reading again that finds what the line says leaves the line, and its next mark, as they are.
    if (sameState(state, this.getSnapshot())) return true;
    this.nextMark = 0;
    this.set(state);
    return true;
  }

  /** Scrolls the page to its next mark, in turn, round to the first after the last. */
  showNextMark(): void {
    const state = this.getSnapshot();
    if (!this.started || state.kind !== 'found' || !state.marks) return;
    const index = this.nextMark;
    this.nextMark = (index + 1) % state.marks;
    this.page.injectJavaScript(scrollToMarkScript(index));
  }

  /**
   * Reads the page now shown and marks the user's numbers there: after a load (the line starts
   * empty), or again after the page's word that its numbers changed (the line stays as it is
   * until the new answer).
   */
  private find(again = false): void {
    this.cancel();
    if (!again) this.set(NONE);
    if (this.numbers.length === 0) return;
    const numbers = this.numbers;
    const start = () => {
      this.cancelScheduled = null;
      if (!this.started) return;
      // Only a results host's page gets a finder; any other (a link's, an ad's) gets none.
      const url = this.page.currentUrl();
      const origin = url === null ? null : originOf(url);
      if (origin === null || !isResultsPage(url, this.hosts)) return;
      const run: FinderRun = { token: newToken(), numbers, origin, step: 'read', shown: [] };
      this.run = run;
      this.watchToken = newToken();
      this.watchOrigin = origin;
      this.lastReadAt = this.now();
      if (!this.page.injectJavaScript(readScript(run.token, this.watchToken))) {
        this.run = null;
        this.watchToken = null;
        this.set({ kind: 'unreadable' });
        return;
      }
      this.waitForAnswer(run);
    };
    if (again) start();
    else this.cancelScheduled = this.runAfterPaint(start);
  }

  /** The page says its numbers may have changed: it is read again, at most once in LEAST_GAP_MS. */
  private pageChanged(): void {
    if (!this.pageShown || this.cancelAgain !== null) return;
    const wait = this.lastReadAt + LEAST_GAP_MS - this.now();
    if (wait <= 0) {
      this.find(true);
      return;
    }
    this.cancelAgain = this.timer(() => {
      this.cancelAgain = null;
      if (this.started && this.pageShown) this.find(true);
    }, wait);
  }

  /** Ends `run` with the line's "can't be checked" when the page does not answer its step in time. */
  private waitForAnswer(run: FinderRun): void {
    this.cancelWait?.();
    this.cancelWait = this.timer(() => {
      this.cancelWait = null;
      if (this.run !== run) return;
      this.run = null;
      this.set({ kind: 'noAnswer' });
    }, ANSWER_WAIT_MS);
  }

  private endRun(): void {
    this.run = null;
    this.cancelWait?.();
    this.cancelWait = null;
  }

  private cancel(): void {
    this.cancelScheduled?.();
    this.cancelScheduled = null;
    this.cancelAgain?.();
    this.cancelAgain = null;
    this.endRun();
  }

  private set(state: NumbersOnPageState): void {
    if (state.kind !== 'none' || this.getSnapshot().kind !== 'none') this.setSnapshot(state);
  }
}

function sameState(a: NumbersOnPageState, b: NumbersOnPageState): boolean {
  if (a.kind !== 'found' || b.kind !== 'found') return a.kind === b.kind;
  return (
    a.places === b.places &&
    a.marks === b.marks &&
    a.found.length === b.found.length &&
    a.found.every((entry, i) => entry.number === b.found[i].number && entry.count === b.found[i].count)
  );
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
      return t({
        message: "Your numbers can't be checked on this page here.",
        comment: "The line under a game page's title bar: this page's text cannot be read here (another site's page in the browser)",
      });
    case 'tooMany':
      return t({
        message: 'This page shows too many numbers to check.',
        comment:
          "The line under a game page's title bar: the page shows far more numbers than a results page does, so the user's numbers are not looked for there",
      });
    case 'noAnswer':
      return t({
        message: "Your numbers can't be checked on this page.",
        comment: "The line under a game page's title bar: the page did not answer when its numbers were read",
      });
    case 'found': {
      if (state.found.length === 0) return t({ message: 'None of your numbers on this page.', comment: "The line under a game page's title bar" });
      const list = joined(state.found.map(({ number, count }) => (count > 1 ? `${number} (${count})` : number)));
      if (state.marks === null)
        return t({
          message: `Your numbers on this page: ${list}. They can't be marked here.`,
          comment: 'Game page line: {list} is "1234 (2), 0093" (a count after a number found more than once); the page cannot be marked here',
        });
      if (state.marks < state.places) {
        const marks = state.marks;
        return t({
          message: plural(marks, {
            one: `Your numbers on this page: ${list}. The first ${marks} is marked.`,
            other: `Your numbers on this page: ${list}. The first ${marks} are marked.`,
          }),
          comment: 'Game page line: {list} is "1234 (2), 0093"; only the first {marks} places on the page are marked',
        });
      }
      return t({
        message: `Your numbers on this page: ${list}`,
        comment: 'Game page line: {list} is "1234 (2), 0093", a count after a number found more than once',
      });
    }
  }
}
