import { appLanguage } from '../locale/i18n';
import { logPrint } from '../log';
import { httpGet } from '../platform/httpGet';
import { alerts, type Alerts } from '../platform/notifications';
import { preferences } from '../platform/preferences';
import { resultsCheckWindow } from '../settings';
import { DEFAULT_CHECK_WINDOW, parseCheckWindow } from './checkWindow';
import { appInAppAlert, type InAppAlert } from './inAppAlert';
import { runResultsCheck, type CheckOutcome, type ResultsAlert } from './resultsCheck';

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
 * One run of the check over the platform's services, each game asked at most once in `periodMs`.
 * Its alert is worded in the app's language: read first, for a run in the background, where the
 * app's screens have not read it.
 */
export async function runAppResultsCheck(periodMs: number): Promise<CheckOutcome> {
  await appLanguage.load();
  return runResultsCheck(
    { httpGet, preferences, now: Date.now, log: logPrint, notify: alertNotifier() },
    { window: checkWindow, periodMs },
  );
}
