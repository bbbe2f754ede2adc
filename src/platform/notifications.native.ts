import * as Notifications from 'expo-notifications';

import { overlayUntil } from './foreground';
import type { AlertPermission, Alerts } from './notifications';

/**
 * The app's one notification channel. It is private: the lock screen shows that there are new
 * results, not what they are (the user's numbers are in them). Android lets an app set a
 * channel's lock-screen visibility only as it makes the channel, so the channel of the first
 * versions (`results`, public) is replaced by one of a new id.
 */
export const RESULTS_CHANNEL = { id: 'results-private', name: 'Results' } as const;
const FIRST_CHANNEL_ID = 'results';

// A notification that comes while the app shows is still posted, as it is in the background.
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
});

let channel: Promise<unknown> | null = null;

/** The channel, made once (Android 8 and later need one before anything is posted). */
function resultsChannel(): Promise<unknown> {
  channel ??= Notifications.setNotificationChannelAsync(RESULTS_CHANNEL.id, {
    name: RESULTS_CHANNEL.name,
    importance: Notifications.AndroidImportance.DEFAULT,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  }).then(
    (made) => {
      // The old public channel goes; a failure to remove it leaves only an unused channel.
      Notifications.deleteNotificationChannelAsync(FIRST_CHANNEL_ID).catch(() => undefined);
      return made;
    },
  ).catch((error: unknown) => {
    channel = null;
    throw error;
  });
  return channel;
}

const answer = (status: Notifications.NotificationPermissionsStatus): AlertPermission =>
  status.granted ? 'granted' : status.canAskAgain ? 'undetermined' : 'denied';

const urlOf = (response: Notifications.NotificationResponse): string | null => {
  const url = response.notification.request.content.data?.url;
  return typeof url === 'string' ? url : null;
};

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
      const url = urlOf(response);
      if (url !== null) listener(url);
    });
    return () => subscription.remove();
  },
  takeLaunchTap: async () => {
    const response = Notifications.getLastNotificationResponse();
    if (response === null) return null;
    Notifications.clearLastNotificationResponse();
    return urlOf(response);
  },
};
