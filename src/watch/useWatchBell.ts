import { t as translate } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { gameSlug, type Game } from '../games/catalogue';
import type { Alerts } from '../platform/notifications';
import { appName } from '../settings';
import { useWatch } from './WatchScope';

/** What the line under the title bar says when the notifications' permission was refused, in the app's language. */
export function alertsOffText(): string {
  return Platform.OS === 'web'
    ? translate({
        message: "Notifications are off. To get results alerts, allow notifications for this site in the browser's settings.",
        comment: 'Line on a game page in the browser after the user refused notifications',
      })
    : translate({
        message: `Notifications are off. To get results alerts, allow them in the phone's Settings > Apps > ${appName} > Notifications.`,
        comment: "Line on a game page after the user refused notifications. Name the phone's settings as Android names them in this language.",
      });
}

/**
 * Whether the app may post its alerts, asking the user when they have not been asked yet (the
 * first bell turned on). An answer already given is not asked again: the system would not ask.
 */
export async function mayAlert(alerts: Alerts): Promise<boolean> {
  const permission = await alerts.permission();
  if (permission === 'granted') return true;
  if (permission === 'denied') return false;
  return (await alerts.requestPermission()) === 'granted';
}

export interface WatchBell {
  readonly watched: boolean;
  readonly label: string;
  readonly toggle: () => void;
  /** The permission was refused at the last turn on: the bell stayed off. */
  readonly alertsOff: boolean;
}

/**
 * A game page's bell: turning it on asks for the notifications' permission where it is not yet
 * given, and watches the game only when it is; turning it off stops watching. A tap while the
 * last one is still being settled does nothing.
 */
export function useWatchBell(game: Game): WatchBell {
  const { store, alerts } = useWatch();
  const slug = gameSlug(game.title);
  const watched = useSyncExternalStore(store.subscribe, () => store.isWatched(slug));
  const [alertsOff, setAlertsOff] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const turnOn = !store.isWatched(slug);
    const settle = async () => {
      if (!turnOn) return store.setWatched(slug, false);
      const allowed = await mayAlert(alerts).catch(() => false);
      if (mounted.current) setAlertsOff(!allowed);
      if (allowed) await store.setWatched(slug, true);
    };
    void settle()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  }, [alerts, slug, store]);

  const { t } = useLingui();
  const name = game.title.trim();
  return {
    watched,
    label: watched
      ? t({ message: `Stop watching ${name}`, comment: "The bell on a game's page, while on: the game's alerts stop" })
      : t({ message: `Watch ${name}`, comment: "The bell on a game's page, while off: the app checks the game's results and tells of new ones" }),
    toggle,
    alertsOff,
  };
}
