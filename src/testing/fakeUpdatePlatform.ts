import type { AppStateStatus } from 'react-native';

import type { InstalledAppInfo } from '../platform/appInfo';
import type { DeviceLocale } from '../platform/deviceLocale';
import type { AppStateSource } from '../platform/foreground';
import type { HttpReply } from '../platform/httpGet';
import type { Preferences } from '../platform/preferences';
import { STORE_DATA_KEY, STORE_DATA_PATHS } from '../update/storePage';
import type { UpdateCheckerServices } from '../update/UpdateChecker';
import { deferred } from './deferred';

/** A preference store in memory that records every write in order; reads or writes can fail. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  readonly writes: [key: string, value: string][] = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage unavailable');
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
}

/** The installed app's record; `fail` makes the platform reject. */
export class FakeAppInfo {
  info: InstalledAppInfo = { appName: 'Tessaloran', packageName: 'com.tessaloran.app', version: '1.0.0' };
  fail = false;
  calls = 0;

  readonly readAppInfo = async (): Promise<InstalledAppInfo> => {
    this.calls += 1;
    if (this.fail) throw new Error('package manager unavailable');
    return this.info;
  };
}

export class FakeDeviceLocale {
  locale: DeviceLocale = { languageCode: 'en', regionCode: 'US' };

  readonly readDeviceLocale = (): DeviceLocale => this.locale;
}

export interface PendingRequest {
  readonly url: string;
  reply(reply: HttpReply): void;
  fail(error?: Error): void;
}

/**
 * An HTTPS client whose requests wait until the test answers them, or, with `autoReply` set,
 * are answered at once with it.
 */
export class FakeHttp {
  readonly requests: PendingRequest[] = [];
  autoReply: HttpReply | null = null;

  readonly httpGet = (url: string): Promise<HttpReply> => {
    const answer = deferred<HttpReply>();
    this.requests.push({ url, reply: answer.resolve, fail: (error) => answer.reject(error ?? new Error('network down')) });
    if (this.autoReply !== null) answer.resolve(this.autoReply);
    return answer.promise;
  };

  get last(): PendingRequest {
    const request = this.requests[this.requests.length - 1];
    if (request === undefined) throw new Error('no request was made');
    return request;
  }
}

export class FakeForeground {
  private readonly listeners = new Set<() => void>();

  readonly subscribeForeground = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The app comes back to the foreground. */
  returnToForeground(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** React Native's `AppState` as the foreground notices read it; the test moves it. */
export class FakeAppState implements AppStateSource {
  currentState: AppStateStatus = 'active';
  private readonly listeners = new Set<(next: AppStateStatus) => void>();

  addEventListener(_type: 'change', listener: (next: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  move(next: AppStateStatus): void {
    this.currentState = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** Records the addresses it is asked to open; `fail` makes the opening reject. */
export class FakeOpener {
  readonly opened: string[] = [];
  fail = false;

  readonly openOutsideApp = async (url: string): Promise<void> => {
    this.opened.push(url);
    if (this.fail) throw new Error('no app to open it');
  };
}

/** A clock the test moves; starts at a fixed local moment. */
export class FakeClock {
  time = new Date(2025, 2, 14, 9, 30, 15, 250).getTime();

  readonly now = (): number => this.time;

  advance(milliseconds: number): void {
    this.time += milliseconds;
  }
}

/** Every fake the update checker takes, wired together, and the services to pass it. */
export function fakeUpdatePlatform(initialPreferences: Record<string, string> = {}) {
  const preferences = new FakePreferences(initialPreferences);
  const appInfo = new FakeAppInfo();
  const locale = new FakeDeviceLocale();
  const http = new FakeHttp();
  const foreground = new FakeForeground();
  const opener = new FakeOpener();
  const clock = new FakeClock();
  const services: UpdateCheckerServices = {
    preferences,
    readAppInfo: appInfo.readAppInfo,
    readDeviceLocale: locale.readDeviceLocale,
    httpGet: http.httpGet,
    subscribeForeground: foreground.subscribeForeground,
    openOutsideApp: opener.openOutsideApp,
    now: clock.now,
    storeLookupHost: 'store.test',
  };
  return { preferences, appInfo, locale, http, foreground, opener, clock, services };
}

function putAt(root: unknown[], path: readonly number[], value: unknown): void {
  let array = root;
  path.forEach((index, step) => {
    while (array.length <= index) array.push(null);
    if (step === path.length - 1) array[index] = value;
    else array = Array.isArray(array[index]) ? (array[index] as unknown[]) : (array[index] = []);
  });
}

/**
 * A store page in the store's format; each value left undefined is left out. Release notes and
 * description are HTML fragments as given.
 */
export function storePageHtml(values: { version?: string; minimumVersion?: string; releaseNotes?: string }): string {
  const details: unknown[] = [];
  putAt(
    details,
    STORE_DATA_PATHS.description,
    `Results.${values.minimumVersion === undefined ? '' : `<br>[Minimum supported app version: ${values.minimumVersion}]`}`,
  );
  if (values.version !== undefined) putAt(details, STORE_DATA_PATHS.storeVersion, values.version);
  if (values.releaseNotes !== undefined) putAt(details, STORE_DATA_PATHS.releaseNotes, values.releaseNotes);
  const data = JSON.stringify(details).replace(/</g, '\\u003c');
  return `<html><head><script>AF_initDataCallback({key: '${STORE_DATA_KEY}', hash: '1', data:${data}, sideChannel: {}});</script></head><body></body></html>`;
}
