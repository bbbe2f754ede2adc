/*
 * Checks when scheduled work runs and that cancelling stops it. Frame and idle callbacks are held
 * in maps until `drawFrame` or `beIdle` runs them, and timers wait for Jest's clock. The table
 * gives each scheduler the steps it waits for, and the same two tests run over every row.
 */
import { afterPaint, type Cancel, onNextFrame, whenIdle, whenIdleAfterNextFrame } from './schedule';

// Frames and idle moments come when the test says, tasks on Jest's fake timers.
let frames: Map<number, () => void>;
let idles: Map<number, () => void>;
let nextId: number;
const original = { raf: globalThis.requestAnimationFrame, caf: globalThis.cancelAnimationFrame };

function drawFrame(): void {
  // Copied and cleared before running, so a callback that schedules another frame waits for the
  // next `drawFrame`.
  const due = [...frames.values()];
  frames.clear();
  for (const run of due) run();
}
function beIdle(): void {
  const due = [...idles.values()];
  idles.clear();
  for (const run of due) run();
}

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  idles = new Map();
  nextId = 1;
  globalThis.requestAnimationFrame = ((run: () => void) => (frames.set(nextId, run), nextId++)) as typeof requestAnimationFrame;
  globalThis.cancelAnimationFrame = ((id: number) => void frames.delete(id)) as typeof cancelAnimationFrame;
  globalThis.requestIdleCallback = ((run: () => void) => (idles.set(nextId, run), nextId++)) as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = (id: number) => void idles.delete(id);
});

afterEach(() => {
  globalThis.requestAnimationFrame = original.raf;
  globalThis.cancelAnimationFrame = original.caf;
  // Deleted, not restored, because Jest's environment has no idle callbacks of its own.
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  jest.useRealTimers();
});

const task = () => jest.advanceTimersByTime(0);

// What each one waits for, step by step: it runs after the last step and not before.
describe.each<[string, (run: () => void) => Cancel, (() => void)[]]>([
  ['onNextFrame', onNextFrame, [drawFrame]],
  ['afterPaint', afterPaint, [drawFrame, task]],
  ['whenIdle', whenIdle, [beIdle]],
  ['whenIdleAfterNextFrame', whenIdleAfterNextFrame, [drawFrame, beIdle]],
])('%s', (_name, schedule, steps) => {
  it('runs once every step has come, and only then', () => {
    const run = jest.fn();
    schedule(run);
    for (const step of steps) {
      expect(run).not.toHaveBeenCalled();
      step();
    }
    expect(run).toHaveBeenCalledTimes(1);
  });

  // With two steps `at` is 0 and 1. For `afterPaint`, 0 cancels the waiting frame and 1 cancels
  // the timer that the frame has set.
  it.each(steps.map((_, at) => at))('runs never when cancelled after %i steps', (at) => {
    const run = jest.fn();
    const cancel = schedule(run);
    steps.slice(0, at).forEach((step) => step());
    cancel();
    steps.forEach((step) => step());
    // Fires any timer still queued, so work left behind by the cancel would show up here.
    jest.runOnlyPendingTimers();
    expect(run).not.toHaveBeenCalled();
  });
});

it('runs idle work on a timer where the runtime has no idle callback', () => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  const run = jest.fn();
  whenIdle(run);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
});
