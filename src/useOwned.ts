import { useEffect, useRef, useState, type DependencyList } from 'react';

/** What a screen can own for its lifetime: a plain object that ends all its work on `dispose`. */
export interface Owned {
  dispose(): void;
}

/**
 * The one way a screen owns a long-lived object. `create` makes it when the screen mounts, and
 * again, for a new one, when a value in `deps` changes; `start`, if given, starts it once, on
 * the commit after the one that made it, so that views below the owner that subscribe to it in
 * their own effects are already listening. The cleanup disposes it.
 *
 * Null until the first object exists. Under StrictMode the trial unmount disposes the first
 * object before anything has started it, and the remount makes the one that lives on.
 */
export function useOwned<T extends Owned>(create: () => T, deps: DependencyList, start?: (owned: T) => void): T | null {
  const [owned, setOwned] = useState<T | null>(null);
  const started = useRef<T | null>(null);

  useEffect(() => {
    const own = create();
    // The object is made here, not during a render, so that a render React throws away leaves
    // nothing running; the next render hands it to the screen.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOwned(own);
    return () => own.dispose();
    // The caller's `deps` decide when a new object is made; `create` is read with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  useEffect(() => {
    // Once per object: StrictMode runs this effect twice for the same one.
    if (owned === null || started.current === owned) return;
    started.current = owned;
    start?.(owned);
    // `start` is read once per object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);

  return owned;
}
