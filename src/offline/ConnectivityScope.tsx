import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { reportUnhandledError } from '../reportError';
import { ConnectivityProvider } from './ConnectivityProvider';

/**
 * Holds the app's one `ConnectivityProvider`: made on the first lookup, the same object for
 * every caller, listened to by the scope itself, and disposed with the scope. Screens that
 * listen are re-rendered after each of the monitor's notifications.
 */
export class ConnectivityScopeStore {
  private _monitor: ConnectivityProvider | null = null;
  private _version = 0;
  private _subscribers = new Set<() => void>();

  constructor(private readonly _create: () => ConnectivityProvider = () => new ConnectivityProvider()) {}

  /** The monitor, created on first use. */
  monitor(): ConnectivityProvider {
    if (!this._monitor) {
      this._monitor = this._create();
      this._monitor.addListener(this._onNotified);
    }
    return this._monitor;
  }

  /** Whether a monitor exists: nothing is created until a screen asks. */
  get hasMonitor(): boolean {
    return this._monitor !== null;
  }

  /** Grows by one with every notification of the monitor. */
  readonly version = (): number => this._version;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this._subscribers.add(onChange);
    return () => {
      this._subscribers.delete(onChange);
    };
  };

  /** Removes the scope's own listener, then disposes the monitor (if one was ever made). */
  dispose(): void {
    const monitor = this._monitor;
    this._monitor = null;
    if (!monitor) return;
    monitor.removeListener(this._onNotified);
    monitor.dispose();
  }

  private readonly _onNotified = () => {
    this._version += 1;
    for (const subscriber of [...this._subscribers]) subscriber();
  };
}

const ScopeContext = createContext<ConnectivityScopeStore | null>(null);

export function ConnectivityScope({
  children,
  create,
}: {
  children: ReactNode;
  create?: () => ConnectivityProvider;
}) {
  const [store] = useState(() => new ConnectivityScopeStore(create));
  useEffect(() => () => store.dispose(), [store]);
  return <ScopeContext.Provider value={store}>{children}</ScopeContext.Provider>;
}

function useScope(): ConnectivityScopeStore {
  const store = useContext(ScopeContext);
  if (!store) throw new Error('ConnectivityScope is missing above this screen');
  return store;
}

/**
 * Looks the monitor up once, without listening, and starts monitoring when the calling screen
 * is created. The caller is not re-rendered by the monitor's notifications.
 */
export function useStartMonitoring(): void {
  const store = useScope();
  useEffect(() => {
    // Not awaited: a failure goes to the app's top-level error reporting.
    store.monitor().startMonitoring().catch(reportUnhandledError);
  }, [store]);
}

/** Looks the monitor up as a listener: the caller re-renders after every notification. */
export function useConnectivityListener(): ConnectivityProvider {
  const store = useScope();
  useSyncExternalStore(store.subscribe, store.version);
  return store.monitor();
}
