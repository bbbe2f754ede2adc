/**
 * The platform's share sheet: hands it one text, with no title or subject. What became of it
 * (shared, dismissed, no share target) is not reported: the sheet is the platform's, and the
 * app shows nothing for it.
 */
export type ShareSheet = (text: string) => void;

export declare const share: ShareSheet;
