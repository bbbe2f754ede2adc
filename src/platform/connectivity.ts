/**
 * The platform's connectivity service: the kinds of network connection the device has now, and
 * every change of them.
 */

export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface ConnectivityService {
  /** The device's current connections; rejects with `ConnectivityPlatformError`. */
  check(): Promise<ConnectionKind[]>;
  /**
   * Calls `listener` with the list of connections each time it differs from the last list this
   * subscription was given; the first one is compared with the latest check's answer. A repeat
   * of the same list is never passed on. Returns the unsubscribe function.
   */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export declare const connectivity: ConnectivityService;
