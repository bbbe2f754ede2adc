import { inOrder } from './inOrder';

interface Locks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const locks = (): Locks | null => {
  const found = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  return found !== undefined && typeof found.request === 'function' ? found : null;
};

/**
 * In this tab one after another, and across the app's tabs by a Web Lock of the same name (the
 * browser hands it to one tab at a time, and frees it when a tab closes). A browser without Web
 * Locks (or a page that is not a secure context) keeps the order within the tab only.
 */
export function exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
  return inOrder(name, () => {
    const shared = locks();
    return shared === null ? work() : shared.request(`tessaloran:${name}`, work);
  });
}
