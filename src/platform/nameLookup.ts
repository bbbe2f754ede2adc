/** Name resolution of a host, any address family. */
export interface NameLookup {
  /**
   * The host's addresses, each as its raw bytes (4 for IPv4, 16 for IPv6). Rejects with
   * `SocketError` when the name cannot be resolved.
   */
  lookup(host: string): Promise<Uint8Array[]>;
}

export declare const nameLookup: NameLookup;
