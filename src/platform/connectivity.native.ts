import NetInfo from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityService } from './connectivity';
import { kindsOf } from './netInfoKinds';
import { ConnectivityPlatformError } from './platformErrors';

/**
 * NetInfo calls a new listener at once with its cached state; the service reports changes
 * only, so that first call is skipped.
 */
export const connectivity: ConnectivityService = {
  async check(): Promise<ConnectionKind[]> {
    try {
      return kindsOf(await NetInfo.fetch());
    } catch (error) {
      throw new ConnectivityPlatformError(String(error));
    }
  },
  onChange(listener) {
    let first = true;
    return NetInfo.addEventListener((state) => {
      if (first) {
        first = false;
        return;
      }
      listener(kindsOf(state));
    });
  },
};
