import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from './connectivity';
import { ConnectivityPlatformError } from './platformErrors';

/** Maps a NetInfo state onto the app's list of connection kinds. */
export function kindsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind[] {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'none':
      return ['none'];
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'vpn':
      return ['vpn'];
    case 'bluetooth':
      return ['bluetooth'];
    default:
      return ['other'];
  }
}

/** Asks NetInfo for the current state, read through `toKinds`; a failure is a platform error. */
export async function checkNetInfo(
  toKinds: (state: NetInfoState) => ConnectionKind[] = kindsOf,
): Promise<ConnectionKind[]> {
  let state: NetInfoState;
  try {
    state = await NetInfo.fetch();
  } catch (error) {
    throw new ConnectivityPlatformError(String(error));
  }
  return toKinds(state);
}

/**
 * NetInfo calls a new listener at once with its cached state; the connectivity service reports
 * changes only, so this passes on the later states alone. Returns the unsubscribe.
 */
export function onNetInfoChange(listener: (state: NetInfoState) => void): () => void {
  let first = true;
  return NetInfo.addEventListener((state) => {
    if (first) {
      first = false;
      return;
    }
    listener(state);
  });
}
