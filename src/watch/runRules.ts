import { BREAKING_TAGS, UNREAD_TAGS } from '../numbers/readingRules';

/**
 * The reading rules as both readers of a page's HTML apply them to one element (the phone's,
 * over htmlparser2's events, and the browser's, over the browser's own parse).
 */

const breaking = new Set(BREAKING_TAGS);
const unread = new Set(UNREAD_TAGS);

/** Whether an element's edges end a run of text: a breaking element, or an unread one. */
export const breaksRun = (name: string): boolean => breaking.has(name) || unread.has(name);

/** Whether an element's contents are never read as the page's text. */
export const isUnread = (name: string): boolean => unread.has(name);

const HIDING_STYLE = /(?:^|;)\s*(?:display\s*:\s*none|visibility\s*:\s*(?:hidden|collapse))\s*(?:!important\s*)?(?:;|$)/i;

/** Whether an element's own attributes hide it: `hidden`, or an inline `display: none` / `visibility: hidden`. */
export function hidesItself(hidden: boolean, style: string | null | undefined): boolean {
  return hidden || (typeof style === 'string' && HIDING_STYLE.test(style));
}
