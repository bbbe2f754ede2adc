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
  private readonly _services: UpdateCheckerServices;
  private _state: UpdateCheckerState = { appInfo: null, versionInfo: null, lastTimeAlerted: null, ignoredVersion: null };
  private _initialisation: Promise<void> | null = null;
  private _updateAvailable: Version | null = null;
  private readonly _listeners = new Set<UpdateCheckerListener>();
  private _unsubscribeForeground: (() => void) | null = null;
  private _lookupsStarted = 0;
  private _lookupApplied = 0;
  private _disposed = false;
  /** Set when a preference could not be written: no more dialogs in this run. */
  private _heldBack = false;

  constructor(services: Partial<UpdateCheckerServices> = {}) {
    this._services = { ...DEFAULT_SERVICES, ...services };
  }

  get state(): UpdateCheckerState {
    return this._state;
  }

  get initialised(): boolean {
    return this._initialisation !== null;
  }

  /** Starts the checker; later calls share the first call's pending result. */
  initialise(): Promise<void> {
    if (this._initialisation === null) this._initialisation = this._initialise();
    return this._initialisation;
  }

  /** Calls `listener` with the state after each change; returns the unsubscribe. */
  subscribe(listener: UpdateCheckerListener): () => void {
    if (this._disposed) return () => undefined;
    const entry: UpdateCheckerListener = (state) => listener(state);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Whether the update dialog is to be shown now. After a failed preference write nothing
   * remembers the showing past this run, so it is the last showing of the run.
   */
  shouldDisplay(): boolean {
    if (this._heldBack) return false;
    const info = this._state.versionInfo;
    this._updateAvailable = updateAvailable(
      this._updateAvailable,
      info?.appStoreVersion ?? null,
      this._state.appInfo?.version ?? null,
    );
    return shouldDisplay({
      updateAvailable: this._updateAvailable !== null,
      blocked: this.isBlocked(),
      now: this._services.now(),
      lastTimeAlerted: this._state.lastTimeAlerted,
      storeVersion: info?.appStoreVersion ?? null,
      ignoredVersion: this._state.ignoredVersion,
    });
  }

  /** Whether the installed version is below the store's minimum app version. */
  isBlocked(): boolean {
    const info = this._state.versionInfo;
    return belowMinimumVersion(info?.minAppVersion ?? null, info?.installedVersion ?? null);
  }

  /** The app's display name, empty when the platform gives none. */
  get appName(): string {
    return this._state.appInfo?.appName ?? '';
  }

  /** The installed version name exactly as the platform gives it, empty when it gives none. */
  get installedVersionName(): string {
    return this._state.appInfo?.version ?? '';
  }

  /** The store version in text form, empty when there is none. */
  get storeVersionText(): string {
    const version = this._state.versionInfo?.appStoreVersion;
    return version ? versionToString(version) : '';
  }

  /** Remembers that the dialog is shown now; the writes are not waited for. */
  rememberShown(): void {
    if (this._disposed) return;
    const now = this._services.now();
    const version = this.storeVersionText;
    this._state = { ...this._state, lastTimeAlerted: now };
    this._write(PREFERENCE_KEYS.lastTimeAlerted, formatAlertTime(now));
    this._write(PREFERENCE_KEYS.lastVersionAlerted, version);
    this._report();
  }

  /** Remembers that the user ignores the store version; the write is not waited for. */
  rememberIgnored(): void {
    if (this._disposed) return;
    const version = this._state.versionInfo?.appStoreVersion ?? null;
    this._state = { ...this._state, ignoredVersion: version };
    this._write(PREFERENCE_KEYS.userIgnoredVersion, version ? versionToString(version) : '');
    this._report();
  }

  /** Writes one preference without waiting; a failure is logged and holds the dialog back. */
  private _write(key: string, value: string): void {
    this._services.preferences.setString(key, value).catch((error: unknown) => {
      logPrint(`Update checker could not save ${key}: ${String(error)}`);
      this._heldBack = true;
    });
  }

  /** One preference, or null when there is none or the store cannot be read. */
  private async _read(key: string): Promise<string | null> {
    try {
      return await this._services.preferences.getString(key);
    } catch (error) {
      logPrint(`Update checker could not read ${key}: ${String(error)}`);
      return null;
    }
  }

  /** Opens the store listing in the store's app, when there is one; failures are ignored. */
  openStoreListing(): void {
    const url = this._state.versionInfo?.appStoreListingURL;
    if (!url) return;
    void this._services.openOutsideApp(url).catch(() => undefined);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._unsubscribeForeground?.();
    this._unsubscribeForeground = null;
    this._listeners.clear();
  }

  private async _initialise(): Promise<void> {
    if (this._disposed) return;
    const [lastTimeAlerted, ignoredVersion] = await Promise.all([
      this._read(PREFERENCE_KEYS.lastTimeAlerted),
      this._read(PREFERENCE_KEYS.userIgnoredVersion),
    ]);
    if (this._disposed) return;
    this._state = {
      ...this._state,
      lastTimeAlerted: parseAlertTime(lastTimeAlerted),
      ignoredVersion: parseVersion(ignoredVersion),
    };

    let appInfo: InstalledAppInfo | null = null;
    try {
      appInfo = await this._services.readAppInfo();
    } catch {
      // No app info: the lookups stop at once and nothing is ever offered.
    }
    if (this._disposed) return;
    this._state = { ...this._state, appInfo };
    this._report();

    await this._lookUp();
    if (this._disposed) return;
    this._unsubscribeForeground = this._services.subscribeForeground(() => {
      void this._lookUp();
    });
  }

  /**
   * One store lookup. Lookups may overlap (a request that hangs holds up no later one); a result
   * that arrives after a later lookup's result is stale and dropped.
   */
  private async _lookUp(): Promise<void> {
    if (this._disposed) return;
    const appId = this._state.appInfo?.packageName;
    const installedVersion = parseVersion(this._state.appInfo?.version);
    if (!appId || installedVersion === null) {
      this._report();
      return;
    }
    const lookup = ++this._lookupsStarted;
    const { storeLookupHost: host, now } = this._services;
    const locale = storeLocale(this._services.readDeviceLocale());
    const page = await this._fetchPage(storePageAddress(host, appId, locale, now()));
    if (this._disposed || lookup < this._lookupApplied) return;
    this._lookupApplied = lookup;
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
    this._state = { ...this._state, versionInfo };
    this._report();
  }

  /** The page's items, or null for no page: a status outside 2xx, an empty body, any error. */
  private async _fetchPage(address: string): Promise<StorePageItems | null> {
    try {
      const reply = await this._services.httpGet(address);
      if (reply.status < 200 || reply.status > 299 || reply.body.length === 0) return null;
      return readStorePage(reply.body);
    } catch {
      return null;
    }
  }

  private _report(): void {
    if (this._disposed) return;
    const state = this._state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
