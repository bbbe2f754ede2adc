import { readAppInfo as platformReadAppInfo, type InstalledAppInfo, type ReadAppInfo } from '../platform/appInfo';
import { readDeviceLocale as platformReadDeviceLocale, type ReadDeviceLocale } from '../platform/deviceLocale';
import { subscribeForeground as platformSubscribeForeground, type ForegroundNotices } from '../platform/foreground';
import { httpGet as platformHttpGet, type HttpGet } from '../platform/httpGet';
import { openOutsideApp as platformOpenOutsideApp, type OpenOutsideApp } from '../platform/openOutsideApp';
import { preferences as platformPreferences, type Preferences } from '../platform/preferences';
import { logPrint } from '../log';
import { storeLookupHost } from '../settings';
import { formatAlertTime, parseAlertTime } from './alertTime';
import { belowMinimumVersion, shouldDisplay, updateAvailable } from './decision';
import { storeLocale, storePageAddress } from './storeLookup';
import { readStorePage, type PageItem, type StorePageItems } from './storePage';
import { parseVersion, versionToString, type Version } from './version';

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

export type UpdateCheckerListener = (state: UpdateCheckerState) => void;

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
 * every change: after the app info is read, after each store lookup, and when a showing or an
 * ignore is remembered.
 *
 * Nothing happens on construction: `initialise` starts the work, once. `dispose` ends it; results
 * that arrive later are dropped.
 */
export class UpdateChecker {
  private readonly services: UpdateCheckerServices;
  private current: UpdateCheckerState = { appInfo: null, versionInfo: null, lastTimeAlerted: null, ignoredVersion: null };
  private initialisation: Promise<void> | null = null;
  private updateAvailable: Version | null = null;
  private readonly listeners = new Set<UpdateCheckerListener>();
  private unsubscribeForeground: (() => void) | null = null;
  private lookupsStarted = 0;
  private lookupApplied = 0;
  private isDisposed = false;
  /** Set when a preference could not be written: no more dialogs in this run. */
  private heldBack = false;

  constructor(services: Partial<UpdateCheckerServices> = {}) {
    this.services = { ...DEFAULT_SERVICES, ...services };
  }

  get state(): UpdateCheckerState {
    return this.current;
  }

  get initialised(): boolean {
    return this.initialisation !== null;
  }

  /** Starts the checker; later calls share the first call's pending result. */
  initialise(): Promise<void> {
    if (this.initialisation === null) this.initialisation = this.readStoredAndStore();
    return this.initialisation;
  }

  /** Calls `listener` with the state after each change; returns the unsubscribe. */
  subscribe(listener: UpdateCheckerListener): () => void {
    if (this.isDisposed) return () => undefined;
    const entry: UpdateCheckerListener = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /**
   * Whether the update dialog is to be shown now. After a failed preference write nothing
   * remembers the showing past this run, so it is the last showing of the run.
   */
  shouldDisplay(): boolean {
    if (this.heldBack) return false;
    const info = this.current.versionInfo;
    this.updateAvailable = updateAvailable(
      this.updateAvailable,
      info?.appStoreVersion ?? null,
      this.current.appInfo?.version ?? null,
    );
    return shouldDisplay({
      updateAvailable: this.updateAvailable !== null,
      blocked: this.isBlocked(),
      now: this.services.now(),
      lastTimeAlerted: this.current.lastTimeAlerted,
      storeVersion: info?.appStoreVersion ?? null,
      ignoredVersion: this.current.ignoredVersion,
    });
  }

  /** Whether the installed version is below the store's minimum app version. */
  isBlocked(): boolean {
    const info = this.current.versionInfo;
    return belowMinimumVersion(info?.minAppVersion ?? null, info?.installedVersion ?? null);
  }

  /** The app's display name, empty when the platform gives none. */
  get appName(): string {
    return this.current.appInfo?.appName ?? '';
  }

  /** The installed version name exactly as the platform gives it, empty when it gives none. */
  get installedVersionName(): string {
    return this.current.appInfo?.version ?? '';
  }

  /** The store version in text form, empty when there is none. */
  get storeVersionText(): string {
    const version = this.current.versionInfo?.appStoreVersion;
    return version ? versionToString(version) : '';
  }

  /** Remembers that the dialog is shown now; the writes are not waited for. */
  rememberShown(): void {
    if (this.isDisposed) return;
    const now = this.services.now();
    const version = this.storeVersionText;
    this.current = { ...this.current, lastTimeAlerted: now };
    this.write(PREFERENCE_KEYS.lastTimeAlerted, formatAlertTime(now));
    this.write(PREFERENCE_KEYS.lastVersionAlerted, version);
    this.report();
  }

  /** Remembers that the user ignores the store version; the write is not waited for. */
  rememberIgnored(): void {
    if (this.isDisposed) return;
    const version = this.current.versionInfo?.appStoreVersion ?? null;
    this.current = { ...this.current, ignoredVersion: version };
    this.write(PREFERENCE_KEYS.userIgnoredVersion, version ? versionToString(version) : '');
    this.report();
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
    const url = this.current.versionInfo?.appStoreListingURL;
    if (!url) return;
    void this.services.openOutsideApp(url).catch(() => undefined);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.unsubscribeForeground?.();
    this.unsubscribeForeground = null;
    this.listeners.clear();
  }

  private async readStoredAndStore(): Promise<void> {
    if (this.isDisposed) return;
    const [lastTimeAlerted, ignoredVersion] = await Promise.all([
      this.read(PREFERENCE_KEYS.lastTimeAlerted),
      this.read(PREFERENCE_KEYS.userIgnoredVersion),
    ]);
    if (this.isDisposed) return;
    this.current = {
      ...this.current,
      lastTimeAlerted: parseAlertTime(lastTimeAlerted),
      ignoredVersion: parseVersion(ignoredVersion),
    };

    let appInfo: InstalledAppInfo | null = null;
    try {
      appInfo = await this.services.readAppInfo();
    } catch {
      // No app info: the lookups stop at once and nothing is ever offered.
    }
    if (this.isDisposed) return;
    this.current = { ...this.current, appInfo };
    this.report();

    await this.lookUp();
    if (this.isDisposed) return;
    this.unsubscribeForeground = this.services.subscribeForeground(() => {
      void this.lookUp();
    });
  }

  /**
   * One store lookup. Lookups may overlap (a request that hangs holds up no later one); a result
   * that arrives after a later lookup's result is stale and dropped.
   */
  private async lookUp(): Promise<void> {
    if (this.isDisposed) return;
    const appId = this.current.appInfo?.packageName;
    const installedVersion = parseVersion(this.current.appInfo?.version);
    if (!appId || installedVersion === null) {
      this.report();
      return;
    }
    const lookup = ++this.lookupsStarted;
    const { storeLookupHost: host, now } = this.services;
    const locale = storeLocale(this.services.readDeviceLocale());
    const page = await this.fetchPage(storePageAddress(host, appId, locale, now()));
    if (this.isDisposed || lookup < this.lookupApplied) return;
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
    this.current = { ...this.current, versionInfo };
    this.report();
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

  private report(): void {
    if (this.isDisposed) return;
    const state = this.current;
    for (const listener of [...this.listeners]) listener(state);
  }
}
