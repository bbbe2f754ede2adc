import { createContext, type ReactNode, useContext, useEffect, useEffectEvent, useRef, useState } from 'react';

import { ExternalStore, useExternalStore } from '../externalStore';
import { reportUnhandledError } from '../reportError';
import { RetryWhenOnlineContext } from '../ui/retryWhenOnline';
import { ConnectivityMonitor } from './ConnectivityMonitor';

/**
 * Holds the app's one `ConnectivityMonitor`: made on the first lookup, the same object for
 * every caller, listened to by the holder itself, and disposed with the holder. Screens that
 * listen are re-rendered after each of the monitor's notifications.
 */
export class ConnectivityMonitorHolder extends ExternalStore<number> {
  private created: ConnectivityMonitor | null = null;
  private unsubscribe: () => void = () => undefined;

  constructor(private readonly create: () => ConnectivityMonitor = () => new ConnectivityMonitor()) {
    // The snapshot counts the monitor's notifications.
    super(0);
  }

  /** The monitor, created on first use. */
  monitor(): ConnectivityMonitor {
    if (!this.created) {
      this.created = this.create();
      this.unsubscribe = this.created.subscribe(() => this.setSnapshot(this.getSnapshot() + 1));
    }
    return this.created;
  }

  /** Whether a monitor exists: nothing is created until a screen asks. */
  get hasMonitor(): boolean {
    return this.created !== null;
  }

  /** Ends the holder's own subscription, then disposes the monitor (if one was ever made). */
  dispose(): void {
    const monitor = this.created;
    this.created = null;
    this.unsubscribe();
    this.unsubscribe = () => undefined;
    monitor?.dispose();
  }
}

const HolderContext = createContext<ConnectivityMonitorHolder | null>(null);

/**
 * Shares one `ConnectivityMonitor` with every screen below it. The holder makes nothing until a
 * screen looks the monitor up, so the scope makes it in its first render, and the screens below
 * draw in the same pass; the scope disposes it when it goes. A holder disposed by StrictMode's
 * trial unmount makes a new monitor at the next lookup.
 */
export function ConnectivityScope({
  children,
  create,
}: {
  children: ReactNode;
  /** Makes the monitor on the first lookup; read once, when the scope mounts. */
  create?: () => ConnectivityMonitor;
}) {
  const [holder] = useState(() => new ConnectivityMonitorHolder(create));
  useEffect(() => () => holder.dispose(), [holder]);
  return (
    <HolderContext.Provider value={holder}>
      <RetryWhenOnlineContext.Provider value={renderRetryWhenOnline}>{children}</RetryWhenOnlineContext.Provider>
    </HolderContext.Provider>
  );
}

function useHolder(): ConnectivityMonitorHolder {
  const holder = useContext(HolderContext);
  if (!holder) throw new Error('ConnectivityScope is missing above this screen');
  return holder;
}

/**
 * Looks the monitor up once, without listening, and starts monitoring when the calling screen
 * is created. The caller is not re-rendered by the monitor's notifications.
 */
export function useStartMonitoring(): void {
  const holder = useHolder();
  useEffect(() => {
    // Not awaited: a failure goes to the app's top-level error reporting.
    holder.monitor().startMonitoring().catch(reportUnhandledError);
  }, [holder]);
}

/** Looks the monitor up as a listener: the caller re-renders after every notification. */
export function useConnectivityListener(): ConnectivityMonitor {
  const holder = useHolder();
  useExternalStore(holder);
  return holder.monitor();
}

/**
 * Follows the monitor's notifications without re-rendering the caller: `listener` gets the
 * online flag after each one, while the caller is mounted. Returns a reader of the flag for the
 * caller's own handlers.
 */
export function useConnectivityNotifications(listener: (isOnline: boolean) => void): () => boolean {
  const holder = useHolder();
  const notified = useEffectEvent(() => listener(holder.monitor().isOnline));
  useEffect(() => holder.subscribe(() => notified()), [holder]);
  return useState(() => () => holder.monitor().isOnline)[0];
}

/** The app-wide online flag for a plain object that follows it itself. */
export interface OnlineFlag {
  isOnline(): boolean;
  /** Calls `listener` with the flag after each of the monitor's notifications; returns the unsubscribe. */
  subscribe(listener: (isOnline: boolean) => void): () => void;
}

/** The app-wide online flag, one object for the scope's life. */
export function useOnlineFlag(): OnlineFlag {
  const holder = useHolder();
  return useState<OnlineFlag>(() => ({
    isOnline: () => holder.monitor().isOnline,
    subscribe: (listener) => holder.subscribe(() => listener(holder.monitor().isOnline)),
  }))[0];
}

/**
 * Calls `onBackOnline` each time the app-wide flag turns from offline to online while this is
 * mounted. Mount it only while something waits for the network: it listens to the
 * ConnectivityMonitor.
 */
export function RetryWhenOnline({ onBackOnline }: { onBackOnline: () => void }) {
  const online = useConnectivityListener().isOnline;
  const wasOnline = useRef(online);
  const backOnline = useEffectEvent(() => onBackOnline());
  useEffect(() => {
    if (online && !wasOnline.current) backOnline();
    wasOnline.current = online;
  }, [online]);
  return null;
}

const renderRetryWhenOnline = (onBackOnline: () => void) => <RetryWhenOnline onBackOnline={onBackOnline} />;
