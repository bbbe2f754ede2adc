/**
 * Hands an error to the app's top-level reporting of unhandled errors: it is thrown again on a
 * fresh turn of the event loop, where the platform's global handler receives it.
 */
export function reportUnhandledError(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
