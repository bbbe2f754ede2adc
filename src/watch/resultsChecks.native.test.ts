import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { FakeAlerts } from '../testing/fakeAlerts';
import { FakePreferences } from '../testing/fakeUpdatePlatform';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { alertsAllowed, runAppResultsCheck } from './appCheck';
import { PHONE_CHECK_MINUTES, RESULTS_CHECK_TASK, startResultsChecks } from './resultsChecks.native';
import { WatchedGamesStore } from './WatchedGamesStore';

const mockRegistered = new Set<string>();

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: async (name: string) => mockRegistered.has(name),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(async (name: string) => void mockRegistered.add(name)),
  unregisterTaskAsync: jest.fn(async (name: string) => void mockRegistered.delete(name)),
}));
jest.mock('./appCheck', () => ({
  ...jest.requireActual('./appCheck'),
  runAppResultsCheck: jest.fn(async () => ({ kind: 'nothingWatched' })),
}));

const check = runAppResultsCheck as jest.MockedFunction<typeof runAppResultsCheck>;
const loadCalls = (TaskManager.defineTask as jest.Mock).mock.calls as [string, () => Promise<unknown>][];
const definedAtLoad = loadCalls.map(([name]) => name);
const definedTask = loadCalls[0]?.[1];

const log = recordLog();
beforeEach(() => mockRegistered.clear());

describe("the phone's background check", () => {
  it('is defined as the bundle loads, runs the check with the 15-minute period, and never throws', async () => {
    // Defined once, when the module was evaluated (clearMocks empties the calls before each test).
    expect(definedAtLoad).toEqual([RESULTS_CHECK_TASK]);
    const task = definedTask!;
    await expect(task()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(check).toHaveBeenCalledWith(15 * 60_000);
    check.mockRejectedValueOnce(new Error('out of memory'));
    await expect(task()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Failed);
    expect(log).toEqual(['Results check: the background run failed (Error: out of memory)']);
  });

  it('is registered while a game is watched, with a first read of a newly watched game, and goes with the last one', async () => {
    const store = new WatchedGamesStore(new FakePreferences(), () => undefined);
    await store.load();
    const stop = startResultsChecks(store);
    await flush();
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();

    await store.setWatched('magnum', true);
    await store.setWatched('da-ma-cai', true);
    await flush();
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(RESULTS_CHECK_TASK, { minimumInterval: PHONE_CHECK_MINUTES });
    expect(check).toHaveBeenCalledTimes(2);

    await store.setWatched('magnum', false);
    await flush();
    expect(BackgroundTask.unregisterTaskAsync).not.toHaveBeenCalled();
    await store.setWatched('da-ma-cai', false);
    await flush();
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith(RESULTS_CHECK_TASK);
    expect(mockRegistered.size).toBe(0);
    stop();
  });

  it('asks for no page while the permission to notify is not there (turned off in the settings)', async () => {
    const alerts = new FakeAlerts();
    const allowed = alertsAllowed(alerts);
    for (const [permission, expected] of [
      ['denied', false],
      ['undetermined', false],
      ['granted', true],
    ] as const) {
      alerts.current = permission;
      await expect(allowed()).resolves.toBe(expected);
    }
  });
});
