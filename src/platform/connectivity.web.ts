import { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityService } from './connectivity';
import { checkNetInfo, kindsOf, onNetInfoChange } from './netInfoKinds';

/**
 * In the browser NetInfo follows `navigator.connection`, which may not report going offline,
 * and reports the type "unknown" while offline. The browser's own online flag decides here:
 * not connected is always [none], and the window's online and offline events count as
 * changes too.
 */
function current(state: Parameters<typeof kindsOf>[0]): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  return kindsOf({ ...state, isConnected: true });
}

export const connectivity: ConnectivityService = {
  check: () => checkNetInfo(current),
  onChange(listener) {
    let last: NetInfoLike = { type: NetInfoStateType.unknown, isConnected: navigator.onLine };
    const unsubscribe = onNetInfoChange((state) => {
      last = state;
      listener(current(state));
    });
    const onWindowChange = () => listener(current(last));
    window.addEventListener('online', onWindowChange);
    window.addEventListener('offline', onWindowChange);
    return () => {
      unsubscribe();
      window.removeEventListener('online', onWindowChange);
      window.removeEventListener('offline', onWindowChange);
    };
  },
};

type NetInfoLike = Parameters<typeof kindsOf>[0];
