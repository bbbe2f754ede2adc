import { AppState, type AppStateStatus } from 'react-native';

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export type ForegroundNotices = (listener: () => void) => () => void;

/** A move to 'active' from a background state is a return to the foreground. */
export function isReturnToForeground(previous: AppStateStatus | null, next: AppStateStatus): boolean {
  return next === 'active' && (previous === 'background' || previous === 'inactive');
}

/** Android's activity life cycle and the page's visibility in the browser, both through AppState. */
export const subscribeForeground: ForegroundNotices = (listener) => {
  let previous: AppStateStatus | null = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const back = isReturnToForeground(previous, next);
    previous = next;
    if (back) listener();
  });
  return () => subscription.remove();
};
