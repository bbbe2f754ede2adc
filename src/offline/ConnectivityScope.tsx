import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { reportUnhandledError } from '../reportError';
import { ConnectivityProvider } from './ConnectivityProvider';

/**
 * Holds the app's one `ConnectivityProvider`: made on the first lookup, the same object for
 * every caller, listened to by the holder itself, and disposed with the holder. Screens that
 * listen are re-rendered after each of the provider's notifications.
 */
export class ConnectivityProviderHolder {
  private _provider: ConnectivityProvider | null = null;
  private _notifications = 0;
  private _subscribers = new Set<() => void>();

  constructor(private readonly _create: () => ConnectivityProvider = () => new ConnectivityProvider()) {}

  /** The provider, created on first use. */
  provider(): ConnectivityProvider {
    if (!this._provider) {
      this._provider = this._create();
      this._provider.addListener(this._onNotified);
    }
    return this._provider;
  }

  /** Whether a provider exists: nothing is created until a screen asks. */
  get hasProvider(): boolean {
    return this._provider !== null;
  }

  /** Grows by one with every notification of the provider. */
  readonly notifications = (): number => this._notifications;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this._subscribers.add(onChange);
    return () => {
      this._subscribers.delete(onChange);
    };
  };

  /** Removes the holder's own listener, then disposes the provider (if one was ever made). */
  dispose(): void {
    const provider = this._provider;
    this._provider = null;
    this._subscribers.clear();
    if (!provider) return;
    provider.removeListener(this._onNotified);
    provider.dispose();
  }

  private readonly _onNotified = () => {
    this._notifications += 1;
    for (const subscriber of [...this._subscribers]) subscriber();
  };
}

const HolderContext = createContext<ConnectivityProviderHolder | null>(null);

/**
 * Shares one `ConnectivityProvider` with every screen below it. The holder makes nothing until a
 * screen looks the provider up, so the scope makes it in its first render, and the screens below
 * draw in the same pass; the scope disposes it when it goes. A holder disposed by StrictMode's
 * trial unmount makes a new provider at the next lookup.
 */
export function ConnectivityScope({
  children,
  create,
}: {
  children: ReactNode;
  /** Makes the provider on the first lookup; read once, when the scope mounts. */
  create?: () => ConnectivityProvider;
}) {
  const [holder] = useState(() => new ConnectivityProviderHolder(create));
  useEffect(() => () => holder.dispose(), [holder]);
  return <HolderContext.Provider value={holder}>{children}</HolderContext.Provider>;
}

function useHolder(): ConnectivityProviderHolder {
  const holder = useContext(HolderContext);
  if (!holder) throw new Error('ConnectivityScope is missing above this screen');
  return holder;
}

/**
 * Looks the provider up once, without listening, and starts monitoring when the calling screen
 * is created. The caller is not re-rendered by the provider's notifications.
 */
export function useStartMonitoring(): void {
  const holder = useHolder();
  useEffect(() => {
    // Not awaited: a failure goes to the app's top-level error reporting.
    holder.provider().startMonitoring().catch(reportUnhandledError);
  }, [holder]);
}

/** Looks the provider up as a listener: the caller re-renders after every notification. */
export function useConnectivityListener(): ConnectivityProvider {
  const holder = useHolder();
  useSyncExternalStore(holder.subscribe, holder.notifications);
  return holder.provider();
}

/**
 * Follows the provider's notifications without re-rendering the caller: `listener` gets the
 * online flag after each one, while the caller is mounted. Returns a reader of the flag for the
 * caller's own handlers.
 */
export function useConnectivityNotifications(listener: (isOnline: boolean) => void): () => boolean {
  const holder = useHolder();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe(() => latest.current(holder.provider().isOnline)), [holder]);
  return useState(() => () => holder.provider().isOnline)[0];
}
