import { compareVersions, parseVersion, sameVersion, type Version } from './version';

/** The dialog is not shown again within this time of the last showing: 3 days. */
export const ALERT_PAUSE_MS = 259_200 * 1000;

/**
 * The store version when it is newer than the installed one, else null. An installed version
 * name that is no version leaves the previous answer standing.
 */
export function updateAvailable(previous: Version | null, storeVersion: Version | null, installedVersionName: string | null): Version | null {
  if (storeVersion === null || installedVersionName === null) return null;
  const installed = parseVersion(installedVersionName);
  if (installed === null) return previous;
  return compareVersions(storeVersion, installed) > 0 ? storeVersion : null;
}

/** Blocked: the store names a minimum app version and the installed one is below it. */
export function belowMinimumVersion(minimum: Version | null, installed: Version | null): boolean {
  return minimum !== null && installed !== null && compareVersions(installed, minimum) < 0;
}

export interface DisplayFacts {
  readonly updateAvailable: boolean;
  readonly blocked: boolean;
  /** Milliseconds since the epoch. */
  readonly now: number;
  readonly lastTimeAlerted: number | null;
  readonly storeVersion: Version | null;
  readonly ignoredVersion: Version | null;
}

/**
 * Whether the update dialog is to be shown, in this order of rules. A last showing later than
 * now (stored while the device's clock ran ahead) counts as none: it would otherwise hold the
 * dialog back until that time and 3 days more.
 */
export function shouldDisplay(facts: DisplayFacts): boolean {
  if (!facts.updateAvailable) return false;
  if (facts.blocked) return true;
  const sinceShown = facts.lastTimeAlerted === null ? null : facts.now - facts.lastTimeAlerted;
  if (sinceShown !== null && sinceShown >= 0 && sinceShown < ALERT_PAUSE_MS) return false;
  if (facts.ignoredVersion !== null && facts.storeVersion !== null && sameVersion(facts.storeVersion, facts.ignoredVersion)) {
    return false;
  }
  return true;
}
