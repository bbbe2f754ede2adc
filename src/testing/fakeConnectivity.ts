import type { ConnectionKind, ConnectivityService } from '../platform/connectivity';
import type { NameLookup } from '../platform/nameLookup';
import { type Deferred, deferred } from './deferred';

/** A connectivity service a test drives: answer each check, deliver each change. */
export class FakeConnectivity implements ConnectivityService {
  readonly checks: Deferred<ConnectionKind[]>[] = [];
  private listeners: ((kinds: ConnectionKind[]) => void)[] = [];

  check(): Promise<ConnectionKind[]> {
    const check = deferred<ConnectionKind[]>();
    this.checks.push(check);
    return check.promise;
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get subscriberCount(): number {
    return this.listeners.length;
  }

  /** Answers the oldest check still waiting. */
  answerCheck(kinds: ConnectionKind[]): void {
    this.next().resolve(kinds);
  }

  failCheck(error: unknown): void {
    this.next().reject(error);
  }

  deliver(kinds: ConnectionKind[]): void {
    for (const listener of [...this.listeners]) listener(kinds);
  }

  private next(): Deferred<ConnectionKind[]> {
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
    const request = { host, ...deferred<Uint8Array[]>() };
    this.requests.push(request);
    return request.promise;
  }

  answer(addresses: Uint8Array[]): void {
    this.next().resolve(addresses);
  }

  fail(error: unknown): void {
    this.next().reject(error);
  }

  private next() {
    const next = this.requests.shift();
    if (!next) throw new Error('no lookup is waiting');
    return next;
  }
}
