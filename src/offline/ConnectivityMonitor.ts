import { ExternalStore } from '../externalStore';
import { type ConnectionKind, connectivity as defaultConnectivity, type ConnectivityService } from '../platform/connectivity';
import { type NameLookup, nameLookup as defaultNameLookup } from '../platform/nameLookup';
import { ConnectivityPlatformError, SocketError } from '../platform/platformErrors';
import { reportUnhandledError } from '../reportError';
import { probeHost } from '../settings';

/** One stored result of a check: a new object each time, also when the flag did not change. */
export interface ConnectivityResult {
  readonly isOnline: boolean;
}

/**
 * The app-wide answer to "can the app reach the internet now?".
 *
 * The flag reads true until a check has stored a result. The initial check only asks the
 * connectivity service; every later change that reports a connection is confirmed with a name
 * lookup of the probe host. Listeners (`subscribe`) are called without data, in registration
 * order, after every stored result, also when the value did not change. Only the latest change counts: an
 * answer that arrives after a later change came in is dropped, whatever order lookups end in.
 */
export class ConnectivityMonitor extends ExternalStore<ConnectivityResult> {
  private readonly connectivity: ConnectivityService;
  private readonly nameLookup: NameLookup;
  private readonly reportError: (error: unknown) => void;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  /**
   * Grows by one with every change that reports a connection or none. A check or probe keeps
   * the number it started under and stores its answer only while no later change has come in.
   */
  private changeNumber = 0;

  constructor(
    connectivity: ConnectivityService = defaultConnectivity,
    nameLookup: NameLookup = defaultNameLookup,
    reportError: (error: unknown) => void = reportUnhandledError,
  ) {
    super({ isOnline: true });
    this.connectivity = connectivity;
    this.nameLookup = nameLookup;
    this.reportError = reportError;
  }

  get isOnline(): boolean {
    return this.getSnapshot().isOnline;
  }

  /** Ends the change subscription; later results are ignored, so no listener is called again. */
  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /**
   * Runs the initial check, then makes sure the monitor follows the service's changes. The
   * monitor keeps a single subscription for its whole life however often this is called, so
   * one change costs one lookup, not one per page ever opened.
   */
  async startMonitoring(): Promise<void> {
    await this.initConnectivity();
    if (this.disposed || this.unsubscribe) return;
    this.unsubscribe = this.connectivity.onChange((kinds) => {
      this.onConnectivityChanged(kinds).catch(this.reportError);
    });
  }

  async initConnectivity(): Promise<void> {
    const change = this.changeNumber;
    let kinds: ConnectionKind[];
    try {
      kinds = await this.connectivity.check();
    } catch (error) {
      if (error instanceof ConnectivityPlatformError) return;
      throw error;
    }
    if (change !== this.changeNumber) return;
    this.store(!(kinds.length > 0 && kinds[0] === 'none'));
  }

  private async onConnectivityChanged(kinds: ConnectionKind[]): Promise<void> {
    if (this.disposed || kinds.length === 0) return;
    const change = ++this.changeNumber;
    if (kinds[0] === 'none') {
      this.store(false);
      return;
    }
    const online = await this.updateConnectionStatus();
    // An answer about a connection the device has left since is stale: the later change decides.
    if (change !== this.changeNumber) return;
    this.store(online);
  }

  /** The probe: does the probe host resolve to at least one address? */
  private async updateConnectionStatus(): Promise<boolean> {
    try {
      const addresses = await this.nameLookup.lookup(probeHost);
      return addresses.length > 0 && addresses[0].length > 0;
    } catch (error) {
      if (error instanceof SocketError) return false;
      throw error;
    }
  }

  private store(isOnline: boolean): void {
    if (this.disposed) return;
    this.setSnapshot({ isOnline });
  }
}
