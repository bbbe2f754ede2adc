import { ANSWER_TYPE, CHANGED_TYPE, MARK_CAP, MAX_OF_LENGTH, MAX_READ_NUMBERS, READ_TYPE } from './pageFinder';

/** The most places of one number the app believes a page holds; a larger count is no answer. */
export const MAX_COUNT = 10_000_000;

/**
 * Longer than any reading of MAX_READ_NUMBERS numbers and one past them: a larger message is
 * not even parsed.
 */
const MAX_READ_LENGTH = (MAX_READ_NUMBERS + 1) * 9 + 200;

/** Longer than any answer for 20 numbers. */
const MAX_ANSWER_LENGTH = 4_096;

const NUMBER = /^[0-9]{3,6}$/;

/** The origin (scheme, host and port) of a web address, in lower case, or null when it is none. */
export function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Whether `url` is a page of one of `hosts` (each a host, with its port where it has one), over
 * https: a plain-http page may be anyone's on the way.
 */
export function isResultsPage(url: string | null, hosts: readonly string[]): boolean {
  const origin = url === null ? null : originOf(url);
  if (origin === null || !origin.startsWith('https://')) return false;
  const host = origin.slice(origin.indexOf('//') + 2);
  return hosts.some((allowed) => allowed.toLowerCase() === host);
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/** How an answer of `type` to the run `token` starts, as the page's scripts write it. */
const answerStart = (type: string, token: string): string => `{"type":${JSON.stringify(type)},"token":${JSON.stringify(token)},`;

/**
 * The message of `type` and `token` as the page's scripts write it, or null. The page is
 * untrusted: a message that does not start as the answer does, or is longer than `limit`, is
 * dropped before it is parsed, so that a page posting thousands of messages costs little.
 */
function parseAnswer(data: unknown, type: string, token: string, keys: number, limit: number): Record<string, unknown> | null {
  if (typeof data !== 'string' || data.length > limit) return null;
  if (!data.startsWith(answerStart(type, token))) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isPlainObject(message) || Object.keys(message).length !== keys) return null;
  return message.type === type && message.token === token ? message : null;
}

/** The page's answer to the reading step: the numbers it draws, or too many to check. */
export type PageNumbers = { tooMany: false; numbers: readonly string[] } | { tooMany: true };

/**
 * Whether a page that shows `numbers` (distinct ones) shows far more than a results page does:
 * more than MAX_READ_NUMBERS, or more than a tenth of the numbers of any one length. Such a page
 * is not checked, whatever its script says: none of the user's numbers goes into it.
 */
export function tooManyToCheck(numbers: readonly string[]): boolean {
  if (numbers.length > MAX_READ_NUMBERS) return true;
  const ofLength = [0, 0, 0, 0, 0, 0, 0];
  for (const number of numbers) {
    ofLength[number.length] += 1;
    if (ofLength[number.length] > MAX_OF_LENGTH[number.length]) return true;
  }
  return false;
}

/**
 * Reads a message as the page's answer to the reading step of the run `token`. An answer longer
 * than any list within the limits lists too many numbers: it is taken as that, unread.
 */
export function readPageNumbers(data: unknown, token: string): PageNumbers | null {
  if (typeof data === 'string' && data.length > MAX_READ_LENGTH && data.startsWith(answerStart(READ_TYPE, token))) return { tooMany: true };
  const message = parseAnswer(data, READ_TYPE, token, 4, MAX_READ_LENGTH);
  if (message === null || typeof message.tooMany !== 'boolean') return null;
  const numbers = message.numbers;
  if (!Array.isArray(numbers)) return null;
  if (!numbers.every((n) => typeof n === 'string' && NUMBER.test(n)) || new Set(numbers).size !== numbers.length) return null;
  if (message.tooMany) return numbers.length === 0 ? { tooMany: true } : null;
  return tooManyToCheck(numbers) ? { tooMany: true } : { tooMany: false, numbers: numbers as string[] };
}

/** Whether a message is the page's word, under the watch `token`, that its numbers may have changed. */
export function isPageChanged(data: unknown, token: string): boolean {
  return data === `{"type":${JSON.stringify(CHANGED_TYPE)},"token":${JSON.stringify(token)}}`;
}

export interface MarkAnswer {
  /** In the order of the numbers sent. */
  counts: readonly number[];
  /** How many places are highlighted; null when the web view cannot highlight. */
  marked: number | null;
}

const isCount = (value: unknown, most: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= most;

/**
 * Reads a message as the page's answer to the marking step of the run `token` for `numbers`:
 * a count for each number sent and no other, and at most MARK_CAP places marked.
 */
export function readMarkAnswer(data: unknown, token: string, numbers: readonly string[]): MarkAnswer | null {
  const message = parseAnswer(data, ANSWER_TYPE, token, 4, MAX_ANSWER_LENGTH);
  if (message === null) return null;
  const { counts, marked } = message;
  if (!isPlainObject(counts) || Object.keys(counts).length !== numbers.length) return null;
  if (marked !== null && !isCount(marked, MARK_CAP)) return null;
  const read: number[] = [];
  for (const number of numbers) {
    const count = Object.prototype.hasOwnProperty.call(counts, number) ? counts[number] : undefined;
    if (!isCount(count, MAX_COUNT)) return null;
    read.push(count);
  }
  const total = read.reduce((sum, count) => sum + count, 0);
  if (marked !== null && marked > total) return null;
  return { counts: read, marked };
}
