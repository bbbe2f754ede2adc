/**
 * App versions as the store and the installed app name them.
 *
 * Accepted text: one to any number of dot-separated decimal numbers (major, minor, patch; minor
 * and patch are 0 when absent, numbers past the third are dropped), then optionally "-" and a
 * pre-release, then optionally "+" and a build. Pre-release and build are dot-separated
 * identifiers of ASCII letters, digits and "-", none empty. Leading zeros in numbers are
 * accepted and read as decimal ("1.02" is 1.2.0): store version names such as "2024.01.15" use
 * them. Anything else, empty text and text with surrounding blanks included, is no version, and
 * so is text longer than 256 characters: no real version name is that long, and the numbers of a
 * longer one would cost time out of all proportion to read.
 *
 * Order: Semantic Versioning precedence. Major, minor and patch compare as numbers; a version
 * with a pre-release is below the same version without one; pre-release identifiers compare one
 * by one (digits-only ones as numbers and below the others, the others in ASCII order), and a
 * shorter run of equal identifiers is the lower; the build never counts.
 */

export interface Version {
  readonly major: bigint;
  readonly minor: bigint;
  readonly patch: bigint;
  /** Pre-release identifiers, empty when there is none. */
  readonly preRelease: readonly string[];
  /** Build identifiers, empty when there is none. */
  readonly build: readonly string[];
}

const VERSION_PATTERN = /^([0-9]+(?:\.[0-9]+)*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;
const NUMERIC = /^[0-9]+$/;
export const MAX_VERSION_LENGTH = 256;

/** The version named by `text`, or null when it names none. */
export function parseVersion(text: string | null | undefined): Version | null {
  if (typeof text !== 'string' || text.length > MAX_VERSION_LENGTH) return null;
  const match = VERSION_PATTERN.exec(text);
  if (match === null) return null;
  const numbers = match[1].split('.');
  return {
    major: BigInt(numbers[0]),
    minor: numbers.length > 1 ? BigInt(numbers[1]) : 0n,
    patch: numbers.length > 2 ? BigInt(numbers[2]) : 0n,
    preRelease: match[2] === undefined ? [] : match[2].split('.'),
    build: match[3] === undefined ? [] : match[3].split('.'),
  };
}

function compareNumbers(a: bigint, b: bigint): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return compareNumbers(BigInt(a), BigInt(b));
  if (aNumeric) return -1;
  if (bNumeric) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative when `a` is below `b`, positive when above, 0 when of equal precedence. */
export function compareVersions(a: Version, b: Version): number {
  const core = compareNumbers(a.major, b.major) || compareNumbers(a.minor, b.minor) || compareNumbers(a.patch, b.patch);
  if (core !== 0) return core;
  if (a.preRelease.length === 0 && b.preRelease.length === 0) return 0;
  if (a.preRelease.length === 0) return 1;
  if (b.preRelease.length === 0) return -1;
  const shared = Math.min(a.preRelease.length, b.preRelease.length);
  for (let i = 0; i < shared; i++) {
    const order = compareIdentifiers(a.preRelease[i], b.preRelease[i]);
    if (order !== 0) return order;
  }
  return Math.sign(a.preRelease.length - b.preRelease.length);
}

/** Equal precedence: the same version, whatever the builds. */
export function sameVersion(a: Version, b: Version): boolean {
  return compareVersions(a, b) === 0;
}

/** "major.minor.patch", then "-pre-release" and "+build" when present. */
export function versionToString(version: Version): string {
  let text = `${version.major}.${version.minor}.${version.patch}`;
  if (version.preRelease.length > 0) text += `-${version.preRelease.join('.')}`;
  if (version.build.length > 0) text += `+${version.build.join('.')}`;
  return text;
}
