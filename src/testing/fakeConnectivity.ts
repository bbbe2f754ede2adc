import type { ConnectionKind, ConnectivityService } from '../platform/connectivity';
import type { NameLookup } from '../platform/nameLookup';

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A connectivity service a test drives: answer each check, deliver each change. */
export class FakeConnectivity implements ConnectivityService {
  readonly checks: Deferred<ConnectionKind[]>[] = [];
  private _listeners: ((kinds: ConnectionKind[]) => void)[] = [];

  check(): Promise<ConnectionKind[]> {
    return new Promise((resolve, reject) => this.checks.push({ resolve, reject }));
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this._listeners.push(listener);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  }

  get subscriberCount(): number {
    return this._listeners.length;
  }

  /** Answers the oldest check still waiting. */
  answerCheck(kinds: ConnectionKind[]): void {
    this._next().resolve(kinds);
  }

  failCheck(error: unknown): void {
    this._next().reject(error);
  }

  deliver(kinds: ConnectionKind[]): void {
    for (const listener of [...this._listeners]) listener(kinds);
  }

  private _next(): Deferred<ConnectionKind[]> {
    const next = this.checks.shift();
    if (!next) throw new Error('no check is waiting');
    return next;
  }
}

/** A name lookup a test answers one request at a time. */
export class FakeNameLookup implements NameLookup {
  readonly requests: ({ host: string } & Deferred<Uint8Array[]>)[] = [];
  readonly hosts: string[] = [];

  lookup(host: string): Promise<Uint8Array[]> {
    this.hosts.push(host);
    return new Promise((resolve, reject) => this.requests.push({ host, resolve, reject }));
  }

  answer(addresses: Uint8Array[]): void {
    this._next().resolve(addresses);
  }

  fail(error: unknown): void {
    this._next().reject(error);
  }

  private _next() {
    const next = this.requests.shift();
    if (!next) throw new Error('no lookup is waiting');
    return next;
  }
}

/** Lets every pending promise callback run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
