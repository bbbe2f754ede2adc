const queues = new Map<string, Promise<unknown>>();

/** Runs `work` once the work asked for before it under `name` in this JavaScript runtime has settled. */
export function inOrder<T>(name: string, work: () => Promise<T>): Promise<T> {
  const before = queues.get(name) ?? Promise.resolve();
  const next = before.then(work, work);
  const settled = next.catch(() => undefined);
  queues.set(name, settled);
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return next;
}
