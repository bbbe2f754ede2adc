import { AppState, type AppStateStatus } from 'react-native';

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export type ForegroundNotices = (listener: () => void) => () => void;

/** The part of React Native's `AppState` the foreground notices read. */
export interface AppStateSource {
  readonly currentState: AppStateStatus | null;
  addEventListener(type: 'change', listener: (next: AppStateStatus) => void): { remove(): void };
}

/**
 * The app's own screens that the platform lays over the app (a full-screen ad, the share
 * sheet). On Android each is an activity of its own: while it shows, the app reads as in the
 * background, and when it closes, as active again. That is no return of the user to the app.
 */
export interface AppOverlays {
  /** Marks an overlay as showing until the returned end is called (more calls do nothing). */
  begin(): () => void;
  /**
   * Marks an overlay whose end the platform does not report: it shows until the app's next
   * move to active, or until the returned end is called.
   */
  beginUntilActive(): () => void;
  /** Whether an overlay shows now or ended less than `OVERLAY_GRACE_MS` ago. */
  covers(): boolean;
}

/**
 * Android reports the overlay's end (the ad's "dismissed") and the app's move to active in
 * either order, so a move to active this soon after an overlay ended still belongs to it.
 */
export const OVERLAY_GRACE_MS = 1000;

export function createAppOverlays(source: AppStateSource, now: () => number = () => Date.now()): AppOverlays {
  let showing = 0;
  let lastEnded = -Infinity;
  const untilActive = new Set<() => void>();
  let following = false;

  const begin = () => {
    showing += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      showing -= 1;
      lastEnded = now();
    };
  };

  // Followed from the first overlay that needs it for the rest of the app's life. Whether this
  // runs before or after a foreground listener for the same move, that listener sees the
  // overlay: still showing, or ended within the grace time.
  const follow = () => {
    if (following) return;
    following = true;
    let previous = source.currentState;
    source.addEventListener('change', (next) => {
      const back = isReturnToForeground(previous, next);
      previous = next;
      if (!back) return;
      const ends = [...untilActive];
      untilActive.clear();
      ends.forEach((end) => end());
    });
  };

  return {
    begin,
    beginUntilActive() {
      follow();
      const end = begin();
      untilActive.add(end);
      return () => {
        untilActive.delete(end);
        end();
      };
    },
    covers: () => showing > 0 || now() - lastEnded < OVERLAY_GRACE_MS,
  };
}

/** The app's one record of its overlays: the ad manager and the share sheet mark theirs here. */
export const appOverlays: AppOverlays = createAppOverlays(AppState);

/** Marks an overlay that shows until `settles` settles either way; returns `settles`. */
export function overlayUntil<T>(settles: Promise<T>, overlays: AppOverlays = appOverlays): Promise<T> {
  const end = overlays.begin();
  settles.then(end, end);
  return settles;
}

/** A move to 'active' from a background state is a return to the foreground. */
export function isReturnToForeground(previous: AppStateStatus | null, next: AppStateStatus): boolean {
  return next === 'active' && (previous === 'background' || previous === 'inactive');
}

/**
 * Foreground notices from an app state source: a move to active from a background state,
 * unless it is the end of one of the app's own overlays.
 */
export function foregroundNotices(source: AppStateSource, overlays: AppOverlays): ForegroundNotices {
  return (listener) => {
    let previous: AppStateStatus | null = source.currentState;
    const subscription = source.addEventListener('change', (next) => {
      const back = isReturnToForeground(previous, next) && !overlays.covers();
      previous = next;
      if (back) listener();
    });
    return () => subscription.remove();
  };
}

/** Android's activity life cycle and the page's visibility in the browser, both through AppState. */
export const subscribeForeground: ForegroundNotices = foregroundNotices(AppState, appOverlays);
