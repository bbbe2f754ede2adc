import { ExternalStore } from '../externalStore';
import { logPrint } from '../log';
import { type InstalledAppInfo, type ReadAppInfo, readAppInfo as platformReadAppInfo } from '../platform/appInfo';
import { type ReadDeviceLocale, readDeviceLocale as platformReadDeviceLocale } from '../platform/deviceLocale';
import { type ForegroundNotices, subscribeForeground as platformSubscribeForeground } from '../platform/foreground';
import { type HttpGet, httpGet as platformHttpGet } from '../platform/httpGet';
import { type OpenOutsideApp, openOutsideApp as platformOpenOutsideApp } from '../platform/openOutsideApp';
import { type Preferences, preferences as platformPreferences } from '../platform/preferences';
import { storeLookupHost } from '../settings';
import type { OwnedObject } from '../useOwnedObject';
import { formatAlertTime, parseAlertTime } from './alertTime';
import { belowMinimumVersion, shouldDisplay, updateAvailable } from './decision';
import { storeLocale, storePageAddress } from './storeLookup';
import { type PageItem, readStorePage, type StorePageItems } from './storePage';
import { parseVersion, type Version, versionToString } from './version';

/** The preference keys the checker keeps. */
export const PREFERENCE_KEYS = {
  lastTimeAlerted: 'lastTimeAlerted',
  lastVersionAlerted: 'lastVersionAlerted',
  userIgnoredVersion: 'userIgnoredVersion',
} as const;

/** What the last store lookup found; null where it found nothing. */
export interface VersionInfo {
  /** The store listing, opened by "UPDATE NOW". */
  readonly appStoreListingURL: string | null;
  readonly appStoreVersion: Version | null;
  readonly installedVersion: Version | null;
  readonly minAppVersion: Version | null;
  readonly releaseNotes: string | null;
}

export interface UpdateCheckerState {
  readonly appInfo: InstalledAppInfo | null;
  /** Null until a store lookup has run to its end. */
  readonly versionInfo: VersionInfo | null;
  /** When the dialog was last shown, in milliseconds since the epoch. */
  readonly lastTimeAlerted: number | null;
  /** The store version the user chose to ignore. */
  readonly ignoredVersion: Version | null;
}

/** The platform services and settings the checker works with. */
export interface UpdateCheckerServices {
  readonly preferences: Preferences;
  readonly readAppInfo: ReadAppInfo;
  readonly readDeviceLocale: ReadDeviceLocale;
  readonly httpGet: HttpGet;
  readonly subscribeForeground: ForegroundNotices;
  readonly openOutsideApp: OpenOutsideApp;
  /** The clock, in milliseconds since the epoch. */
  readonly now: () => number;
  /** The store's web host, possibly with a port. */
  readonly storeLookupHost: string;
}

const DEFAULT_SERVICES: UpdateCheckerServices = {
  preferences: platformPreferences,
  readAppInfo: platformReadAppInfo,
  readDeviceLocale: platformReadDeviceLocale,
  httpGet: platformHttpGet,
  subscribeForeground: platformSubscribeForeground,
  openOutsideApp: platformOpenOutsideApp,
  now: () => Date.now(),
  storeLookupHost,
};

function valueOf<T>(item: PageItem<T>): T | null {
  switch (item.kind) {
    case 'found':
      return item.value;
    case 'missing':
      return null;
  }
}

/**
 * Learns the installed version from the platform and the store version from the app's store
 * page, keeps the user's earlier answers in the preference store, and tells its listeners of
 * every change of its state: the answers read, the app info, each store lookup, and a showing
 * or an ignore remembered.
 *
 * Nothing happens on construction: `start` (or `initialise`) starts the work. `stop` ends it;
 * results that arrive later are dropped. Started again, it reads everything anew.
 */
export class UpdateChecker extends ExternalStore<UpdateCheckerState> implements OwnedObject {
  private readonly services: UpdateCheckerServices;
  private initialisation: Promise<void> | null = null;
  /** The present run, from `start` to `stop`: what a run started before finds changes nothing. */
  private run: object | null = null;
  private updateAvailable: Version | null = null;
  private unsubscribeForeground: (() => void) | null = null;
  private lookupsStarted = 0;
  private lookupApplied = 0;
  /** Set when a preference could not be written: no more dialogs in this run. */
  private heldBack = false;

  constructor(services: Partial<UpdateCheckerServices> = {}) {
    super({ appInfo: null, versionInfo: null, lastTimeAlerted: null, ignoredVersion: null });
    this.services = { ...DEFAULT_SERVICES, ...services };
  }

  get state(): UpdateCheckerState {
    return this.getSnapshot();
  }

  /** Whether the checker was ever started. */
  get initialised(): boolean {
    return this.initialisation !== null;
  }

  /** Whether the checker runs: started and not stopped since. */
  get started(): boolean {
    return this.run !== null;
  }

  /**
   * Starts the checker, unless it runs: the first store lookup, then one on each return to the
   * foreground. Resolves when the run's first lookup has ended; calls while it runs share it.
   */
  initialise(): Promise<void> {
    if (this.run === null || this.initialisation === null) {
      const run = {};
      this.run = run;
      this.initialisation = this.readStoredAndStore(run);
    }
    return this.initialisation;
  }

  start(): void {
    void this.initialise();
  }

  stop(): void {
    this.run = null;
    this.unsubscribeForeground?.();
    this.unsubscribeForeground = null;
  }

  /**
   * Whether the update dialog is to be shown now. After a failed preference write nothing
   * remembers the showing past this run, so it is the last showing of the run.
   */
  shouldDisplay(): boolean {
    if (this.heldBack) return false;
    const { versionInfo: info, appInfo, lastTimeAlerted, ignoredVersion } = this.getSnapshot();
    this.updateAvailable = updateAvailable(this.updateAvailable, info?.appStoreVersion ?? null, appInfo?.version ?? null);
    return shouldDisplay({
      updateAvailable: this.updateAvailable !== null,
      blocked: this.isBlocked(),
      now: this.services.now(),
      lastTimeAlerted,
      storeVersion: info?.appStoreVersion ?? null,
      ignoredVersion,
    });
  }

  /** Whether the installed version is below the store's minimum app version. */
  isBlocked(): boolean {
    const info = this.getSnapshot().versionInfo;
    return belowMinimumVersion(info?.minAppVersion ?? null, info?.installedVersion ?? null);
  }

  /** The app's display name, empty when the platform gives none. */
  get appName(): string {
    return this.getSnapshot().appInfo?.appName ?? '';
  }

  /** The installed version name exactly as the platform gives it, empty when it gives none. */
  get installedVersionName(): string {
    return this.getSnapshot().appInfo?.version ?? '';
  }

  /** The store version in text form, empty when there is none. */
  get storeVersionText(): string {
    const version = this.getSnapshot().versionInfo?.appStoreVersion;
    return version ? versionToString(version) : '';
  }

  /** Remembers that the dialog is shown now; the writes are not waited for. */
  rememberShown(): void {
    if (this.run === null) return;
    const now = this.services.now();
    const version = this.storeVersionText;
    this.write(PREFERENCE_KEYS.lastTimeAlerted, formatAlertTime(now));
    this.write(PREFERENCE_KEYS.lastVersionAlerted, version);
    this.change({ lastTimeAlerted: now });
  }

  /** Remembers that the user ignores the store version; the write is not waited for. */
  rememberIgnored(): void {
    if (this.run === null) return;
    const version = this.getSnapshot().versionInfo?.appStoreVersion ?? null;
    this.write(PREFERENCE_KEYS.userIgnoredVersion, version ? versionToString(version) : '');
    this.change({ ignoredVersion: version });
  }

  /** Writes one preference without waiting; a failure is logged and holds the dialog back. */
  private write(key: string, value: string): void {
    this.services.preferences.setString(key, value).catch((error: unknown) => {
      logPrint(`Update checker could not save ${key}: ${String(error)}`);
      this.heldBack = true;
    });
  }

  /** One preference, or null when there is none or the store cannot be read. */
  private async read(key: string): Promise<string | null> {
    try {
      return await this.services.preferences.getString(key);
    } catch (error) {
      logPrint(`Update checker could not read ${key}: ${String(error)}`);
      return null;
    }
  }

  /** Opens the store listing in the store's app, when there is one; failures are ignored. */
  openStoreListing(): void {
    const url = this.getSnapshot().versionInfo?.appStoreListingURL;
    if (!url) return;
    void this.services.openOutsideApp(url).catch(() => undefined);
  }

  private async readStoredAndStore(run: object): Promise<void> {
    const [lastTimeAlerted, ignoredVersion] = await Promise.all([
      this.read(PREFERENCE_KEYS.lastTimeAlerted),
      this.read(PREFERENCE_KEYS.userIgnoredVersion),
    ]);
    if (this.run !== run) return;
    this.change({ lastTimeAlerted: parseAlertTime(lastTimeAlerted), ignoredVersion: parseVersion(ignoredVersion) });

    let appInfo: InstalledAppInfo | null = null;
    try {
      appInfo = await this.services.readAppInfo();
    } catch {
      // No app info: the lookups stop at once and nothing is ever offered.
    }
    if (this.run !== run) return;
    this.change({ appInfo });

    await this.lookUp(run);
    if (this.run !== run) return;
    this.unsubscribeForeground = this.services.subscribeForeground(() => {
      void this.lookUp(run);
    });
  }

  /**
   * One store lookup. Lookups may overlap (a request that hangs holds up no later one); a result
   * that arrives after a later lookup's result is stale and dropped.
   */
  private async lookUp(run: object): Promise<void> {
    if (this.run !== run) return;
    const appId = this.getSnapshot().appInfo?.packageName;
    const installedVersion = parseVersion(this.getSnapshot().appInfo?.version);
    if (!appId || installedVersion === null) return;
    const lookup = ++this.lookupsStarted;
    const { storeLookupHost: host, now } = this.services;
    const locale = storeLocale(this.services.readDeviceLocale());
    const page = await this.fetchPage(storePageAddress(host, appId, locale, now()));
    if (this.run !== run || lookup < this.lookupApplied) return;
    this.lookupApplied = lookup;
    const versionInfo: VersionInfo =
      page === null
        ? { appStoreListingURL: null, appStoreVersion: null, installedVersion, minAppVersion: null, releaseNotes: null }
        : {
            appStoreListingURL: storePageAddress(host, appId, locale, now()),
            appStoreVersion: valueOf(page.storeVersion),
            installedVersion,
            minAppVersion: valueOf(page.minimumAppVersion),
            releaseNotes: valueOf(page.releaseNotes),
          };
    this.change({ versionInfo });
  }

  /** The page's items, or null for no page: a status outside 2xx, an empty body, any error. */
  private async fetchPage(address: string): Promise<StorePageItems | null> {
    try {
      const reply = await this.services.httpGet(address);
      if (reply.status < 200 || reply.status > 299 || reply.body.length === 0) return null;
      return readStorePage(reply.body);
    } catch {
      return null;
    }
  }

  private change(changed: Partial<UpdateCheckerState>): void {
    this.setSnapshot({ ...this.getSnapshot(), ...changed });
  }
}
