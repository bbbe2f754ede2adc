import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityService } from './connectivity';
import { ConnectivityPlatformError } from './platformErrors';

/** The part of a NetInfo state the app reads. */
export type NetInfoLike = Pick<NetInfoState, 'type' | 'isConnected'>;

/** Maps a NetInfo state onto the app's list of connection kinds. */
export function kindsOf(state: NetInfoLike): ConnectionKind[] {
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
async function checkNetInfo(toKinds: (state: NetInfoLike) => ConnectionKind[]): Promise<ConnectionKind[]> {
  let state: NetInfoState;
  try {
    state = await NetInfo.fetch();
  } catch (error) {
    throw new ConnectivityPlatformError(String(error));
  }
  return toKinds(state);
}

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * A connectivity service over NetInfo, its states read through `toKinds`.
 *
 * NetInfo calls a listener for every state it learns, also when only a detail changed (a signal
 * strength, a reachability check), and calls a new listener at once with its cached state. The
 * service passes on a list only when it differs from the last one this subscription passed on,
 * or, for the first one, from the latest check's answer; so a change that happened between the
 * check and the subscription is reported, and a repeat never is.
 *
 * `moreChanges`, when given, subscribes to further signals of a change (the browser's own
 * online and offline events): each one re-reads NetInfo's last state through `toKinds`.
 */
export function netInfoConnectivity(
  toKinds: (state: NetInfoLike) => ConnectionKind[],
  moreChanges?: (changed: () => void) => () => void,
): ConnectivityService {
  let lastChecked: ConnectionKind[] | null = null;
  return {
    async check() {
      const kinds = await checkNetInfo(toKinds);
      lastChecked = kinds;
      return kinds;
    },
    onChange(listener) {
      let last = lastChecked;
      let lastState: NetInfoLike = { type: NetInfoStateType.unknown, isConnected: null };
      const pass = (kinds: ConnectionKind[]) => {
        if (last !== null && sameKinds(last, kinds)) return;
        last = kinds;
        listener(kinds);
      };
      const unsubscribe = NetInfo.addEventListener((state) => {
        lastState = state;
        pass(toKinds(state));
      });
      const unsubscribeMore = moreChanges?.(() => {
        pass(toKinds(lastState));
      });
      return () => {
        unsubscribe();
        unsubscribeMore?.();
      };
    },
  };
}
