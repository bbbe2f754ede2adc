import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { reportUnhandledError } from '../reportError';
import { RetryWhenOnlineContext } from '../ui/retryWhenOnline';
import { ConnectivityProvider } from './ConnectivityProvider';

/**
 * Holds the app's one `ConnectivityProvider`: made on the first lookup, the same object for
 * every caller, listened to by the holder itself, and disposed with the holder. Screens that
 * listen are re-rendered after each of the provider's notifications.
 */
export class ConnectivityProviderHolder {
  private created: ConnectivityProvider | null = null;
  private notificationCount = 0;
  private subscribers = new Set<() => void>();

  constructor(private readonly create: () => ConnectivityProvider = () => new ConnectivityProvider()) {}

  /** The provider, created on first use. */
  provider(): ConnectivityProvider {
    if (!this.created) {
      this.created = this.create();
      this.created.addListener(this.onNotified);
    }
    return this.created;
  }

  /** Whether a provider exists: nothing is created until a screen asks. */
  get hasProvider(): boolean {
    return this.created !== null;
  }

  /** Grows by one with every notification of the provider. */
  readonly notifications = (): number => this.notificationCount;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => {
      this.subscribers.delete(onChange);
    };
  };

  /** Removes the holder's own listener, then disposes the provider (if one was ever made). */
  dispose(): void {
    const provider = this.created;
    this.created = null;
    this.subscribers.clear();
    if (!provider) return;
    provider.removeListener(this.onNotified);
    provider.dispose();
  }

  private readonly onNotified = () => {
    this.notificationCount += 1;
    for (const subscriber of [...this.subscribers]) subscriber();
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
  return (
    <HolderContext.Provider value={holder}>
      <RetryWhenOnlineContext.Provider value={renderRetryWhenOnline}>{children}</RetryWhenOnlineContext.Provider>
    </HolderContext.Provider>
  );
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

/** The app-wide online flag for a plain object that follows it itself. */
export interface OnlineFlag {
  isOnline(): boolean;
  /** Calls `listener` with the flag after each of the provider's notifications; returns the unsubscribe. */
  subscribe(listener: (isOnline: boolean) => void): () => void;
}

/** The app-wide online flag, one object for the scope's life. */
export function useOnlineFlag(): OnlineFlag {
  const holder = useHolder();
  return useState<OnlineFlag>(() => ({
    isOnline: () => holder.provider().isOnline,
    subscribe: (listener) => holder.subscribe(() => listener(holder.provider().isOnline)),
  }))[0];
}

/**
 * Calls `onBackOnline` each time the app-wide flag turns from offline to online while this is
 * mounted. Mount it only while something waits for the network: it listens to the
 * ConnectivityProvider.
 */
export function RetryWhenOnline({ onBackOnline }: { onBackOnline: () => void }) {
  const online = useConnectivityListener().isOnline;
  const wasOnline = useRef(online);
  const callback = useRef(onBackOnline);
  useEffect(() => {
    callback.current = onBackOnline;
  });
  useEffect(() => {
    if (online && !wasOnline.current) callback.current();
    wasOnline.current = online;
  }, [online]);
  return null;
}

const renderRetryWhenOnline = (onBackOnline: () => void) => <RetryWhenOnline onBackOnline={onBackOnline} />;
