/**
 * The platform's local notifications (no push, no token): the permission to post them, posting
 * one, and the taps on them. Each notification carries an address of the app's own, which a tap
 * hands to `subscribeAlertTaps`.
 */

/** Whether the app may post notifications; 'undetermined' until the user has been asked. */
export type AlertPermission = 'granted' | 'denied' | 'undetermined';

export interface LocalAlert {
  /** Names what the alert tells: posting one of the same id again replaces it, without a sound of its own. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** The app's own address that a tap opens (`tessaloran://game/<slug>`). */
  readonly url: string;
}

export interface Alerts {
  permission(): Promise<AlertPermission>;
  /** Asks the user, where the platform asks; the answer as it then stands. */
  requestPermission(): Promise<AlertPermission>;
  /** Posts `alert`; false when it could not be (no permission, no notifications here). */
  show(alert: LocalAlert): Promise<boolean>;
  /** Calls `listener` with the address of each notification the user taps while the app runs. */
  subscribeTaps(listener: (url: string) => void): () => void;
  /** The address of the tap that started the app, once; null when none did. */
  takeLaunchTap(): Promise<string | null>;
}

export declare const alerts: Alerts;
