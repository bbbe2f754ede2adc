import { Platform } from 'react-native';

import { appLanguage } from '../locale/i18n';
import { logPrint } from '../log';
import { exclusive } from '../platform/exclusive';
import { httpGet } from '../platform/httpGet';
import { type Alerts, alerts } from '../platform/notifications';
import { preferences } from '../platform/preferences';
import { resultsCheckWindow } from '../settings';
import { DEFAULT_CHECK_WINDOW, parseCheckWindow } from './checkWindow';
import { appInAppAlert, type InAppAlert } from './inAppAlert';
import { type CheckOutcome, type ResultsAlert, runResultsCheck } from './resultsCheck';
import { appUnreadablePages } from './unreadablePages';

/** The build's check window; a setting that does not read as one keeps the default, with a line. */
export const checkWindow =
  parseCheckWindow(resultsCheckWindow) ??
  (logPrint(`Results check: "${resultsCheckWindow}" is not a window (HH:MM-HH:MM); checking 14:00-24:00`), DEFAULT_CHECK_WINDOW);

/** Posts `alert` as the platform's notification, or, where it cannot be, shows it in the app's own line. */
export function alertNotifier(platform: Alerts = alerts, line: InAppAlert = appInAppAlert) {
  return async (alert: ResultsAlert): Promise<boolean> => {
    if (await platform.show(alert).catch(() => false)) return true;
    line.show(alert);
    return true;
  };
}

/**
 * Whether a run may ask for the pages at all. On the phone an alert is a notification: without
 * the permission (turned off in the phone's settings) nothing could be told, so nothing is
 * fetched. The browser build tells in the app's own line where it may not post one.
 */
export function alertsAllowed(platform: Alerts = alerts): () => Promise<boolean> {
  return Platform.OS === 'web' ? async () => true : async () => (await platform.permission()) === 'granted';
}

/**
 * One run of the check over the platform's services, each game asked at most once in
 * `periodMs`; `started` is called as the run takes its clock. Runs one at a time: a run asked for
 * while another is out (a bell tap during the background task, another tab's timer) starts when
 * that one ends, and then finds the games it asked for not due. Its alerts are worded in the
 * app's language: read first, for a run in the background, where the app's screens have not
 * read it.
 */
export function runAppResultsCheck(periodMs: number, started?: () => void): Promise<CheckOutcome> {
  return exclusive('results-check', async () => {
    await appLanguage.load();
    return runResultsCheck(
      {
        httpGet,
        preferences,
        now: Date.now,
        started,
        log: logPrint,
        notify: alertNotifier(),
        mayAlert: alertsAllowed(),
        saved: appUnreadablePages.saved,
      },
      { window: checkWindow, periodMs },
    );
  });
}
