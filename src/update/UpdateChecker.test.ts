import { setLogSinkForTesting } from '../log';
import { fakeUpdatePlatform, settle, storePageHtml } from '../testing/fakeUpdatePlatform';
import { formatAlertTime, parseAlertTime } from './alertTime';
import { ALERT_PAUSE_MS, shouldDisplay, updateAvailable, type DisplayFacts } from './decision';
import { UpdateChecker, type UpdateCheckerState } from './UpdateChecker';
import { parseVersion, versionToString, type Version } from './version';

const v = (text: string): Version => {
  const version = parseVersion(text);
  if (version === null) throw new Error(`not a version: ${text}`);
  return version;
};

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date(2025, 5, 1, 12, 0, 0, 0).getTime();

describe('the display decision', () => {
  const base: DisplayFacts = {
    updateAvailable: true,
    blocked: false,
    now: NOW,
    lastTimeAlerted: null,
    storeVersion: v('1.1.0'),
    ignoredVersion: null,
  };

  it.each<[string, Partial<DisplayFacts>, boolean]>([
    ['no update', { updateAvailable: false }, false],
    ['no update, even when blocked', { updateAvailable: false, blocked: true }, false],
    ['an update, never shown, nothing ignored', {}, true],
    ['blocked, shown an hour ago', { blocked: true, lastTimeAlerted: NOW - 3600_000 }, true],
    ['blocked, the version ignored', { blocked: true, ignoredVersion: v('1.1.0') }, true],
    ['shown 3 days less a millisecond ago', { lastTimeAlerted: NOW - ALERT_PAUSE_MS + 1 }, false],
    ['shown exactly 3 days ago', { lastTimeAlerted: NOW - ALERT_PAUSE_MS }, true],
    ['shown a year ago', { lastTimeAlerted: NOW - 365 * DAY }, true],
    ['a last showing a year from now (a clock once ahead)', { lastTimeAlerted: NOW + 365 * DAY }, true],
    ['a last showing a second from now', { lastTimeAlerted: NOW + 1000 }, true],
    ['the store version ignored', { ignoredVersion: v('1.1.0') }, false],
    ['the store version ignored, under another build', { storeVersion: v('1.1.0+8'), ignoredVersion: v('1.1.0+7') }, false],
    ['a newer store version after an ignore, 3 days on', { storeVersion: v('1.2.0'), ignoredVersion: v('1.1.0'), lastTimeAlerted: NOW - 4 * DAY }, true],
    ['a newer store version after an ignore, within 3 days', { storeVersion: v('1.2.0'), ignoredVersion: v('1.1.0'), lastTimeAlerted: NOW - DAY }, false],
  ])('%s', (_name, facts, expected) => {
    expect(shouldDisplay({ ...base, ...facts })).toBe(expected);
  });

  it.each<[string, Version | null, string | null, string | null, string | null]>([
    ['store newer', null, '1.1.0', '1.0.0', '1.1.0'],
    ['store equal', null, '1.0.0', '1.0.0', null],
    ['store equal but for the build', null, '1.0.0+9', '1.0.0+1', null],
    ['store lower', null, '0.9.0', '1.0.0', null],
    ['store pre-release of the installed version', null, '1.0.0-rc.1', '1.0.0', null],
    ['no store version', v('2.0.0'), null, '1.0.0', null],
    ['installed version unknown', v('2.0.0'), '2.0.0', null, null],
    ['installed name no version, earlier yes stands', v('2.0.0'), '3.0.0', 'beta', '2.0.0'],
    ['installed name no version, earlier no stands', null, '3.0.0', 'beta', null],
    ['installed name empty, earlier yes stands', v('2.0.0'), '3.0.0', '', '2.0.0'],
  ])('update available: %s', (_name, previous, store, installed, expected) => {
    const answer = updateAvailable(previous, store === null ? null : v(store), installed);
    expect(answer === null ? null : versionToString(answer)).toBe(expected);
  });
});

describe('the stored time of the last showing', () => {
  it('is written as local date and time with milliseconds', () => {
    expect(formatAlertTime(new Date(2024, 0, 2, 3, 4, 5, 6).getTime())).toBe('2024-01-02 03:04:05.006');
    expect(formatAlertTime(new Date(2025, 11, 31, 23, 59, 59, 999).getTime())).toBe('2025-12-31 23:59:59.999');
  });

  it.each<[string, number | null]>([
    ['2024-01-02 03:04:05.006', new Date(2024, 0, 2, 3, 4, 5, 6).getTime()],
    ['2024-01-02 03:04:05.006789', new Date(2024, 0, 2, 3, 4, 5, 6).getTime()],
    ['2024-01-02T03:04:05', new Date(2024, 0, 2, 3, 4, 5).getTime()],
    ['2024-01-02 03:04', new Date(2024, 0, 2, 3, 4).getTime()],
    ['2024-01-02', new Date(2024, 0, 2).getTime()],
    ['2024-02-29 00:00:00.000', new Date(2024, 1, 29).getTime()],
    ['2024-01-02T03:04:05.006Z', Date.UTC(2024, 0, 2, 3, 4, 5, 6)],
    ['2024-01-02 03:04:05+02:00', Date.UTC(2024, 0, 2, 1, 4, 5)],
    ['', null],
    ['yesterday', null],
    ['2024-13-01 00:00:00.000', null],
    ['2023-02-29 00:00:00.000', null],
    ['2024-01-02 24:00:00.000', null],
    ['2024-01-02 03:04:05.', null],
    [' 2024-01-02 03:04:05.006', null],
    ['1704164645006', null],
  ])('%j reads as %s', (text, expected) => {
    expect(parseAlertTime(text)).toBe(expected);
  });

  it('reads back what it writes', () => {
    const time = new Date(2025, 2, 30, 2, 30, 0, 123).getTime();
    expect(parseAlertTime(formatAlertTime(time))).toBe(time);
  });
});

function setUp(preferences: Record<string, string> = {}) {
  const platform = fakeUpdatePlatform(preferences);
  const checker = new UpdateChecker(platform.services);
  const reports: UpdateCheckerState[] = [];
  checker.subscribe((state) => reports.push(state));
  return { ...platform, checker, reports };
}

describe('UpdateChecker store lookup', () => {
  it.each<[string, { languageCode: string | null; regionCode: string | null }, string]>([
    ['English, United States', { languageCode: 'en', regionCode: 'US' }, 'gl=US&hl=en'],
    ['a locale without a country', { languageCode: 'en', regionCode: null }, 'gl=US&hl=en'],
    ['Hebrew under its old code', { languageCode: 'iw', regionCode: 'IL' }, 'gl=IL&hl=he'],
    ['Indonesian under its old code', { languageCode: 'in', regionCode: 'ID' }, 'gl=ID&hl=id'],
    ['Yiddish under its old code', { languageCode: 'ji', regionCode: null }, 'gl=US&hl=yi'],
    ['an old country code', { languageCode: 'my', regionCode: 'BU' }, 'gl=MM&hl=my'],
    ['no language', { languageCode: null, regionCode: 'DE' }, 'gl=DE'],
    ['no language and no country', { languageCode: '', regionCode: '' }, 'gl=US'],
  ])('asks the store page with the device locale: %s', async (_name, locale, expected) => {
    const { checker, http, locale: device, clock } = setUp();
    device.locale = locale;
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.1.0' }) };
    await checker.initialise();
    const micros = String(clock.time * 1000);
    expect(http.requests.map((request) => request.url)).toEqual([
      `https://store.test/store/apps/details?id=com.tessaloran.app&${expected}&_cb=${micros}`,
    ]);
  });

  it('reads the page into version info with a fresh listing address', async () => {
    const { checker, http, clock, reports } = setUp();
    const initialising = checker.initialise();
    await settle();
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
    await settle();
    answer(http.last);
    await initialising;
    expect(checker.state.versionInfo).toEqual({
      appStoreListingURL: null,
      appStoreVersion: null,
      installedVersion: v('1.0.0'),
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
    await settle();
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
    await settle();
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
    await settle();
    expect(versionToString(checker.state.versionInfo!.appStoreVersion!)).toBe('1.2.0');
    hung.reply({ status: 200, body: storePageHtml({ version: '1.1.0' }) });
    await settle();
    expect(versionToString(checker.state.versionInfo!.appStoreVersion!)).toBe('1.2.0');
  });

  it('stops on dispose: no foreground, no reports, late answers dropped', async () => {
    const { checker, http, foreground, reports } = setUp();
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.0.0' }) };
    await checker.initialise();
    http.autoReply = null;
    foreground.returnToForeground();
    const late = http.last;
    const reportsBefore = reports.length;
    checker.dispose();
    expect(foreground.listenerCount).toBe(0);
    late.reply({ status: 200, body: storePageHtml({ version: '5.0.0' }) });
    await settle();
    checker.rememberShown();
    expect(reports).toHaveLength(reportsBefore);
    expect(versionToString(checker.state.versionInfo!.appStoreVersion!)).toBe('1.0.0');
  });

  it('never subscribes to the foreground when disposed during its start', async () => {
    const { checker, http, foreground } = setUp();
    const initialising = checker.initialise();
    await settle();
    checker.dispose();
    http.last.reply({ status: 200, body: storePageHtml({ version: '2.0.0' }) });
    await initialising;
    expect(foreground.listenerCount).toBe(0);
    expect(checker.state.versionInfo).toBeNull();
  });
});

describe('UpdateChecker preferences', () => {
  let lines: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    lines = [];
    restoreLog = setLogSinkForTesting((line) => lines.push(line));
  });
  afterEach(() => restoreLog());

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
    await settle();
    expect(lines[0]).toMatch(/^Update checker could not save (lastTimeAlerted|userIgnoredVersion): Error: disk full$/);
    clock.advance(ALERT_PAUSE_MS);
    http.autoReply = { status: 200, body: storePageHtml({ version: '1.2.0' }) };
    foreground.returnToForeground();
    await settle();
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
    await settle();
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(opener.opened).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
