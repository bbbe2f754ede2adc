import type { ConnectionKind, ConnectivityService } from './connectivity';
import { kindsOf, netInfoConnectivity, type NetInfoLike } from './netInfoKinds';

/**
 * In the browser NetInfo follows `navigator.connection`, which may not report going offline,
 * and reports the type "unknown" while offline. The browser's own online flag decides here:
 * not connected is always [none], and the window's online and offline events count as
 * signals of a change too. One change usually arrives several times (the window event, then
 * NetInfo's own events): the service passes it on once.
 */
function current(state: NetInfoLike): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  return kindsOf({ ...state, isConnected: true });
}

function windowOnlineEvents(changed: () => void): () => void {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}

export const connectivity: ConnectivityService = netInfoConnectivity(current, windowOnlineEvents);
