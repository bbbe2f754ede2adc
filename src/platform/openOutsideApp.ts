/**
 * Opens an address in another app when the platform confirms that it can. Never rejects: a
 * failure to open leaves the app as it was.
 */
export type OpenOutsideApp = (url: string) => Promise<void>;

export declare const openOutsideApp: OpenOutsideApp;
