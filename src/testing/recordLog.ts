import { setLogSinkForTesting } from '../log';

/**
 * Takes the app's log lines, debug and release alike, off the console for each test of the
 * enclosing block; returns the running test's lines. Jest runs a block's hooks in the order they
 * are declared, tear-downs too: a tear-down that drains the debug queue is recorded when it is
 * declared before the call.
 */
export function recordLog(): string[] {
  const lines: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSinkForTesting((line) => {
      lines.push(line);
    });
  });
  afterEach(() => restore());
  return lines;
}
