/**
 * The app's two diagnostic sinks. Lines are never shown to the user and carry no level or time
 * stamp of the app's own. They go to the console (on the phone, the system log) at once.
 *
 * - `logPrint`: the plain console print.
 * - `debugPrint`: a rate-limited debug print. Lines beyond the budget are queued and printed
 *   later in order, so a burst (a page reporting progress) cannot flood the log. The queue
 *   keeps the newest `DEBUG_QUEUE_LIMIT` lines: older ones are dropped, and one line says how
 *   many before the queue goes on.
 */

type Sink = (line: string) => void;

let consoleSink: Sink = (line) => console.log(line);

export function logPrint(line: string): void {
  consoleSink(line);
}

const DEBUG_LINES_PER_SECOND = 50;
export const DEBUG_QUEUE_LIMIT = 1000;
const queue: string[] = [];
let dropped = 0;
let budget = DEBUG_LINES_PER_SECOND;
let refillTimer: ReturnType<typeof setTimeout> | null = null;

function trimQueue(): void {
  const excess = queue.length - DEBUG_QUEUE_LIMIT;
  if (excess <= 0) return;
  queue.splice(0, excess);
  dropped += excess;
}

function drain(): void {
  refillTimer = null;
  budget = DEBUG_LINES_PER_SECOND;
  trimQueue();
  if (dropped > 0) {
    budget -= 1;
    consoleSink(`(${dropped} debug lines dropped)`);
    dropped = 0;
  }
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
    // Trimmed in batches, so that a long burst costs no copy of the queue per line.
    if (queue.length >= 2 * DEBUG_QUEUE_LIMIT) trimQueue();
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
