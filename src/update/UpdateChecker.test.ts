import { fakeUpdatePlatform, storePageHtml } from '../testing/fakeUpdatePlatform';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { formatAlertTime } from './alertTime';
import { ALERT_PAUSE_MS } from './decision';
import { UpdateChecker, type UpdateCheckerState } from './UpdateChecker';
import { parseVersion, versionToString } from './version';

function setUp(preferences: Record<string, string> = {}) {
  const platform = fakeUpdatePlatform(preferences);
  const checker = new UpdateChecker(platform.services);
  const reports: UpdateCheckerState[] = [];
  checker.subscribe(() => reports.push(checker.getSnapshot()));
  return { ...platform, checker, reports };
}

describe('UpdateChecker store lookup', () => {
  it('asks the store page in the device locale', async () => {
    const { checker, http, locale, clock } = setUp();
    locale.locale = { languageCode: 'iw', regionCode: 'IL' };
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.1.0' }) };
    await checker.initialise();
    expect(http.requests.map((request) => request.url)).toEqual([
      `https://store.test/store/apps/details?id=com.tessaloran.app&gl=IL&hl=he&_cb=${clock.time * 1000}`,
    ]);
  });

  it('reads the page into version info with a fresh listing address', async () => {
    const { checker, http, clock, reports } = setUp();
    const initialising = checker.initialise();
    await flush();
    clock.advance(5);
    http.last.reply({
      status: 200,
      body: storePageHtml({ version: '1.2.0', minimumVersion: '1.0.1', releaseNotes: 'Faster.' }),
    });
    await initialising;
    const info = checker.state.versionInfo!;
    expect({
      store: versionToString(info.appStoreVersion!),
      installed: versionToString(info.installedVersion!),
      minimum: versionToString(info.minAppVersion!),
      notes: info.releaseNotes,
      listing: info.appStoreListingURL,
    }).toEqual({
      store: '1.2.0',
      installed: '1.0.0',
      minimum: '1.0.1',
      notes: 'Faster.',
      listing: `https://store.test/store/apps/details?id=com.tessaloran.app&gl=US&hl=en&_cb=${clock.time * 1000}`,
    });
    expect(http.last.url).not.toBe(info.appStoreListingURL);
    expect(reports.at(-1)).toBe(checker.state);
    expect(checker.shouldDisplay()).toBe(true);
    expect(checker.isBlocked()).toBe(true);
  });

  it.each<[string, (request: { reply: (r: { status: number; body: string }) => void; fail: () => void }) => void]>([
    ['a status outside 2xx', (request) => request.reply({ status: 503, body: storePageHtml({ version: '9.0.0' }) })],
    ['a redirect status', (request) => request.reply({ status: 304, body: storePageHtml({ version: '9.0.0' }) })],
    ['an empty body', (request) => request.reply({ status: 200, body: '' })],
    ['a network error', (request) => request.fail()],
  ])('gives version info with only the installed version on %s', async (_name, answer) => {
    const { checker, http } = setUp();
    const initialising = checker.initialise();
    await flush();
    answer(http.last);
    await initialising;
    expect(checker.state.versionInfo).toEqual({
      appStoreListingURL: null,
      appStoreVersion: null,
      installedVersion: parseVersion('1.0.0'),
      minAppVersion: null,
      releaseNotes: null,
    });
    expect(checker.shouldDisplay()).toBe(false);
  });

  it.each<[string, (platform: ReturnType<typeof setUp>) => void]>([
    ['the platform fails to give app info', (p) => (p.appInfo.fail = true)],
    ['the application id is empty', (p) => (p.appInfo.info = { ...p.appInfo.info, packageName: '' })],
    ['the installed version name is no version', (p) => (p.appInfo.info = { ...p.appInfo.info, version: 'dev build' })],
  ])('makes no lookup when %s, and reports the state unchanged', async (_name, arrange) => {
    const platform = setUp();
    arrange(platform);
    await platform.checker.initialise();
    expect(platform.http.requests).toHaveLength(0);
    expect(platform.checker.state.versionInfo).toBeNull();
    expect(platform.reports.length).toBeGreaterThanOrEqual(2);
    expect(platform.checker.shouldDisplay()).toBe(false);
    // The foreground is still followed.
    expect(platform.foreground.listenerCount).toBe(1);
  });
});

describe('UpdateChecker initialise', () => {
  it('runs once; a second call shares the pending result', async () => {
    const { checker, http, appInfo } = setUp();
    const first = checker.initialise();
    const second = checker.initialise();
    expect(second).toBe(first);
    await flush();
    expect(http.requests).toHaveLength(1);
    http.last.reply({ status: 200, body: storePageHtml({ version: '1.0.0' }) });
    await first;
    await checker.initialise();
    expect(appInfo.calls).toBe(1);
    expect(http.requests).toHaveLength(1);
  });

  it('follows the foreground only after the first lookup, and looks up again on each return', async () => {
    const { checker, http, foreground } = setUp();
    const initialising = checker.initialise();
    await flush();
    expect(foreground.listenerCount).toBe(0);
    http.last.reply({ status: 200, body: storePageHtml({ version: '1.0.0' }) });
    await initialising;
    expect(foreground.listenerCount).toBe(1);
    foreground.returnToForeground();
    foreground.returnToForeground();
    expect(http.requests).toHaveLength(3);
  });

  it('lets a later lookup run while an earlier one hangs, and drops the earlier late answer', async () => {
    const { checker, http, foreground } = setUp();
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.0.0' }) };
    await checker.initialise();
    http.autoReply = null;
    foreground.returnToForeground();
    const hung = http.last;
    foreground.returnToForeground();
    http.last.reply({ status: 200, body: storePageHtml({ version: '1.2.0' }) });
    await flush();
    expect(versionToString(checker.state.versionInfo!.appStoreVersion!)).toBe('1.2.0');
    hung.reply({ status: 200, body: storePageHtml({ version: '1.1.0' }) });
    await flush();
    expect(versionToString(checker.state.versionInfo!.appStoreVersion!)).toBe('1.2.0');
  });

  it('on stop: no foreground, no reports, late answers dropped', async () => {
    const { checker, http, foreground, reports } = setUp();
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.0.0' }) };
    await checker.initialise();
    http.autoReply = null;
    foreground.returnToForeground();
    const late = http.last;
    const reportsBefore = reports.length;
    checker.stop();
    expect(foreground.listenerCount).toBe(0);
    late.reply({ status: 200, body: storePageHtml({ version: '5.0.0' }) });
    await flush();
    checker.rememberShown();
    expect(reports).toHaveLength(reportsBefore);
    expect(versionToString(checker.state.versionInfo!.appStoreVersion!)).toBe('1.0.0');
  });

  it("started again after a stop (as Strict Mode does), reads anew and drops the first run's late answer", async () => {
    const { checker, http, foreground } = setUp();
    const first = checker.initialise();
    await flush();
    const stale = http.last;
    checker.stop();
    const second = checker.initialise();
    await flush();
    http.last.reply({ status: 200, body: storePageHtml({ version: '1.2.0' }) });
    await second;
    stale.reply({ status: 200, body: storePageHtml({ version: '5.0.0' }) });
    await first;
    expect(http.requests).toHaveLength(2);
    expect(versionToString(checker.state.versionInfo!.appStoreVersion!)).toBe('1.2.0');
    expect(foreground.listenerCount).toBe(1);
  });

  it('never subscribes to the foreground when stopped during its start', async () => {
    const { checker, http, foreground } = setUp();
    const initialising = checker.initialise();
    await flush();
    checker.stop();
    http.last.reply({ status: 200, body: storePageHtml({ version: '2.0.0' }) });
    await initialising;
    expect(foreground.listenerCount).toBe(0);
    expect(checker.state.versionInfo).toBeNull();
  });
});

describe('UpdateChecker preferences', () => {
  const lines = recordLog();

  const shownHoursAgo = (hours: number) => formatAlertTime(new Date(2025, 2, 14, 9, 30, 15, 250).getTime() - hours * 3600_000);

  it.each<[string, Record<string, string>, boolean]>([
    ['nothing stored', {}, true],
    ['shown an hour ago', { lastTimeAlerted: shownHoursAgo(1) }, false],
    ['shown 71 hours ago', { lastTimeAlerted: shownHoursAgo(71) }, false],
    ['shown 73 hours ago', { lastTimeAlerted: shownHoursAgo(73) }, true],
    ['shown long ago', { lastTimeAlerted: '2019-06-01 08:00:00.000' }, true],
    ['a time that is no date', { lastTimeAlerted: 'soon' }, true],
    ['an empty time', { lastTimeAlerted: '' }, true],
    ['the store version ignored', { userIgnoredVersion: '1.1.0' }, false],
    ['an older version ignored', { userIgnoredVersion: '1.0.5' }, true],
    ['an ignored version that is no version', { userIgnoredVersion: 'v1.1.0' }, true],
    ['an empty ignored version', { userIgnoredVersion: '' }, true],
  ])('store 1.1.0 over installed 1.0.0 with %s: dialog %s', async (_name, stored, expected) => {
    const { checker, http } = setUp(stored);
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.1.0' }) };
    await checker.initialise();
    expect(checker.shouldDisplay()).toBe(expected);
  });

  it('remembers a showing, overwriting a value that was no date', async () => {
    const { checker, http, clock, preferences, reports } = setUp({ lastTimeAlerted: 'garbage' });
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.1.0' }) };
    await checker.initialise();
    const reportsBefore = reports.length;
    checker.rememberShown();
    expect(preferences.writes).toEqual([
      ['lastTimeAlerted', '2025-03-14 09:30:15.250'],
      ['lastVersionAlerted', '1.1.0'],
    ]);
    expect(checker.state.lastTimeAlerted).toBe(clock.time);
    expect(reports).toHaveLength(reportsBefore + 1);
    expect(checker.shouldDisplay()).toBe(false);
    clock.advance(ALERT_PAUSE_MS);
    expect(checker.shouldDisplay()).toBe(true);
  });

  it('remembers an ignored version, overwriting a value that was no version', async () => {
    const { checker, http, preferences } = setUp({ userIgnoredVersion: '???' });
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.1.0+42' }) };
    await checker.initialise();
    checker.rememberIgnored();
    expect(preferences.writes).toEqual([['userIgnoredVersion', '1.1.0+42']]);
    expect(checker.shouldDisplay()).toBe(false);
  });

  it('takes a preference store that cannot be read as one with no values, and still looks up', async () => {
    const { checker, http, preferences } = setUp({ userIgnoredVersion: '1.1.0' });
    preferences.failReads = true;
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.1.0' }) };
    await expect(checker.initialise()).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(1);
    expect(checker.shouldDisplay()).toBe(true);
    expect(lines).toEqual([
      'Update checker could not read lastTimeAlerted: Error: storage unavailable',
      'Update checker could not read userIgnoredVersion: Error: storage unavailable',
    ]);
  });

  it.each<[string, (checker: UpdateChecker) => void]>([
    ['a showing', (checker) => checker.rememberShown()],
    ['an ignore', (checker) => checker.rememberIgnored()],
  ])('logs a failed write of %s and holds the dialog back for the rest of the run', async (_, remember) => {
    const { checker, http, clock, preferences, foreground } = setUp();
    preferences.failWrites = true;
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.1.0' }) };
    await checker.initialise();
    remember(checker);
    await flush();
    expect(lines[0]).toMatch(/^Update checker could not save (lastTimeAlerted|userIgnoredVersion): Error: disk full$/);
    clock.advance(ALERT_PAUSE_MS);
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.2.0' }) };
    foreground.returnToForeground();
    await flush();
    expect(checker.storeVersionText).toBe('1.2.0');
    expect(checker.shouldDisplay()).toBe(false);
  });

  it('writes empty texts when there is no store version', async () => {
    const { checker, http, preferences } = setUp();
    http.autoReply = { status: 404, body: 'Not found' };
    await checker.initialise();
    checker.rememberShown();
    checker.rememberIgnored();
    expect(preferences.writes.slice(1)).toEqual([
      ['lastVersionAlerted', ''],
      ['userIgnoredVersion', ''],
    ]);
  });
});

describe('UpdateChecker openStoreListing', () => {
  it('opens the listing address of the last lookup', async () => {
    const { checker, http, opener } = setUp();
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.1.0' }) };
    await checker.initialise();
    checker.openStoreListing();
    expect(opener.opened).toEqual([checker.state.versionInfo!.appStoreListingURL]);
  });

  it('opens nothing without a listing address', async () => {
    const { checker, http, opener } = setUp();
    http.autoReply = { status: 500, body: '' };
    await checker.initialise();
    checker.openStoreListing();
    expect(opener.opened).toEqual([]);
  });

  it('ignores a failure to open', async () => {
    const { checker, http, opener } = setUp();
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.1.0' }) };
    await checker.initialise();
    opener.fail = true;
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    checker.openStoreListing();
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(opener.opened).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
