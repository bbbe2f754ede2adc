import type { AlertPermission, Alerts, LocalAlert } from '../platform/notifications';

/**
 * Notifications a test drives: the permission as it stands, the answer the user gives when
 * asked, the alerts posted, and taps delivered by hand.
 */
export class FakeAlerts implements Alerts {
  current: AlertPermission = 'undetermined';
  /** What the user answers when asked. */
  answer: AlertPermission = 'granted';
  asked = 0;
  readonly shown: LocalAlert[] = [];
  launchTap: string | null = null;
  private listeners = new Set<(url: string) => void>();

  permission = async (): Promise<AlertPermission> => this.current;

  requestPermission = async (): Promise<AlertPermission> => {
    this.asked += 1;
    this.current = this.answer;
    return this.current;
  };

  show = async (alert: LocalAlert): Promise<boolean> => {
    if (this.current !== 'granted') return false;
    this.shown.push(alert);
    return true;
  };

  subscribeTaps = (listener: (url: string) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  takeLaunchTap = async (): Promise<string | null> => {
    const url = this.launchTap;
    this.launchTap = null;
    return url;
  };

  /** The user taps a posted notification. */
  tap(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}
