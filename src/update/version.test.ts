import semver from 'semver';

import { compareVersions, parseVersion, sameVersion, versionToString } from './version';

describe('parseVersion', () => {
  it.each([
    ['1.2.3', '1.2.3'],
    ['1', '1.0.0'],
    ['1.2', '1.2.0'],
    ['1.2.3.4', '1.2.3'],
    ['1.2.3.4.5-beta+7', '1.2.3-beta+7'],
    ['0.0.0', '0.0.0'],
    ['1.02.003', '1.2.3'],
    ['2024.01.15', '2024.1.15'],
    ['1.0.0-alpha', '1.0.0-alpha'],
    ['1.0.0-alpha.1', '1.0.0-alpha.1'],
    ['1.0.0-0.3.7', '1.0.0-0.3.7'],
    ['1.0.0-x-y-z.--', '1.0.0-x-y-z.--'],
    ['1.0.0+20130313144700', '1.0.0+20130313144700'],
    ['1.0.0-beta+exp.sha.5114f85', '1.0.0-beta+exp.sha.5114f85'],
    ['1.0.0+b-c', '1.0.0+b-c'],
    ['2-rc.1', '2.0.0-rc.1'],
    ['1.2+5', '1.2.0+5'],
    ['99999999999999999999.0.1', '99999999999999999999.0.1'],
  ])('%j reads as %s', (text, expected) => {
    const version = parseVersion(text);
    expect(version).not.toBeNull();
    expect(versionToString(version!)).toBe(expected);
  });

  it.each([
    [''],
    [' '],
    [' 1.2.3'],
    ['1.2.3 '],
    ['v1.2.3'],
    ['1.'],
    ['.1'],
    ['1..2'],
    ['1.2.3-'],
    ['1.2.3+'],
    ['1.2.3-+b'],
    ['1.2.3-a..b'],
    ['1.2.3+b..c'],
    ['1.2.3+b+c'],
    ['1.2.3-ä'],
    ['-1.2.3'],
    ['1.2.x'],
    ['latest'],
    ['Varies with device'],
    ['١.٢.٣'],
  ])('%j is no version', (text) => {
    expect(parseVersion(text)).toBeNull();
  });

  it.each([
    ['256 characters', `1.0.0-${'a'.repeat(250)}`, '1.0.0-' + 'a'.repeat(250)],
    ['257 characters', `1.0.0-${'a'.repeat(251)}`, null],
    ['two million digits', '9'.repeat(2_000_000), null],
  ])('reads a name of %s only up to the length limit', (_name, text, expected) => {
    const version = parseVersion(text);
    expect(version === null ? null : versionToString(version)).toBe(expected);
  });

  it('treats a missing value as no version', () => {
    expect(parseVersion(null)).toBeNull();
    expect(parseVersion(undefined)).toBeNull();
  });
});

describe('compareVersions', () => {
  it.each([
    ['1.0.0', '2.0.0'],
    ['2.0.0', '2.1.0'],
    ['2.1.0', '2.1.1'],
    ['1.9.0', '1.10.0'],
    ['1.0.0-alpha', '1.0.0'],
    ['1.0.0-alpha', '1.0.0-alpha.1'],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta'],
    ['1.0.0-alpha.beta', '1.0.0-beta'],
    ['1.0.0-beta', '1.0.0-beta.2'],
    ['1.0.0-beta.2', '1.0.0-beta.11'],
    ['1.0.0-beta.11', '1.0.0-rc.1'],
    ['1.0.0-rc.1', '1.0.0'],
    ['1.0.0-Z', '1.0.0-a'],
    ['9999999999999999998', '9999999999999999999'],
  ])('%s is below %s', (lower, higher) => {
    const a = parseVersion(lower)!;
    const b = parseVersion(higher)!;
    expect(compareVersions(a, b)).toBeLessThan(0);
    expect(compareVersions(b, a)).toBeGreaterThan(0);
  });

  it.each([
    ['1.0.0', '1.0.0+build.1'],
    ['1.0.0+a', '1.0.0+b'],
    ['1.2', '1.2.0'],
    ['1.2.3.4', '1.2.3.9'],
    ['1.0.0-rc.1+x', '1.0.0-rc.1'],
  ])('%s and %s have equal precedence', (left, right) => {
    expect(sameVersion(parseVersion(left)!, parseVersion(right)!)).toBe(true);
  });

  it('orders strict Semantic Versioning texts as the semver package does', () => {
    const texts = [
      '0.0.1',
      '0.1.0',
      '1.0.0',
      '1.0.1',
      '1.1.0',
      '10.0.0',
      '2.0.0',
      '1.0.0-0',
      '1.0.0-1',
      '1.0.0-10',
      '1.0.0-2',
      '1.0.0-a',
      '1.0.0-a.1',
      '1.0.0-a.b',
      '1.0.0-a-b',
      '1.0.0-A',
      '1.0.0-a.10',
      '1.0.0-a.2',
      '1.0.0-rc.1+build',
      '1.0.0+build',
      '2.0.0-alpha.beta.1',
    ];
    for (const a of texts) {
      for (const b of texts) {
        expect([a, b, Math.sign(compareVersions(parseVersion(a)!, parseVersion(b)!))]).toEqual([a, b, semver.compare(a, b)]);
      }
    }
  });
});
