/**
 * Hands an error to the app's top-level reporting of unhandled errors, as a non-fatal error.
 *
 * On the phone that is React Native's global handler, called with `isFatal` false: a release
 * build logs it and goes on. (An error thrown from a timer callback would reach the same handler
 * as fatal and close the app.) The browser has no such handler; the error goes to the console.
 * Nothing is thrown, here or later.
 */
export function reportUnhandledError(error: unknown): void {
  const handler = typeof ErrorUtils === 'undefined' ? undefined : ErrorUtils.getGlobalHandler();
  if (handler) {
    try {
      handler(error, false);
      return;
    } catch (handlerError) {
      console.error('The error handler failed:', handlerError);
    }
  }
  console.error('Unhandled error:', error);
}
