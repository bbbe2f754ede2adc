import type { AlertPermission, Alerts } from './notifications';

const listeners = new Set<(url: string) => void>();

const supported = () => typeof window !== 'undefined' && typeof window.Notification === 'function';

function current(): AlertPermission {
  // Nothing to allow: the app's own line tells of the alerts.
  if (!supported()) return 'granted';
  switch (window.Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

/**
 * The browser's notifications (the Notification API), the stand-in for the phone's. A click on
 * one brings the app's tab forward and hands its address to the taps' listeners. A browser
 * without them has nothing to allow: it answers 'granted', and `show` false, so the app tells in
 * a line of its own.
 */
export const alerts: Alerts = {
  permission: async () => current(),
  requestPermission: async () => {
    if (!supported()) return current();
    try {
      await window.Notification.requestPermission();
    } catch {
      // An old browser's callback form, or a refusal to ask at all: the state says what came of it.
    }
    return current();
  },
  show: async (alert) => {
    if (!supported() || current() !== 'granted') return false;
    try {
      // One of the same tag replaces the last, silently (its renotify is off).
      const notification = new window.Notification(alert.title, { body: alert.body, tag: alert.id });
      notification.onclick = () => {
        window.focus();
        notification.close();
        for (const listener of [...listeners]) listener(alert.url);
      };
      return true;
    } catch {
      // Some browsers post notifications only from a service worker.
      return false;
    }
  },
  subscribeTaps: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  takeLaunchTap: async () => null,
};
