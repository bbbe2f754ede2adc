import { plural, t } from '@lingui/core/macro';

import { type Game, gameBySlug, games, gameSlug } from '../catalogue/catalogue';
import { listed } from '../locale/lists';
import { STORED_NUMBERS } from '../numbers/myNumbers';
import type { PageReading } from '../numbers/readingRules';
import type { HttpGet, HttpReply } from '../platform/httpGet';
import type { Preferences } from '../platform/preferences';
import { appScheme } from '../settings';
import { readStoredList } from '../storedList';
import { type GameMemory, isUnreadablePage, loadGameMemory, NEVER_CHECKED, saveGameMemory } from './checkMemory';
import { type CheckWindow, inCheckWindow } from './checkWindow';
import { drawsOf, isListOfDraws, readPage } from './pageNumbers';
import { inCatalogueOrder, STORED_WATCHED } from './watchedList';

/** Failed runs in a row after which a game is asked for at most once an hour. */
export const FAILURES_BEFORE_BACK_OFF = 5;
export const BACK_OFF_MS = 60 * 60_000;
export const DAY_MS = 24 * 60 * 60_000;
/** The most requests a run has out at once. */
export const MAX_REQUESTS_AT_ONCE = 4;

/**
 * A game's news: a new draw on its page, or a later read of the same draw that first shows some
 * of the user's numbers. `myNumbers` are the user's numbers it names, in the user's order; `id`
 * names the draw (and the numbers of a later read), so that the same news posted again replaces
 * its notification.
 */
export interface GameNews {
  readonly game: Game;
  readonly kind: 'newDraw' | 'nowOnPage';
  readonly myNumbers: readonly string[];
  readonly id: string;
}

/** What the user is told of one game's news: one notification. */
export interface ResultsAlert {
  /** The same for the same news: a repeat replaces the notification, silently. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** The app's address of the game's page (`tessaloran://game/<slug>`). */
  readonly url: string;
}

export type CheckOutcome =
  | { kind: 'outsideWindow' }
  | { kind: 'nothingWatched' }
  | { kind: 'alertsOff' }
  | { kind: 'unreadable' }
  | {
      kind: 'checked';
      asked: readonly string[];
      failed: readonly string[];
      news: readonly GameNews[];
      /** Games whose memory could not be saved: their news, if any, was not posted. */
      unsaved: readonly string[];
    };

export interface ResultsCheckServices {
  readonly httpGet: HttpGet;
  readonly preferences: Preferences;
  readonly now: () => number;
  /** Told as the run takes its clock, before it reads anything. */
  readonly started?: () => void;
  readonly log: (line: string) => void;
  /** Shows one alert; false when it could not be shown. */
  readonly notify: (alert: ResultsAlert) => Promise<boolean>;
  /** Whether an alert could be shown at all; when not, the run asks for nothing. */
  readonly mayAlert?: () => Promise<boolean>;
  /** Told of each game's memory as it is saved (the game page's line of a page alerts can't read). */
  readonly saved?: (slug: string, memory: GameMemory | null) => void;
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
  if (news.kind === 'nowOnPage') {
    return t({
      message: plural(count, {
        one: `${name}: ${list} is on the results now`,
        other: `${name}: ${list} are on the results now`,
      }),
      comment:
        "A results alert: which of the user's numbers ({list}, {count} of them) showed on the game's results since the last alert of the same draw",
    });
  }
  return t({
    message: plural(count, {
      one: `${name}: ${list} is on the new results`,
      other: `${name}: ${list} are on the new results`,
    }),
    comment: "A results alert: which of the user's numbers ({list}, {count} of them) the game's new results hold",
  });
}

/** The alert of one game's news. */
export function alertFor(news: GameNews): ResultsAlert {
  return { id: news.id, title: newsLine(news), body: '', url: `${appScheme}://game/${gameSlug(news.game.title)}` };
}

/** A short, stable name for a list of texts (FNV-1a, in base 36). */
function digest(parts: readonly string[]): string {
  let hash = 0x811c9dc5;
  for (const char of parts.join('|')) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/** How many times each number shows. */
function places(numbers: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const n of numbers) counts.set(n, (counts.get(n) ?? 0) + 1);
  return counts;
}

/** The places of `now` that `before` did not have: a number shown more often counts for each place more. */
function newPlaces(before: readonly string[], now: readonly string[]): number {
  const known = places(before);
  let added = 0;
  for (const [n, times] of places(now)) added += Math.max(0, times - (known.get(n) ?? 0));
  return added;
}

/** What the check keeps of the last good read: its result numbers and what named its draws. */
export interface LastRead {
  readonly numbers: readonly string[];
  readonly draws: readonly string[];
}

/**
 * The new result places that make a newly named draw a new draw: 4, or an eighth of the page's
 * places on a page of fewer than 32. A lotto draw brings 7 numbers, a 4D draw 23; a "next draw"
 * line, a counter or an advertisement one or two.
 */
const newPlacesNamed = (places: number) => Math.min(4, places / 8);
/** The share of a page's places that makes a new draw whatever the page names. */
const NEW_SHARE = 1 / 2;

/**
 * Whether a good read is a new draw against the last good read: at least half of its result
 * places are new (a clock, a counter or an advertisement changes one or two numbers of a page, a
 * draw nearly all of them), or it names a draw (a draw number or date) that the last read did
 * not, with at least 4 of its result places new (an eighth of them on a small page). So a list
 * of six draws with a newer one on top, a sixth of it new, is a new draw; a date line or a "next
 * draw" line that changes alone is none.
 */
export function isNewDraw(before: LastRead, now: PageReading): boolean {
  const added = newPlaces(before.numbers, now.numbers);
  if (added === 0) return false;
  if (added >= now.numbers.length * NEW_SHARE) return true;
  const known = new Set(before.draws);
  return drawsOf(now).some((draw) => !known.has(draw)) && added >= newPlacesNamed(now.numbers.length);
}

/**
 * Why a read of good status is no results page, or null when it is one: it shows no result
 * number and names no draw (an error page served with 200, or one whose results its scripts
 * draw), or fewer than half the result numbers of the last good read (a page emptied for a
 * moment, or a draw half published).
 */
export function notResults(before: LastRead | null, now: PageReading): string | null {
  if (now.numbers.length === 0 && drawsOf(now).length === 0) return 'no results on the page';
  if (now.numbers.length === 0) return 'no result numbers on the page';
  if (before !== null && now.numbers.length * 2 < before.numbers.length) {
    const found = now.numbers.length === 1 ? '1 result number' : `${now.numbers.length} result numbers`;
    return `${found} on the page, against ${before.numbers.length} on the last read`;
  }
  return null;
}

type PageOutcome =
  | { kind: 'failed'; reason: string; empty: boolean }
  | { kind: 'unchanged' }
  | { kind: 'read'; reading: PageReading; etag: string | null; lastModified: string | null; plain: boolean };

/** Whether the next request for a game is a plain one: at least one a day, so that a server's 304s hide no draw for ever. */
const asksPlainly = (memory: GameMemory, now: number) =>
  memory.numbers === null || memory.plainAt === null || now < memory.plainAt || now - memory.plainAt >= DAY_MS;

function validators(memory: GameMemory): Record<string, string> | undefined {
  const headers: Record<string, string> = {};
  if (memory.etag !== null) headers['If-None-Match'] = memory.etag;
  if (memory.lastModified !== null) headers['If-Modified-Since'] = memory.lastModified;
  return Object.keys(headers).length > 0 ? headers : undefined;
}

/** The host of an https or http address, lower-case, or null. */
function hostOf(url: string): string | null {
  const match = /^https?:\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(url);
  return match === null ? null : match[1].toLowerCase();
}

async function askForPage(httpGet: HttpGet, game: Game, memory: GameMemory, now: number): Promise<PageOutcome> {
  const plain = asksPlainly(memory, now);
  let reply: HttpReply;
  try {
    reply = await httpGet(game.url, plain ? undefined : validators(memory));
  } catch (error) {
    return { kind: 'failed', reason: String(error), empty: false };
  }
  // A redirect elsewhere is not the game's page, whatever it shows.
  if (reply.url !== undefined && reply.url !== '' && hostOf(reply.url) !== hostOf(game.url)) {
    return { kind: 'failed', reason: `redirected to another host (${hostOf(reply.url) ?? reply.url})`, empty: false };
  }
  if (reply.status === 304 && !plain) return { kind: 'unchanged' };
  if (reply.status !== 200) return { kind: 'failed', reason: `status ${reply.status}`, empty: false };
  let reading: PageReading;
  try {
    reading = readPage(reply.body);
  } catch (error) {
    return { kind: 'failed', reason: `the page could not be read (${String(error)})`, empty: false };
  }
  const header = (name: string) => reply.headers?.get(name) ?? null;
  return { kind: 'read', reading, etag: header('etag'), lastModified: header('last-modified'), plain };
}

/** Whether `memory`'s game may be asked for at `now`. A clock set back since counts as due. */
function isDue(memory: GameMemory, now: number, periodMs: number): boolean {
  if (memory.checkedAt === null || now < memory.checkedAt) return true;
  let wait = periodMs;
  if (memory.failures >= FAILURES_BEFORE_BACK_OFF) wait = Math.max(wait, BACK_OFF_MS);
  if (isUnreadablePage(memory)) wait = Math.max(wait, DAY_MS);
  return now - memory.checkedAt >= wait;
}

/** `work` over `items`, at most `limit` at a time, the results in the items' order. */
async function atMost<T, R>(limit: number, items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** What a good read makes of a game's memory, and the news it holds for the user, if any. */
function settleRead(
  slug: string,
  game: Game,
  known: GameMemory,
  outcome: Extract<PageOutcome, { kind: 'read' }>,
  myNumbers: readonly string[],
  startedAt: number,
): { memory: GameMemory; news: GameNews | null } {
  const now = outcome.reading;
  const numbers = [...now.numbers].sort();
  const draws = drawsOf(now);
  const base = {
    numbers,
    draws,
    etag: outcome.etag,
    lastModified: outcome.lastModified,
    checkedAt: startedAt,
    plainAt: outcome.plain ? startedAt : known.plainAt,
    failures: 0,
    emptyReads: 0,
  };
  const shownNow = places(now.numbers);
  const onPage = myNumbers.filter((n) => shownNow.has(n));
  if (known.numbers === null) return { memory: { ...base, told: onPage }, news: null };
  const before: LastRead = { numbers: known.numbers, draws: known.draws };
  const shownBefore = places(known.numbers);
  // On a page of one draw, the user's numbers on it; on a list of draws, those it shows in more
  // places than the last read: on the new draw, not left from an older one.
  const grown = isListOfDraws(now) ? myNumbers.filter((n) => (shownNow.get(n) ?? 0) > (shownBefore.get(n) ?? 0)) : onPage;
  const drawId = `${slug}:${digest(draws.length > 0 ? draws : numbers)}`;
  if (isNewDraw(before, now)) {
    return { memory: { ...base, told: onPage }, news: { game, kind: 'newDraw', myNumbers: grown, id: drawId } };
  }
  const told = new Set(known.told);
  const fresh = grown.filter((n) => !told.has(n));
  const memory = { ...base, told: [...known.told, ...onPage.filter((n) => !told.has(n))] };
  if (fresh.length === 0) return { memory, news: null };
  const id = `${slug}:${digest(draws.length > 0 ? draws : known.numbers)}:${fresh.join(',')}`;
  return { memory, news: { game, kind: 'nowOnPage', myNumbers: fresh, id } };
}

/**
 * One run of the watched games' check. Within the window, each watched game that is due (not
 * asked for in the last period, the last hour after 5 failed runs in a row, the last day for a
 * page alerts can't read) is asked for its page once, at most 4 at a time, conditionally when
 * the site gave validators (and plainly at least once a day). A good read that is a new draw is
 * news; so is a later read of the same draw that first shows some of the user's numbers. A read
 * that is no results page fails, and the next good read is compared with the last good one.
 * The first good read of a newly watched game is only remembered.
 *
 * The watched list is read again before anything is saved or posted: a game no longer watched
 * gets no alert. Each game's memory is saved on its own; news whose memory could not be saved
 * is not posted, so the next run does not post it again. Nothing is asked for when no alert
 * could be shown.
 *
 * Never rejects: whatever fails is a log line and an outcome.
 */
export async function runResultsCheck(services: ResultsCheckServices, options: ResultsCheckOptions): Promise<CheckOutcome> {
  const { preferences, log } = services;
  const startedAt = services.now();
  services.started?.();
  if (!inCheckWindow(startedAt, options.window)) return { kind: 'outsideWindow' };

  let watched: string[];
  let myNumbers: string[];
  const memories = new Map<string, GameMemory>();
  try {
    watched = await readStoredList(preferences, STORED_WATCHED, log);
    if (watched.length === 0) return { kind: 'nothingWatched' };
    if (services.mayAlert !== undefined && !(await services.mayAlert().catch(() => false))) {
      log('Results check: notifications are not allowed; checking nothing');
      return { kind: 'alertsOff' };
    }
    myNumbers = await readStoredList(preferences, STORED_NUMBERS, log);
    for (const slug of inCatalogueOrder(watched)) {
      if (gameBySlug(slug) !== undefined) memories.set(slug, await loadGameMemory(preferences, slug));
    }
  } catch (error) {
    log(`Results check: could not read the preferences (${String(error)}); checking nothing`);
    return { kind: 'unreadable' };
  }
  const due = [...memories]
    .filter(([, memory]) => isDue(memory, startedAt, options.periodMs))
    .map(([slug, memory]) => ({ slug, game: gameBySlug(slug)!, memory }));

  const outcomes = await atMost(MAX_REQUESTS_AT_ONCE, due, (entry) => askForPage(services.httpGet, entry.game, entry.memory, startedAt));

  // Games may have been un-watched while the pages were read.
  let stillWatched: ReadonlySet<string>;
  try {
    stillWatched = new Set(await readStoredList(preferences, STORED_WATCHED, log));
  } catch (error) {
    log(`Results check: could not read the watched games again (${String(error)}); saving nothing`);
    return { kind: 'unreadable' };
  }

  const news: GameNews[] = [];
  const failed: string[] = [];
  const unsaved: string[] = [];
  for (const [i, entry] of due.entries()) {
    const outcome = outcomes[i];
    const known = entry.memory;
    let memory: GameMemory;
    let found: GameNews | null = null;
    let reason: string | null = null;
    let empty = false;
    if (outcome.kind === 'failed') {
      reason = outcome.reason;
      empty = outcome.empty;
    } else if (outcome.kind === 'read') {
      const before = known.numbers === null ? null : { numbers: known.numbers, draws: known.draws };
      reason = notResults(before, outcome.reading);
      empty = reason !== null && outcome.reading.numbers.length === 0;
    }
    if (reason !== null) {
      failed.push(entry.slug);
      log(`Results check: ${entry.game.title.trim()}: ${reason}`);
      memory = {
        ...known,
        checkedAt: startedAt,
        failures: known.failures + 1,
        emptyReads: empty ? known.emptyReads + 1 : known.emptyReads,
        plainAt: outcome.kind === 'read' && outcome.plain ? startedAt : known.plainAt,
      };
    } else if (outcome.kind === 'read') {
      ({ memory, news: found } = settleRead(entry.slug, entry.game, known, outcome, myNumbers, startedAt));
    } else {
      memory = { ...known, checkedAt: startedAt, failures: 0 };
    }

    if (!stillWatched.has(entry.slug)) continue;
    try {
      await saveGameMemory(preferences, entry.slug, memory);
      services.saved?.(entry.slug, memory);
    } catch (error) {
      unsaved.push(entry.slug);
      log(`Results check: ${entry.game.title.trim()}: could not save what was read (${String(error)})${found ? '; its alert is not posted' : ''}`);
      continue;
    }
    if (found === null) continue;
    news.push(found);
    const alert = alertFor(found);
    try {
      if (!(await services.notify(alert))) log(`Results check: the alert could not be shown: ${alert.title}`);
    } catch (error) {
      log(`Results check: the alert could not be shown (${String(error)})`);
    }
  }
  await forgetUnwatched(services, stillWatched);
  return { kind: 'checked', asked: due.map((entry) => entry.slug), failed, news, unsaved };
}

/** Forgets what was read of games no longer watched, so that watching one again only remembers its next page. */
async function forgetUnwatched(services: ResultsCheckServices, watched: ReadonlySet<string>): Promise<void> {
  for (const game of games.map((entry) => gameSlug(entry.title))) {
    if (watched.has(game)) continue;
    try {
      const memory = await loadGameMemory(services.preferences, game);
      if (memory === NEVER_CHECKED) continue;
      await saveGameMemory(services.preferences, game, null);
      services.saved?.(game, null);
    } catch (error) {
      services.log(`Results check: could not forget ${game} (${String(error)})`);
    }
  }
}
