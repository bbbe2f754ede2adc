import { BREAKING_TAGS, UNREAD_TAGS } from '../numbers/readingRules';

/**
 * The reading rules as both readers of a page's HTML apply them to one element (the phone's,
 * over htmlparser2's tree, and the browser's, over the browser's own parse).
 */

const breaking = new Set(BREAKING_TAGS);
const unread = new Set(UNREAD_TAGS);

/** Whether an element's edges end a run of text: a breaking element, or an unread one. */
export const breaksRun = (name: string): boolean => breaking.has(name) || unread.has(name);

/** Whether an element's contents are never read as the page's text. */
export const isUnread = (name: string): boolean => unread.has(name);

/** How an element takes part in the runs of text: its text runs on, its edges end a run, or it is not read and ends a run. */
export const INLINE = 0;
export const BREAKING = 1;
export const UNREAD = 2;

const kinds = new Map<string, number>([
  ...BREAKING_TAGS.map((name) => [name, BREAKING] as const),
  ...UNREAD_TAGS.map((name) => [name, UNREAD] as const),
]);

/** `INLINE`, `BREAKING` or `UNREAD` for an element's (lower-case) name: one look-up for both questions above. */
export const elementKind = (name: string): number => kinds.get(name) ?? INLINE;
