/*
 * Checks image loading at two levels, with a fake load that the tests settle by hand. The first
 * group drives an ImagePreloader directly through loadMissing, so no frame or connectivity is
 * involved. The second mounts ImagePreload in a ConnectivityScope, where loading waits for a frame
 * and a retry waits for the return online. Results arrive through promise callbacks, so a test
 * settles its loads, awaits flush and then reads the state.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { ConnectivityScope } from '../offline/ConnectivityScope';
import { FakeImageLoad } from '../testing/fakeImageLoad';
import { flush } from '../testing/flush';
import { fakeMonitor, setOnline } from '../testing/renderWithApp';
import { imageAssets } from '../ui/images';
import { ImagePreload } from './ImagePreload';
import { ImagePreloader } from './ImagePreloader';

const [left, share, reload] = [
  imageAssets['assets/images/left.png'],
  imageAssets['assets/images/share.png'],
  imageAssets['assets/images/reload.png'],
];

describe('ImagePreloader', () => {
  it('loads every packaged image by default', () => {
    const loads = new FakeImageLoad();
    // Passing undefined lets the constructor's default sources apply while the load is still the
    // fake one.
    new ImagePreloader(undefined, loads.load).loadMissing();
    expect(loads.asked).toEqual(Object.values(imageAssets));
  });

  it.each([
    { settle: 'all load', fail: [], failed: false, retried: [] },
    { settle: 'one fails', fail: [share], failed: true, retried: [share] },
    { settle: 'two fail', fail: [left, reload], failed: true, retried: [left, reload] },
  ])('when $settle, it reports failed = $failed and tries only the failed images again', async ({ fail, failed, retried }) => {
    const loads = new FakeImageLoad();
    const preloader = new ImagePreloader([left, share, reload], loads.load);
    preloader.loadMissing();
    // Failures come first: a promise settles once, so the later succeed() cannot turn these images
    // into loaded ones.
    for (const source of fail) loads.fail(source);
    loads.succeed();
    await flush();
    expect(preloader.hasFailed).toBe(failed);
    expect(preloader.isComplete).toBe(!failed);

    // Emptied so that the next check sees the second round alone. Loaded images are skipped there,
    // so when only share failed, only share is asked for.
    loads.asked.length = 0;
    preloader.loadMissing();
    expect(loads.asked).toEqual(retried);
    loads.succeed();
    await flush();
    expect(preloader.hasFailed).toBe(false);
    expect(preloader.isComplete).toBe(true);
  });

  it('starts no second load of an image whose load is under way, and stays failed while it is tried again', async () => {
    const loads = new FakeImageLoad();
    const preloader = new ImagePreloader([left], loads.load);
    preloader.loadMissing();
    preloader.loadMissing();
    expect(loads.asked).toEqual([left]);
    loads.fail();
    await flush();
    preloader.loadMissing();
    // A retry changes the image's state to loading but leaves it in the missing set until it
    // loads, so the flag holds.
    expect(preloader.hasFailed).toBe(true);
    expect(loads.asked).toEqual([left, left]);
  });

  it('tells its listeners each time it turns failed and back, and loads nothing after stop', async () => {
    const loads = new FakeImageLoad();
    const preloader = new ImagePreloader([left, share], loads.load);
    const heard: boolean[] = [];
    preloader.subscribe(() => heard.push(preloader.hasFailed));
    preloader.loadMissing();
    loads.fail(left);
    loads.fail(share);
    await flush();
    preloader.loadMissing();
    loads.succeed();
    await flush();
    // Four loads settle but only two changes are heard: the missing count goes 1, 2, 1, 0, so the
    // snapshot is true three times and then false.
    expect(heard).toEqual([true, false]);

    preloader.stop();
    preloader.loadMissing();
    expect(loads.pending).toEqual([]);
  });
});

describe('ImagePreload', () => {
  const FRAME_MS = 17;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The preloader is made out here and handed over by create, so a test can still read its state
  // after unmounting.
  function renderPreload(strict = false) {
    const loads = new FakeImageLoad();
    const ctx = fakeMonitor();
    const preloader = new ImagePreloader([left, share, reload], loads.load);
    const tree = (
      <ConnectivityScope create={() => ctx.monitor}>
        <ImagePreload create={() => preloader} />
      </ConnectivityScope>
    );
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    return { loads, ctx, preloader, view };
  }

  it.each([
    ['plainly', false],
    ['under StrictMode', true],
  ])('mounted %s, starts once, after the first frame, not while the app starts', (_, strict) => {
    const { loads } = renderPreload(strict);
    expect(loads.asked).toEqual([]);
    act(() => jest.advanceTimersByTime(FRAME_MS));
    // StrictMode repeats the mount effects in development, yet each image is asked for once.
    expect(loads.asked).toEqual([left, share, reload]);
  });

  it('loads the failed images again when the device comes back online, and only then', async () => {
    const { loads, ctx } = renderPreload();
    act(() => jest.advanceTimersByTime(FRAME_MS));
    // The grid page starts the monitor in the app; here the test does.
    void ctx.monitor.startMonitoring();
    // The failure makes ImagePreload draw RetryWhenOnline, so the settling has to run inside act.
    await act(async () => {
      ctx.service.answerCheck(['wifi']);
      loads.fail(share);
      loads.succeed();
      await flush();
    });
    loads.asked.length = 0;

    await setOnline(ctx, false);
    expect(loads.asked).toEqual([]);
    await setOnline(ctx, true);
    expect(loads.asked).toEqual([share]);
    // Still offline for the image: it fails again, and the next return online tries once more.
    await act(async () => {
      loads.fail();
      await flush();
    });
    // The flag is already true, so nothing turns from offline to online and no load starts. The
    // round trip below does start one.
    await setOnline(ctx, true);
    expect(loads.asked).toEqual([share]);
    await setOnline(ctx, false);
    await setOnline(ctx, true);
    expect(loads.asked).toEqual([share, share]);
  });

  it('drops loads that settle after it is gone', async () => {
    const { loads, view, preloader } = renderPreload();
    act(() => jest.advanceTimersByTime(FRAME_MS));
    view.unmount();
    await act(async () => {
      loads.fail();
      await flush();
    });
    // Once stopped, a failing load puts its image back to idle without adding it to the missing
    // set.
    expect(preloader.hasFailed).toBe(false);
  });
});
