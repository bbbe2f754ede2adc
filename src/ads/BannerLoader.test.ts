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
  slots.forEach((slot) => slot.dispose());
  jest.advanceTimersByTime(60_000);
  jest.useRealTimers();
});
const lines = recordLog();

function setUp() {
  const sdk = new FakeAdSdk();
  const slot = new BannerLoader(UNIT, SIZE, sdk, openAdRequestPermit());
  slots.push(slot);
  slot.start();
  return { sdk, slot };
}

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
  expect(during(() => jest.advanceTimersByTime(120_000))).toEqual([]);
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
  expect(slot.views()).toEqual([]);
});

it('when the first load fails and the retry succeeds: shows the banner, resets the count, and both time-outs do nothing', () => {
  const { sdk, slot } = setUp();
  expect(during(() => sdk.failBannerLoad(0))).toEqual([FAILED, retry(1)]);
  expect(during(() => sdk.resolveBannerLoad(1))).toEqual([LOADED]);
  const banner = sdk.bannerLoads()[1];
  expect(slot.stateForTests).toMatchObject({ bannerAd: banner, isAdLoaded: true, retryCount: 0 });
  expect(slot.views()).toEqual([{ banner, visible: true }]);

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
    slot.dispose();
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

it('a slot removed after its banner loaded disposes the banner, and the pending time-out does nothing', () => {
  const { sdk, slot } = setUp();
  sdk.resolveBannerLoad(0);
  const [banner] = sdk.bannerLoads();
  expect(during(() => slot.dispose())).toEqual([]);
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
    slot.dispose();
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
  expect(slot.views()).toEqual([{ banner: first, visible: false }]);

  sdk.failBannerLoad(0);
  const [, second] = sdk.bannerLoads();
  expect(slot.views()).toEqual([{ banner: second, visible: false }]);
  sdk.resolveBannerLoad(1);
  expect(slot.views()).toEqual([{ banner: second, visible: true }]);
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
  expect(slot.views()).toEqual([{ banner: replacing, visible: true }]);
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
    slot.dispose();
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
    expect(slot.views()).toEqual([]);
  });
});
