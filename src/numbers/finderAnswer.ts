import { ANSWER_TYPE } from './pageFinder';

/** The most places of one number the app believes a page holds; a larger count is no answer of the finder's. */
export const MAX_COUNT = 10_000;

/** Longer than any answer for 20 numbers: a larger message is not even parsed. */
const MAX_MESSAGE_LENGTH = 4_096;

/** What the app sent with the finder, against which its answer is read. */
export interface FinderRun {
  token: string;
  numbers: readonly string[];
}

/** The host (and port) of a web address, in lower case, or null when it is not one. */
function hostOf(url: string): string | null {
  const match = /^https?:\/\/([^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/**
 * Reads a message of the page as the finder's answer to `run`: the counts, in the order of
 * `run.numbers`, or null for anything else. The page is untrusted, so only one shape is taken:
 * `{ type, token, counts }` from a page of one of `hosts`, with this run's token and a small
 * integer count for each number sent, and no other.
 */
export function readFinderAnswer(
  data: unknown,
  url: string,
  run: FinderRun,
  hosts: readonly string[],
): readonly number[] | null {
  const host = hostOf(url);
  if (host === null || !hosts.some((allowed) => allowed.toLowerCase() === host)) return null;
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isPlainObject(message)) return null;
  const keys = Object.keys(message);
  if (keys.length !== 3 || message.type !== ANSWER_TYPE || message.token !== run.token) return null;
  const { counts } = message;
  if (!isPlainObject(counts) || Object.keys(counts).length !== run.numbers.length) return null;
  const read: number[] = [];
  for (const number of run.numbers) {
    const count = Object.prototype.hasOwnProperty.call(counts, number) ? counts[number] : undefined;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_COUNT) return null;
    read.push(count);
  }
  return read;
}
