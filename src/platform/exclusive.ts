/**
 * Runs `work` when no other work of the same `name` runs, one after another in the order asked:
 * in this app's JavaScript (on the phone, the background task and the app's own runs share it),
 * and in the browser across the app's tabs as well. Resolves or rejects as `work` does.
 */
export declare function exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
