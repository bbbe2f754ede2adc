import { requireNativeModule } from 'expo-modules-core';

/** Error code with which `lookupHost` rejects when the name does not resolve. */
export const HOST_NOT_FOUND = 'ERR_HOST_NOT_FOUND';

interface HostLookupNative {
  lookup(host: string): Promise<number[][]>;
}

let native: HostLookupNative | null = null;

/** Resolves `host` with the platform resolver; each address as its raw bytes. */
export async function lookupHost(host: string): Promise<Uint8Array[]> {
  native ??= requireNativeModule<HostLookupNative>('HostLookup');
  const addresses = await native.lookup(host);
  return addresses.map((bytes) => Uint8Array.from(bytes));
}
