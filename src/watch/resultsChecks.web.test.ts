import { FakePreferences } from '../testing/fakeUpdatePlatform';
import { flush } from '../testing/flush';
import { runAppResultsCheck } from './appCheck';
import { FIRST_RUN_DELAY_MS, startResultsChecks } from './resultsChecks.web';
import { WatchedGamesStore } from './WatchedGamesStore';

jest.mock('./appCheck', () => ({
  ...jest.requireActual('./appCheck'),
  runAppResultsCheck: jest.fn(),
}));

const check = runAppResultsCheck as jest.MockedFunction<typeof runAppResultsCheck>;
const PERIOD = 60_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the browser's timer", () => {
  it('runs at once for a newly watched game, then a period after each run began, one run at a time', async () => {
    let finish: () => void = () => undefined;
    check.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ kind: 'nothingWatched' });
        }),
    );
    const store = new WatchedGamesStore(new FakePreferences(), () => undefined);
    await store.load();
    const stop = startResultsChecks(store, PERIOD);
    await jest.advanceTimersByTimeAsync(5 * PERIOD);
    expect(check).not.toHaveBeenCalled();

    await store.setWatched('magnum', true);
    await flush();
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith(PERIOD, expect.any(Function));
    // A second game watched while the first run is out: it runs once that one ends.
    await store.setWatched('da-ma-cai', true);
    await flush();
    expect(check).toHaveBeenCalledTimes(1);
    finish();
    await flush();
    expect(check).toHaveBeenCalledTimes(2);
    finish();

    await jest.advanceTimersByTimeAsync(PERIOD - 1);
    expect(check).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(3);
    finish();

    stop();
    await jest.advanceTimersByTimeAsync(5 * PERIOD);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('sets the next run a period after the last one took its clock, so the games it asked are due again', async () => {
    const clocks: number[] = [];
    check.mockImplementation(async (_, started) => {
      // The first run evaluates the check's modules before it reads the clock, and waits for
      // another tab's run to end.
      if (clocks.length === 0) jest.advanceTimersByTime(300);
      await Promise.resolve();
      if (clocks.length === 0) jest.advanceTimersByTime(200);
      clocks.push(Date.now());
      started?.();
      // Then it reads the pages.
      jest.advanceTimersByTime(50);
      return { kind: 'nothingWatched' };
    });
    const store = new WatchedGamesStore(new FakePreferences(), () => undefined);
    await store.load();
    const stop = startResultsChecks(store, PERIOD);
    await store.setWatched('magnum', true);
    await flush();
    await jest.advanceTimersByTimeAsync(PERIOD + 500);
    stop();
    expect(clocks).toHaveLength(2);
    expect(clocks[1] - clocks[0]).toBeGreaterThanOrEqual(PERIOD);
  });

  it('runs shortly after the app opens with games watched, then every period', async () => {
    check.mockResolvedValue({ kind: 'nothingWatched' });
    const store = new WatchedGamesStore(new FakePreferences({ watchedGames: '["magnum"]' }), () => undefined);
    await store.load();
    const stop = startResultsChecks(store, PERIOD);
    await jest.advanceTimersByTimeAsync(FIRST_RUN_DELAY_MS - 1);
    expect(check).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(PERIOD);
    expect(check).toHaveBeenCalledTimes(2);
    stop();
  });
});
