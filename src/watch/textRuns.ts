import type { TextRun } from '../numbers/readingRules';

/**
 * The runs of text a page shows, read from its HTML by the reading rules: the text of inline
 * elements runs on, the edge of a breaking or unread element ends the run, and nothing inside an
 * unread or hidden element is read. Runs of blanks alone are left out. Each run has the offsets
 * where one box (an element, a comment's two sides) ends and the next begins.
 */
export declare function textRuns(html: string): TextRun[];
