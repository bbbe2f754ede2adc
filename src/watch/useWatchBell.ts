import { t as translate } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { type Game, gameSlug } from '../catalogue/catalogue';
import { useExternalStore } from '../externalStore';
import { subscribeForeground } from '../platform/foreground';
import type { Alerts } from '../platform/notifications';
import { appName } from '../settings';
import { useWatch } from './WatchScope';

/** What the line under the title bar says when the notifications' permission is refused or was taken back, in the app's language. */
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

/** What the line under the title bar says of a watched game whose page the check cannot read, in the app's language. */
export function unreadablePageText(): string {
  return translate({
    message: "Alerts can't read this game's page.",
    comment: "Line on a watched game's page: the results check cannot find the game's results in its page, so no alert can come",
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
  /** The switch's one name ("Watch Magnum"); its state reads as on or off. */
  readonly label: string;
  readonly toggle: () => void;
  /**
   * The notifications' permission is not there: refused at the last turn on (the bell stayed
   * off), or taken back in the settings while the game is watched.
   */
  readonly alertsOff: boolean;
  /** The game is watched and the check has found no results on its last reads of its page. */
  readonly unreadable: boolean;
}

/**
 * A game page's bell: turning it on asks for the notifications' permission where it is not yet
 * given, and watches the game only when it is; turning it off stops watching. A tap while the
 * last one is still being settled does nothing. While the game is watched, the permission is
 * read again as the page opens and as the app comes back to the foreground.
 */
export function useWatchBell(game: Game): WatchBell {
  const { store, alerts, unreadablePages } = useWatch();
  const slug = gameSlug(game.title);
  const watched = useExternalStore(store, () => store.isWatched(slug));
  const unreadable = useExternalStore(unreadablePages, (known) => known.get(slug) ?? false);
  const [refused, setRefused] = useState(false);
  const [revoked, setRevoked] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!watched) return;
    let live = true;
    const read = () => {
      void alerts.permission().then(
        (permission) => live && setRevoked(permission !== 'granted'),
        () => undefined,
      );
      void unreadablePages.refresh(slug);
    };
    read();
    const unsubscribe = subscribeForeground(read);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [alerts, slug, unreadablePages, watched]);

  const toggle = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const turnOn = !store.isWatched(slug);
    const settle = async () => {
      if (!turnOn) return store.setWatched(slug, false);
      const allowed = await mayAlert(alerts).catch(() => false);
      if (mounted.current) setRefused(!allowed);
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
    label: t({
      message: `Watch ${name}`,
      comment: "The bell on a game's page, a switch (on: the app checks the game's results and tells of new ones)",
    }),
    toggle,
    alertsOff: watched ? revoked : refused,
    unreadable: watched && unreadable,
  };
}
