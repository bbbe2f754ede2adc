/**
 * The platform's connectivity service: the kinds of network connection the device has now, and
 * every change of them.
 */

export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface ConnectivityService {
  /** The device's current connections; rejects with `ConnectivityPlatformError`. */
  check(): Promise<ConnectionKind[]>;
  /**
   * Calls `listener` with the list of connections each time they change (not with the state at
   * subscription). Returns the unsubscribe function.
   */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export declare const connectivity: ConnectivityService;
