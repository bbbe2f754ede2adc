// Taken when the module loads, before any test fakes the timers: the event loop's own next turn.
const nextTurn = globalThis.setImmediate;

/**
 * Lets every pending promise callback run, and after them Node's report of unhandled rejections.
 * No timer fires, fake or real. Wrap it in act() where it lets React state change.
 */
export function flush(): Promise<void> {
  return new Promise((resolve) => {
    nextTurn(resolve);
  });
}
