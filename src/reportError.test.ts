/*
 * Checks where an unhandled error ends up: with the global handler when there is one that works,
 * otherwise on the console. The tests swap or delete the global ErrorUtils, and use fake timers so
 * that an error put off to a later callback would show as a pending timer.
 */
import { reportUnhandledError } from './reportError';

type Handler = (error: unknown, isFatal?: boolean) => void;

/**
 * Kept from load time, because one case deletes the global and the clean-up needs the object to
 * put it back.
 */
const errorUtils = (global as { ErrorUtils?: typeof ErrorUtils }).ErrorUtils;
let appHandler: Handler;
let consoleLines: unknown[][];

beforeEach(() => {
  jest.useFakeTimers();
  appHandler = errorUtils!.getGlobalHandler();
  consoleLines = [];
  // Recorded here rather than failing the test: what this module prints is the point.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => consoleLines.push(args));
});
afterEach(() => {
  // Goes through the kept reference, since the global may be gone at this point.
  errorUtils!.setGlobalHandler(appHandler);
  (global as { ErrorUtils?: typeof ErrorUtils }).ErrorUtils = errorUtils;
  jest.useRealTimers();
});

describe('reportUnhandledError', () => {
  it('hands the error to the global handler as non-fatal, and leaves nothing to throw later', () => {
    const calls: [unknown, boolean | undefined][] = [];
    errorUtils!.setGlobalHandler((error, isFatal) => calls.push([error, isFatal]));
    const error = new Error('lookup module failed');

    expect(() => reportUnhandledError(error)).not.toThrow();
    // With no timer pending, nothing was scheduled that could throw after the call returned.
    expect(jest.getTimerCount()).toBe(0);
    expect(() => jest.runAllTimers()).not.toThrow();
    expect(calls).toEqual([[error, false]]);
    expect(consoleLines).toEqual([]);
  });

  // The patterns are in printing order. A handler that throws gives two lines, its own failure
  // first and then the original error, which must not be lost; without a handler there is only the
  // second.
  it.each<[string, () => void, RegExp[]]>([
    [
      'the global handler itself throws',
      () =>
        errorUtils!.setGlobalHandler(() => {
          throw new Error('handler broke');
        }),
      [/handler failed.*handler broke/, /Unhandled error.*lookup module failed/],
    ],
    [
      'there is no global handler (the browser)',
      () => delete (global as { ErrorUtils?: typeof ErrorUtils }).ErrorUtils,
      [/Unhandled error.*lookup module failed/],
    ],
  ])('prints the error instead when %s, and throws nowhere', (_, arrange, expected) => {
    arrange();
    expect(() => reportUnhandledError(new Error('lookup module failed'))).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
    // Joins the label and the error as the console would show them, for example "Unhandled error:
    // Error: lookup module failed".
    const printed = consoleLines.map((args) => args.map(String).join(' '));
    expect(printed).toHaveLength(expected.length);
    expected.forEach((line, i) => expect(printed[i]).toMatch(line));
  });
});
