import { useCallback, useState } from 'react';
import { Platform, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';

import { colors } from './theme';

/**
 * Whether a control shows its focus ring, and the focus handlers that decide it. The ring shows
 * for the focus that a keyboard moves: on the phone a control takes the focus only from a
 * keyboard or a D-pad, never from a touch; in the browser a click focuses too, so the browser's
 * own judgement (`:focus-visible`) decides.
 */
export function useFocusRing() {
  const [ring, setRing] = useState(false);
  const onFocus = useCallback((event: NativeSyntheticEvent<TargetedEvent>) => setRing(focusVisible(event)), []);
  const onBlur = useCallback(() => setRing(false), []);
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
