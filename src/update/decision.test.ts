import { ALERT_PAUSE_MS, type DisplayFacts, shouldDisplay, updateAvailable } from './decision';
import { parseVersion, type Version, versionToString } from './version';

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
    [
      'a newer store version after an ignore, 3 days on',
      { storeVersion: v('1.2.0'), ignoredVersion: v('1.1.0'), lastTimeAlerted: NOW - 4 * DAY },
      true,
    ],
    [
      'a newer store version after an ignore, within 3 days',
      { storeVersion: v('1.2.0'), ignoredVersion: v('1.1.0'), lastTimeAlerted: NOW - DAY },
      false,
    ],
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
