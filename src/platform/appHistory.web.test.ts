import { type Deferred, deferred } from '../testing/deferred';
import { flush } from '../testing/flush';
import type { BackToAppEntry } from './appHistory';

/** The top window's Navigation API, as far as the browser's back uses it, driven by the test. */
class FakeTopNavigation {
  backs = 0;
  private steps: { commit(ok: boolean): void; finish(ok: boolean): void }[] = [];

  constructor(public canGoBack: boolean) {}

  back() {
    this.backs += 1;
    const committed = deferred();
    const finished = deferred();
    const settle = (step: Deferred<void>) => (ok: boolean) => (ok ? step.resolve() : step.reject(new Error('AbortError')));
    this.steps.push({ commit: settle(committed), finish: settle(finished) });
    return { committed: committed.promise, finished: finished.promise };
  }

  /** Settles the oldest step under way: traversed, or refused by the browser. */
  settle(ok: boolean) {
    const step = this.steps.shift()!;
    step.commit(ok);
    step.finish(ok);
  }
}

type WithNavigation = typeof globalThis & { navigation?: unknown };

describe("the browser's back to the app's previous entry", () => {
  let backToAppEntry: BackToAppEntry;
  let goBack: jest.Mock;

  beforeEach(() => {
    // A fresh module per case: a step under way is the module's own state.
    jest.isolateModules(() => {
      ({ backToAppEntry } = jest.requireActual<typeof import('./appHistory.web')>('./appHistory.web'));
    });
    goBack = jest.fn();
  });

  afterEach(() => {
    delete (globalThis as WithNavigation).navigation;
  });

  it.each([
    ['no Navigation API', undefined],
    ['no entry of the app before this one', new FakeTopNavigation(false)],
  ])('leaves the step to the navigator with %s', (_, navigation) => {
    (globalThis as WithNavigation).navigation = navigation;
    backToAppEntry(goBack);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(navigation?.backs ?? 0).toBe(0);
  });

  it('steps the top window back itself, and a second tap during the step goes no further', async () => {
    const navigation = new FakeTopNavigation(true);
    (globalThis as WithNavigation).navigation = navigation;
    backToAppEntry(goBack);
    backToAppEntry(goBack);
    expect(navigation.backs).toBe(1);

    navigation.settle(true);
    await flush();
    backToAppEntry(goBack);
    expect(navigation.backs).toBe(2);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('falls back to the navigator when the browser refuses the step', async () => {
    const navigation = new FakeTopNavigation(true);
    (globalThis as WithNavigation).navigation = navigation;
    backToAppEntry(goBack);
    navigation.settle(false);
    await flush();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
