/**
 * The app's two diagnostic sinks. Lines are never shown to the user and carry no level or time
 * stamp of the app's own.
 *
 * - `logPrint`: the plain console print.
 * - `debugPrint`: a rate-limited debug print. Lines beyond the budget are queued and printed
 *   later in order, so a burst (a page reporting progress) cannot flood the log, and no line is
 *   lost.
 */

type Sink = (line: string) => void;

let consoleSink: Sink = (line) => console.log(line);

export function logPrint(line: string): void {
  consoleSink(line);
}

const DEBUG_LINES_PER_SECOND = 50;
const queue: string[] = [];
let budget = DEBUG_LINES_PER_SECOND;
let refillTimer: ReturnType<typeof setTimeout> | null = null;

function drain(): void {
  refillTimer = null;
  budget = DEBUG_LINES_PER_SECOND;
  while (budget > 0 && queue.length > 0) {
    budget -= 1;
    consoleSink(queue.shift()!);
  }
  if (queue.length > 0 || budget < DEBUG_LINES_PER_SECOND) {
    refillTimer = setTimeout(drain, 1000);
  }
}

export function debugPrint(line: string): void {
  if (budget > 0 && queue.length === 0) {
    budget -= 1;
    consoleSink(line);
  } else {
    queue.push(line);
  }
  if (refillTimer === null) refillTimer = setTimeout(drain, 1000);
}

/** Tests route both sinks to a recorder; returns a function that restores the console. */
export function setLogSinkForTesting(sink: Sink): () => void {
  const previous = consoleSink;
  consoleSink = sink;
  return () => {
    consoleSink = previous;
  };
}
