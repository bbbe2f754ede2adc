import { DEBUG_QUEUE_LIMIT, debugPrint } from './log';
import { recordLog } from './testing/recordLog';

beforeEach(() => jest.useFakeTimers());
// The rest of the debug queue drains into this test's lines.
afterEach(() => {
  jest.runAllTimers();
  jest.useRealTimers();
});
const lines = recordLog();

describe('the debug print', () => {
  it('prints 50 lines at once and the rest in order, 50 a second', () => {
    for (let i = 0; i < 120; i += 1) debugPrint(`line ${i}`);
    expect(lines).toHaveLength(50);
    jest.advanceTimersByTime(1000);
    expect(lines).toHaveLength(100);
    jest.advanceTimersByTime(1000);
    expect(lines).toEqual(Array.from({ length: 120 }, (_, i) => `line ${i}`));
  });

  it.each([
    ['a burst just over the limit', 50 + DEBUG_QUEUE_LIMIT + 1, 1],
    ['a burst of 200,000 lines', 200_000, 200_000 - 50 - DEBUG_QUEUE_LIMIT],
  ])('keeps the newest 1,000 queued lines of %s and says how many were dropped', (_, count, dropped) => {
    for (let i = 0; i < count; i += 1) debugPrint(`line ${i}`);
    jest.advanceTimersByTime(1000);
    expect(lines[50]).toBe(`(${dropped} debug lines dropped)`);
    expect(lines[51]).toBe(`line ${count - DEBUG_QUEUE_LIMIT}`);
    jest.runAllTimers();
    expect(lines).toHaveLength(50 + 1 + DEBUG_QUEUE_LIMIT);
    expect(lines.at(-1)).toBe(`line ${count - 1}`);
  });
});
