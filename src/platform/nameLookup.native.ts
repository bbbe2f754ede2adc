import { HOST_NOT_FOUND, lookupHost } from '../../modules/host-lookup';
import type { NameLookup } from './nameLookup';
import { SocketError } from './platformErrors';

export const nameLookup: NameLookup = {
  async lookup(host) {
    try {
      return await lookupHost(host);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === HOST_NOT_FOUND) {
        throw new SocketError((error as Error).message);
      }
      throw error;
    }
  },
};
