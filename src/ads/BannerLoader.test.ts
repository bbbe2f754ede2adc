import { FakeAdSdk } from '../testing/fakeAdSdk';
import { recordLog } from '../testing/recordLog';
import { AdRequestPermit, openAdRequestPermit } from './AdRequestPermit';
import { BannerLoader } from './BannerLoader';

// The real Android adapter needs the native SDK; these tests hand the slot a fake.
jest.mock('../platform/adSdk', () => ({ adSdk: {} }));

const UNIT = 'banner-unit';
const SIZE = { width: 320, height: 50 };
const LOADED = 'BannerAd loaded successfully.';
const FAILED = 'BannerAd failed to load: AdError(code: 3, domain: fake, message: No fill.)';
const MAX = 'Max ad load attempts reached.';
const retry = (n: number) => `Retrying ad load attempt ${n}`;

let slots: BannerLoader[];

beforeEach(() => {
  jest.useFakeTimers();
  slots = [];
});

afterEach(() => {
  // Let every slot go and the debug log's budget refill, so one test's lines never spill into
  // the next test's.
  slots.forEach((slot) => slot.stop());
  jest.advanceTimersByTime(60_000);
  jest.useRealTimers();
});
const lines = recordLog();

/** The app-wide online flag, set by the test. */
function fakeOnlineFlag(online = true) {
  const listeners = new Set<(isOnline: boolean) => void>();
  return {
    isOnline: () => online,
    subscribe(listener: (isOnline: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: boolean) {
      online = next;
      [...listeners].forEach((listener) => listener(next));
    },
  };
}

function setUp(online = fakeOnlineFlag()) {
  const sdk = new FakeAdSdk();
  const slot = new BannerLoader(UNIT, SIZE, sdk, openAdRequestPermit(), online);
  slots.push(slot);
  slot.start();
  return { sdk, slot, online };
}

/** Answers every banner load still under way, the retries it starts included: no fill, or a banner. */
function answerPending(sdk: FakeAdSdk, fill = false) {
  for (;;) {
    const index = sdk.bannerLoads().findIndex((banner) => banner.state === 'pending' && !banner.disposed);
    if (index < 0) return;
    if (fill) sdk.resolveBannerLoad(index);
    else sdk.failBannerLoad(index);
  }
}
const failPending = (sdk: FakeAdSdk) => answerPending(sdk);

/** Lines logged while `step` runs. */
function during(step: () => void): string[] {
  const from = lines.length;
  step();
  return lines.slice(from);
}

it('starts one load of its own unit and size, armed with a 10 s time-out', () => {
  const { sdk, slot } = setUp();
  expect(sdk.bannerLoads().map(({ unitId, size }) => ({ unitId, size }))).toEqual([{ unitId: UNIT, size: SIZE }]);
  expect(slot.stateForTests).toMatchObject({ bannerAd: null, isAdLoaded: false, retryCount: 0, maxRetries: 3, loadTimeout: 10_000 });
  expect(jest.getTimerCount()).toBe(1);
});

it('when every load fails at once: three retries, then the limit, then each time-out logs the limit once', () => {
  const { sdk, slot } = setUp();
  expect(during(() => sdk.failBannerLoad(0))).toEqual([FAILED, retry(1)]);
  expect(during(() => sdk.failBannerLoad(1))).toEqual([FAILED, retry(2)]);
  expect(during(() => sdk.failBannerLoad(2))).toEqual([FAILED, retry(3)]);
  expect(during(() => sdk.failBannerLoad(3))).toEqual([FAILED, MAX]);
  expect(sdk.bannerLoads()).toHaveLength(4);
  expect(sdk.bannerLoads().every((banner) => banner.disposed)).toBe(true);

  expect(during(() => jest.advanceTimersByTime(9_999))).toEqual([]);
  expect(during(() => jest.advanceTimersByTime(1))).toEqual([MAX, MAX, MAX, MAX]);
  // The run's pause (below) runs from the last failure, not from its time-outs.
  expect(during(() => jest.advanceTimersByTime(19_999))).toEqual([]);
  expect(sdk.bannerLoads()).toHaveLength(4);
  expect(slot.stateForTests.retryCount).toBe(3);
});

it('when no load ever answers: each time-out retries, and the fourth, 40 s in, logs the limit', () => {
  const { sdk, slot } = setUp();
  const log: [number, string[]][] = [];
  for (let second = 10; second <= 50; second += 10) {
    log.push([second, during(() => jest.advanceTimersByTime(10_000))]);
  }
  expect(log).toEqual([
    [10, [retry(1)]],
    [20, [retry(2)]],
    [30, [retry(3)]],
    [40, [MAX]],
    [50, []],
  ]);
  expect(sdk.bannerLoads()).toHaveLength(4);
  // Each time-out ended its own banner before the next load.
  expect(sdk.bannerLoads().map((banner) => banner.disposed)).toEqual([true, true, true, true]);
  expect(slot.getSnapshot()).toEqual([]);
});

it('when the first load fails and the retry succeeds: shows the banner, resets the count, and both time-outs do nothing', () => {
  const { sdk, slot } = setUp();
  expect(during(() => sdk.failBannerLoad(0))).toEqual([FAILED, retry(1)]);
  expect(during(() => sdk.resolveBannerLoad(1))).toEqual([LOADED]);
  const banner = sdk.bannerLoads()[1];
  expect(slot.stateForTests).toMatchObject({ bannerAd: banner, isAdLoaded: true, retryCount: 0 });
  expect(slot.getSnapshot()).toEqual([{ banner, visible: true }]);

  expect(during(() => jest.advanceTimersByTime(30_000))).toEqual([]);
  expect(sdk.bannerLoads()).toHaveLength(2);
  expect(banner.disposed).toBe(false);
});

it('lets a time-out retry while an earlier retry is still pending, all drawing on one count', () => {
  const { sdk, slot } = setUp();
  sdk.failBannerLoad(0); // retry 1 starts at once; load 0's time-out is still armed
  // At 10 s both time-outs find no banner: load 0's starts retry 2, load 1's ends load 1 and
  // starts retry 3.
  expect(during(() => jest.advanceTimersByTime(10_000))).toEqual([retry(2), retry(3)]);
  expect(sdk.bannerLoads().map((banner) => banner.disposed)).toEqual([true, true, false, false]);
  expect(during(() => sdk.resolveBannerLoad(2))).toEqual([LOADED]);
  expect(slot.stateForTests.retryCount).toBe(0);
});

describe('a slot removed while its load is pending only disposes that banner', () => {
  it.each([
    ['a late success', (sdk: FakeAdSdk) => sdk.resolveBannerLoad(0)],
    ['a late failure', (sdk: FakeAdSdk) => sdk.failBannerLoad(0)],
    ['the time-out', () => jest.advanceTimersByTime(10_000)],
  ])('%s', (_name, report) => {
    const { sdk, slot } = setUp();
    slot.stop();
    const changes = jest.fn();
    slot.subscribe(changes);
    report(sdk);
    const [banner] = sdk.bannerLoads();
    expect(banner.disposed).toBe(true);
    expect(lines).toEqual([]);
    expect(sdk.bannerLoads()).toHaveLength(1);
    expect(slot.stateForTests).toMatchObject({ bannerAd: null, isAdLoaded: false, retryCount: 0 });
    expect(changes).not.toHaveBeenCalled();
    // Whatever reports after the banner was disposed has no effect.
    jest.advanceTimersByTime(10_000);
    expect(lines).toEqual([]);
  });
});

describe('a slot placed again (the stop and start of Strict Mode) loads anew', () => {
  it.each([
    ['a late success', (sdk: FakeAdSdk) => sdk.resolveBannerLoad(0)],
    ['a late failure', (sdk: FakeAdSdk) => sdk.failBannerLoad(0)],
    ['the time-out', () => jest.advanceTimersByTime(5_000)],
  ])('and %s of the first placing only disposes its banner', (_name, report) => {
    const { sdk, slot } = setUp();
    slot.stop();
    // The first load's time-out is due 5 s into the second placing's.
    jest.advanceTimersByTime(5_000);
    slot.start();
    const [first, second] = sdk.bannerLoads();
    expect(slot.getSnapshot()).toEqual([{ banner: second, visible: false }]);
    report(sdk);
    expect(first.disposed).toBe(true);
    expect(second.disposed).toBe(false);
    expect(slot.getSnapshot()).toEqual([{ banner: second, visible: false }]);
    expect(slot.stateForTests).toMatchObject({ bannerAd: null, retryCount: 0 });
    sdk.resolveBannerLoad(1);
    expect(slot.getSnapshot()).toEqual([{ banner: second, visible: true }]);
  });
});

it('a slot removed after its banner loaded disposes the banner, and the pending time-out does nothing', () => {
  const { sdk, slot } = setUp();
  sdk.resolveBannerLoad(0);
  const [banner] = sdk.bannerLoads();
  expect(during(() => slot.stop())).toEqual([]);
  expect(sdk.disposes).toEqual([banner]);
  expect(during(() => jest.advanceTimersByTime(10_000))).toEqual([]);
  expect(sdk.bannerLoads()).toHaveLength(1);
});

describe('a slot removed lets go of the time-outs that have nothing left to do, which hold it', () => {
  it.each([
    ['after every load failed', (sdk: FakeAdSdk) => [0, 1, 2, 3].forEach((n) => sdk.failBannerLoad(n)), 0],
    ['after its banner loaded', (sdk: FakeAdSdk) => sdk.resolveBannerLoad(0), 0],
    ['with a retry under way: its time-out stays', (sdk: FakeAdSdk) => sdk.failBannerLoad(0), 1],
  ])('%s', (_name, settle, left) => {
    const { sdk, slot } = setUp();
    settle(sdk);
    // The debug log's budget refills first: its timer is not the slot's.
    jest.advanceTimersByTime(1_000);
    slot.stop();
    expect(jest.getTimerCount()).toBe(left);
    expect(during(() => jest.advanceTimersByTime(10_000))).toEqual([]);
    expect(sdk.bannerLoads().every((banner) => banner.disposed)).toBe(true);
  });
});

it('lists its banners for the view: hidden while loading, shown once loaded', () => {
  const { sdk, slot } = setUp();
  const changes = jest.fn();
  slot.subscribe(changes);
  const [first] = sdk.bannerLoads();
  expect(slot.getSnapshot()).toEqual([{ banner: first, visible: false }]);

  sdk.failBannerLoad(0);
  const [, second] = sdk.bannerLoads();
  expect(slot.getSnapshot()).toEqual([{ banner: second, visible: false }]);
  sdk.resolveBannerLoad(1);
  expect(slot.getSnapshot()).toEqual([{ banner: second, visible: true }]);
  expect(changes).toHaveBeenCalled();
});

it('disposes the banner that a later successful load replaces', () => {
  const { sdk, slot } = setUp();
  sdk.failBannerLoad(0); // retry 1 starts at once
  jest.advanceTimersByTime(10_000); // both time-outs: load 1 ends, retries 2 and 3 start
  sdk.resolveBannerLoad(2);
  const [, , shown, replacing] = sdk.bannerLoads();
  sdk.resolveBannerLoad(3);
  expect(shown.disposed).toBe(true);
  expect(replacing.disposed).toBe(false);
  expect(slot.getSnapshot()).toEqual([{ banner: replacing, visible: true }]);
});

describe('before the app may request ads (consent)', () => {
  it('requests nothing and arms no time-out, then starts as placed once the permit opens', () => {
    const sdk = new FakeAdSdk();
    const permit = new AdRequestPermit();
    const slot = new BannerLoader(UNIT, SIZE, sdk, permit);
    slots.push(slot);
    slot.start();
    jest.advanceTimersByTime(60_000);
    expect(sdk.bannerLoads()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    permit.open();
    expect(sdk.bannerLoads()).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('requests nothing when removed before the permit opens', () => {
    const sdk = new FakeAdSdk();
    const permit = new AdRequestPermit();
    const slot = new BannerLoader(UNIT, SIZE, sdk, permit);
    slot.start();
    slot.stop();
    permit.open();
    expect(sdk.banners).toEqual([]);
  });
});

describe('an ad SDK that throws', () => {
  it.each<[string, keyof FakeAdSdk]>([
    ['creating a banner', 'createBanner'],
    ['loading a banner', 'loadBanner'],
  ])('when %s: start returns, and each throw counts as a failed load', (_, method) => {
    const sdk = new FakeAdSdk();
    jest.spyOn(sdk, method as 'createBanner').mockImplementation(() => {
      throw new Error('view not attached');
    });
    const slot = new BannerLoader(UNIT, SIZE, sdk, openAdRequestPermit());
    slots.push(slot);
    expect(() => slot.start()).not.toThrow();
    const thrown = 'BannerAd failed to load: Error: view not attached';
    expect(lines.slice(0, 7)).toEqual([thrown, retry(1), thrown, retry(2), thrown, retry(3), thrown]);
    expect(lines[7]).toBe(MAX);
    expect(slot.getSnapshot()).toEqual([]);
  });
});

describe('after a run of failures that gave up', () => {
  /** Seconds since the slot was placed at which each banner load was requested, for `seconds`. */
  function requestTimes(sdk: FakeAdSdk, seconds: number, answer: (sdk: FakeAdSdk) => void = failPending): number[] {
    const times: number[] = [];
    for (let second = 0; second <= seconds; second += 1) {
      while (times.length < sdk.bannerLoads().length) times.push(second);
      answer(sdk);
      while (times.length < sdk.bannerLoads().length) times.push(second);
      jest.advanceTimersByTime(1000);
    }
    return times;
  }

  it('asks once more 30 s later: a start with the ad network down for 15 s gets its banner', () => {
    const { sdk, slot } = setUp();
    let networkUp = false;
    setTimeout(() => {
      networkUp = true;
    }, 15_000);
    const times = requestTimes(sdk, 60, (fake) => answerPending(fake, networkUp));
    expect(times).toEqual([0, 0, 0, 0, 30]);
    expect(slot.getSnapshot()).toEqual([{ banner: sdk.bannerLoads()[4], visible: true }]);
    expect(slot.stateForTests).toMatchObject({ retryCount: 0, retryPauseMs: 30_000, pausing: false });
  });

  it('while nothing fills: one request after each pause, 30 s doubling up to 10 minutes', () => {
    const { sdk } = setUp();
    expect(requestTimes(sdk, 3000)).toEqual([0, 0, 0, 0, 30, 90, 210, 450, 930, 1530, 2130, 2730]);
  });

  it('while no request ever answers: the pauses run from each last time-out', () => {
    const { sdk } = setUp();
    expect(requestTimes(sdk, 200, () => undefined)).toEqual([0, 10, 20, 30, 70, 140]);
  });

  it('when removed during a pause, asks for nothing more', () => {
    const { sdk, slot } = setUp();
    failPending(sdk);
    slot.stop();
    jest.advanceTimersByTime(10 * 60_000);
    expect(sdk.bannerLoads()).toHaveLength(4);
  });
});

describe('offline', () => {
  type Step = 'offline' | 'online' | number;
  /** Plays `steps` (seconds waited, the flag's changes) with every load failing at once. */
  function play(startOnline: boolean, steps: Step[]): number[] {
    const online = fakeOnlineFlag(startOnline);
    const { sdk } = setUp(online);
    let second = 0;
    const times: number[] = [];
    const note = () => {
      while (times.length < sdk.bannerLoads().length) times.push(second);
      failPending(sdk);
      while (times.length < sdk.bannerLoads().length) times.push(second);
    };
    note();
    for (const step of steps) {
      if (typeof step === 'number') {
        for (let i = 0; i < step; i += 1) {
          jest.advanceTimersByTime(1000);
          second += 1;
          note();
        }
      } else {
        online.set(step === 'online');
        note();
      }
    }
    return times;
  }

  it.each<[string, boolean, Step[], number[]]>([
    ['placed offline: nothing, then a run once online', false, [60, 'online'], [60, 60, 60, 60]],
    ['offline during the pause, back before it ends: the request when it ends', true, ['offline', 10, 'online', 30], [0, 0, 0, 0, 30]],
    ['a pause that ends offline: its request once back online', true, ['offline', 100, 'online', 10], [0, 0, 0, 0, 100]],
    ['offline for good: nothing after the first run', true, ['offline', 1000], [0, 0, 0, 0]],
    ['a notification that reads online again asks for nothing more', true, [5, 'online', 'online', 10], [0, 0, 0, 0]],
  ])('%s', (_, startOnline, steps, expected) => {
    expect(play(startOnline, steps)).toEqual(expected);
  });
});
