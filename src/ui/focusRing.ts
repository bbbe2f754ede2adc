import { useCallback, useRef, useState } from 'react';
import { type NativeSyntheticEvent, Platform, type TargetedEvent } from 'react-native';

import { colors } from './theme';

/**
 * Whether a control shows its focus ring, and the focus handlers that decide it. The ring shows
 * for the focus that a keyboard moves: on the phone a control takes the focus only from a
 * keyboard or a D-pad, never from a touch; in the browser a click focuses too, so the browser's
 * own judgement (`:focus-visible`) decides.
 */
export function useFocusRing() {
  const [ring, setRing] = useState(false);
  // The value last set. Setting the one the control already has draws nothing, but React keeps
  // each such update on the hook until the control renders again, and a game card renders only
  // when its ring or its bell changes: every tap's focus and blur would be kept for the session.
  const last = useRef(false);
  const show = useCallback((on: boolean) => {
    if (last.current === on) return;
    last.current = on;
    setRing(on);
  }, []);
  const onFocus = useCallback((event: NativeSyntheticEvent<TargetedEvent>) => show(focusVisible(event)), [show]);
  const onBlur = useCallback(() => show(false), [show]);
  return { ring, onFocus, onBlur };
}

function focusVisible(event: NativeSyntheticEvent<TargetedEvent>): boolean {
  if (Platform.OS !== 'web') return true;
  const element = event.currentTarget as unknown as { matches?: (selector: string) => boolean };
  return typeof element.matches === 'function' ? element.matches(':focus-visible') : true;
}

/**
 * The ring, drawn outside the control in its margin, so that it reads the same whatever the
 * control shows (a game's logo of any colour): the title bar's dark blue on the light grid,
 * 9.9 : 1 on its background.
 */
export const focusRingStyle = {
  outlineStyle: 'solid',
  outlineWidth: 3,
  outlineOffset: 1,
  outlineColor: colors.titleBar,
} as const;
