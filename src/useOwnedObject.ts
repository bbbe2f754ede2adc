import { type DependencyList, useEffect, useState } from 'react';

/**
 * A long-lived object a component owns: its constructor does nothing but keep its arguments;
 * `start` begins its work and `stop` ends it, so that events arriving after `stop` change
 * nothing. It can be started again after `stop`, as React's Strict Mode does with an effect.
 */
export interface OwnedObject {
  start(): void;
  stop(): void;
}

/**
 * The calling component's own object: made on its first render, so it is there for that render,
 * started in an effect and stopped in the effect's cleanup. A render React throws away leaves
 * nothing running, because nothing has started. A change of a value in `deps` makes a new
 * object in place of the old one, which is stopped.
 */
export function useOwnedObject<T extends OwnedObject>(make: () => T, deps: DependencyList = []): T {
  const [owned, setOwned] = useState(() => ({ object: make(), deps }));
  let current = owned;
  if (!sameDeps(owned.deps, deps)) {
    current = { object: make(), deps };
    // React's way to follow a change of the props: the render starts again with the new object.
    setOwned(current);
  }
  const { object } = current;
  useEffect(() => {
    object.start();
    return () => object.stop();
  }, [object]);
  return object;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
