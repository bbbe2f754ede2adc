/**
 * The runs of text a page shows, read from its HTML by the reading rules: the text of inline
 * elements runs on, the edge of a breaking or unread element ends the run, and nothing inside an
 * unread or hidden element is read. Runs of blanks alone are left out.
 */
export declare function textRuns(html: string): string[];
