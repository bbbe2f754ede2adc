import { t } from '@lingui/core/macro';
import * as Notifications from 'expo-notifications';

import { overlayUntil } from './foreground';
import type { AlertPermission, Alerts } from './notifications';

/**
 * The app's one notification channel; its name, shown in the phone's settings, is in the app's
 * language. It is private: the lock screen shows that there are new results, not what they are
 * (the user's numbers are in them). Android lets an app set a channel's lock-screen visibility
 * only as it makes the channel, so the channel of the first versions (`results`, public) is
 * replaced by one of a new id.
 */
export const RESULTS_CHANNEL = {
  id: 'results-private',
  name: () => t({ message: 'Results', comment: "The name of the app's one notification channel, in the phone's settings: the results alerts" }),
} as const;
const FIRST_CHANNEL_ID = 'results';

// A notification that comes while the app shows is still posted, as it is in the background.
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
});

let channel: Promise<unknown> | null = null;
let channelName: string | null = null;

/**
 * The channel, made before anything is posted (Android 8 and later need one), and made again
 * under its new name when the app's language has changed since (Android keeps the user's
 * settings of a channel made again: only its name changes).
 */
function resultsChannel(): Promise<unknown> {
  const name = RESULTS_CHANNEL.name();
  if (channel !== null && channelName === name) return channel;
  channelName = name;
  const made = Notifications.setNotificationChannelAsync(RESULTS_CHANNEL.id, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  })
    .then((result) => {
      // The old public channel goes; a failure to remove it leaves only an unused channel.
      Notifications.deleteNotificationChannelAsync(FIRST_CHANNEL_ID).catch(() => undefined);
      return result;
    })
    .catch((error: unknown) => {
      if (channel === made) channel = null;
      throw error;
    });
  channel = made;
  return made;
}

const answer = (status: Notifications.NotificationPermissionsStatus): AlertPermission =>
  status.granted ? 'granted' : status.canAskAgain ? 'undetermined' : 'denied';

const urlOf = (response: Notifications.NotificationResponse): string | null => {
  const url = response.notification.request.content.data?.url;
  return typeof url === 'string' ? url : null;
};

/** One tap: the notification and the action taken on it, with the time it was posted. */
const tapKey = (response: Notifications.NotificationResponse): string =>
  `${response.notification.request.identifier}\u0000${response.actionIdentifier}\u0000${response.notification.date}`;

/**
 * The taps already handed on. The module keeps the platform's last response until it is
 * cleared, also for a tap that came while the app ran; the activity made anew (a font-scale or
 * language change) mounts the app again in the same process, which would read it as the tap
 * that started the app.
 */
const handledTaps = new Set<string>();

/** The tap's address, once: null for a tap already taken, read at a mount or heard while running. */
function takeTap(response: Notifications.NotificationResponse): string | null {
  const key = tapKey(response);
  Notifications.clearLastNotificationResponse();
  if (handledTaps.has(key)) return null;
  handledTaps.add(key);
  return urlOf(response);
}

/**
 * Android's notifications through expo-notifications. The permission is POST_NOTIFICATIONS
 * (asked from Android 13; granted at install before it). The channel is made before the first
 * ask, since Android 13 shows its prompt only for an app with a channel.
 */
export const alerts: Alerts = {
  permission: async () => answer(await Notifications.getPermissionsAsync()),
  requestPermission: async () => {
    await resultsChannel();
    // The system's prompt is an activity over the app's: its return is not a return to the app.
    const status = await overlayUntil(Notifications.requestPermissionsAsync());
    return status.granted ? 'granted' : 'denied';
  },
  show: async (alert) => {
    if (!(await Notifications.getPermissionsAsync()).granted) return false;
    await resultsChannel();
    // The same news still shown is left as it is: posted again, Android would sound again.
    const presented = await Notifications.getPresentedNotificationsAsync().catch(() => []);
    if (presented.some((shown) => shown.request.identifier === alert.id)) return true;
    await Notifications.scheduleNotificationAsync({
      identifier: alert.id,
      content: { title: alert.title, body: alert.body || null, data: { url: alert.url } },
      trigger: { channelId: RESULTS_CHANNEL.id },
    });
    return true;
  },
  subscribeTaps: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const url = takeTap(response);
      if (url !== null) listener(url);
    });
    return () => subscription.remove();
  },
  takeLaunchTap: async () => {
    const response = Notifications.getLastNotificationResponse();
    return response === null ? null : takeTap(response);
  },
};
