import { plural, t } from '@lingui/core/macro';

import { gameBySlug, gameSlug, type Game } from '../games/catalogue';
import { listed } from '../locale/lists';
import { STORED_NUMBERS } from '../numbers/myNumbers';
import type { HttpGet, HttpReply } from '../platform/httpGet';
import type { Preferences } from '../platform/preferences';
import { appScheme } from '../settings';
import { readStoredList } from '../storedList';
import { inCheckWindow, type CheckWindow } from './checkWindow';
import { CHECK_MEMORY_KEY, NEVER_CHECKED, readCheckMemory, type GameMemory } from './checkMemory';
import { numbersInPage, prizeNumbers } from './pageNumbers';
import { inCatalogueOrder, STORED_WATCHED } from './watchedList';

/** Failed runs in a row after which a game is asked for at most once an hour. */
export const FAILURES_BEFORE_BACK_OFF = 5;
export const BACK_OFF_MS = 60 * 60_000;

/** A game whose page holds a new draw, and the user's numbers on it, in the user's order. */
export interface GameNews {
  readonly game: Game;
  readonly myNumbers: readonly string[];
}

/** What the user is told of one run: one notification for every game with news. */
export interface ResultsAlert {
  readonly title: string;
  readonly body: string;
  /** The app's address of the first game's page (`tessaloran://game/<slug>`). */
  readonly url: string;
}

export type CheckOutcome =
  | { kind: 'outsideWindow' }
  | { kind: 'nothingWatched' }
  | { kind: 'unreadable' }
  | { kind: 'checked'; asked: readonly string[]; failed: readonly string[]; news: readonly GameNews[] };

export interface ResultsCheckServices {
  readonly httpGet: HttpGet;
  readonly preferences: Preferences;
  readonly now: () => number;
  readonly log: (line: string) => void;
  /** Shows the run's alert; false when it could not be shown. */
  readonly notify: (alert: ResultsAlert) => Promise<boolean>;
}

export interface ResultsCheckOptions {
  readonly window: CheckWindow;
  /** The least time between two requests for one game's page. */
  readonly periodMs: number;
}

/** The line that tells of one game's news, in the app's language. */
export function newsLine(news: GameNews): string {
  const name = news.game.title.trim();
  const mine = news.myNumbers;
  if (mine.length === 0) return t({ message: `${name}: new results are out`, comment: "A results alert: the game's page has a new draw" });
  const list = listed(mine);
  const count = mine.length;
  return t({
    message: plural(count, {
      one: `${name}: ${list} is on the new results`,
      other: `${name}: ${list} are on the new results`,
    }),
    comment: "A results alert: which of the user's numbers ({list}, {count} of them) the game's new results hold",
  });
}

/** The one alert of a run: the first game's line as its title, the others under it; null for no news. */
export function alertFor(news: readonly GameNews[]): ResultsAlert | null {
  if (news.length === 0) return null;
  const [first, ...rest] = news.map(newsLine);
  return { title: first, body: rest.join('\n'), url: `${appScheme}://game/${gameSlug(news[0].game.title)}` };
}

/**
 * Whether a page's prize numbers are a new draw against the last ones read: at least half of
 * them were not there before. A clock, a counter or an advertisement changes one or two numbers
 * of a page, a draw nearly all of them.
 */
export function isNewDraw(before: readonly string[], now: readonly string[]): boolean {
  const seen = new Set(before);
  const changed = now.filter((digits) => !seen.has(digits)).length;
  return changed * 2 >= now.length;
}

type PageOutcome =
  | { kind: 'failed'; reason: string }
  | { kind: 'unchanged' }
  | { kind: 'read'; numbers: readonly string[]; prize: readonly string[]; etag: string | null; lastModified: string | null };

function validators(memory: GameMemory): Record<string, string> | undefined {
  const headers: Record<string, string> = {};
  if (memory.etag !== null) headers['If-None-Match'] = memory.etag;
  if (memory.lastModified !== null) headers['If-Modified-Since'] = memory.lastModified;
  return Object.keys(headers).length > 0 ? headers : undefined;
}

async function askForPage(httpGet: HttpGet, game: Game, memory: GameMemory): Promise<PageOutcome> {
  let reply: HttpReply;
  try {
    reply = await httpGet(game.url, validators(memory));
  } catch (error) {
    return { kind: 'failed', reason: String(error) };
  }
  if (reply.status === 304 && memory.numbers !== null) return { kind: 'unchanged' };
  if (reply.status !== 200) return { kind: 'failed', reason: `status ${reply.status}` };
  let numbers: string[];
  try {
    numbers = numbersInPage(reply.body);
  } catch (error) {
    return { kind: 'failed', reason: `the page could not be read (${String(error)})` };
  }
  const prize = prizeNumbers(numbers);
  // An error page served with 200 has no draw on it: it is not taken for one.
  if (prize.length === 0) return { kind: 'failed', reason: 'no prize numbers on the page' };
  const header = (name: string) => reply.headers?.get(name) ?? null;
  return { kind: 'read', numbers, prize, etag: header('etag'), lastModified: header('last-modified') };
}

/** Whether `memory`'s game may be asked for at `now`. A clock set back since counts as due. */
function isDue(memory: GameMemory, now: number, periodMs: number): boolean {
  if (memory.checkedAt === null || now < memory.checkedAt) return true;
  const wait = memory.failures >= FAILURES_BEFORE_BACK_OFF ? Math.max(periodMs, BACK_OFF_MS) : periodMs;
  return now - memory.checkedAt >= wait;
}

/**
 * One run of the watched games' check. Within the window, each watched game that is due (not
 * asked for in the last period, or the last hour after 5 failed runs in a row) is asked for its
 * page once, conditionally when the site gave validators. A page whose prize numbers are a new
 * draw is news; the first page read of a newly watched game is only remembered. A failure
 * changes nothing remembered of the game but its count of failures. All news makes one alert.
 *
 * Never rejects: whatever fails is a log line and an outcome.
 */
export async function runResultsCheck(services: ResultsCheckServices, options: ResultsCheckOptions): Promise<CheckOutcome> {
  const { preferences, log } = services;
  const startedAt = services.now();
  if (!inCheckWindow(startedAt, options.window)) return { kind: 'outsideWindow' };

  let watched: string[];
  let myNumbers: string[];
  let stored: string | null;
  try {
    watched = await readStoredList(preferences, STORED_WATCHED, log);
    if (watched.length === 0) return { kind: 'nothingWatched' };
    myNumbers = await readStoredList(preferences, STORED_NUMBERS, log);
    stored = await preferences.getString(CHECK_MEMORY_KEY);
  } catch (error) {
    log(`Results check: could not read the preferences (${String(error)}); checking nothing`);
    return { kind: 'unreadable' };
  }
  const before = readCheckMemory(stored);
  const memory: Record<string, GameMemory> = {};
  const due: { slug: string; game: Game; memory: GameMemory }[] = [];
  for (const slug of inCatalogueOrder(watched)) {
    const game = gameBySlug(slug);
    if (game === undefined) continue;
    const known = before[slug] ?? NEVER_CHECKED;
    memory[slug] = known;
    if (isDue(known, startedAt, options.periodMs)) due.push({ slug, game, memory: known });
  }

  const outcomes = await Promise.all(due.map((entry) => askForPage(services.httpGet, entry.game, entry.memory)));
  const news: GameNews[] = [];
  const failed: string[] = [];
  due.forEach((entry, i) => {
    const outcome = outcomes[i];
    const known = entry.memory;
    switch (outcome.kind) {
      case 'failed':
        failed.push(entry.slug);
        log(`Results check: ${entry.game.title.trim()}: ${outcome.reason}`);
        memory[entry.slug] = { ...known, checkedAt: startedAt, failures: known.failures + 1 };
        break;
      case 'unchanged':
        memory[entry.slug] = { ...known, checkedAt: startedAt, failures: 0 };
        break;
      case 'read':
        if (known.numbers !== null && isNewDraw(known.numbers, outcome.prize)) {
          const onPage = new Set(outcome.numbers);
          news.push({ game: entry.game, myNumbers: myNumbers.filter((n) => onPage.has(n)) });
        }
        memory[entry.slug] = {
          numbers: outcome.prize,
          etag: outcome.etag,
          lastModified: outcome.lastModified,
          checkedAt: startedAt,
          failures: 0,
        };
        break;
    }
  });

  if (due.length > 0 || Object.keys(before).some((slug) => !(slug in memory))) {
    try {
      await preferences.setString(CHECK_MEMORY_KEY, JSON.stringify(memory));
    } catch (error) {
      log(`Results check: could not save what was read (${String(error)})`);
    }
  }

  const alert = alertFor(news);
  if (alert !== null) {
    try {
      if (!(await services.notify(alert))) log(`Results check: the alert could not be shown: ${alert.title}`);
    } catch (error) {
      log(`Results check: the alert could not be shown (${String(error)})`);
    }
  }
  return { kind: 'checked', asked: due.map((entry) => entry.slug), failed, news };
}
