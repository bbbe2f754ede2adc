import { useSyncExternalStore } from 'react';

/**
 * A value that changes over time and tells its listeners when it has: the subscribe and
 * getSnapshot pair that React's `useSyncExternalStore` reads. The snapshot is the same object
 * until `setSnapshot` replaces it, so a reader draws again only after a change.
 */
export class ExternalStore<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private snapshot: T) {}

  readonly getSnapshot = (): T => this.snapshot;

  /** Calls `listener` after every change; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    // A wrapper of its own, so that one function subscribed twice is called twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** Replaces the snapshot and tells the listeners, in the order they came; the same value tells nobody. */
  protected setSnapshot(next: T): void {
    if (Object.is(next, this.snapshot)) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** `store`'s snapshot, or what `select` reads of it, drawn again when that changes. */
export function useExternalStore<T>(store: ExternalStore<T>): T;
/** `select` must give the same value for the same snapshot: a field, a flag, a number. */
export function useExternalStore<T, U>(store: ExternalStore<T>, select: (snapshot: T) => U): U;
export function useExternalStore<T, U>(store: ExternalStore<T>, select?: (snapshot: T) => U): T | U {
  const read: () => T | U = select === undefined ? store.getSnapshot : () => select(store.getSnapshot());
  return useSyncExternalStore(store.subscribe, read, read);
}
