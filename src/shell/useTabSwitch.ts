import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/**
 * The tab switch animates on the phone, where the pager reports when it has come to rest. The
 * browser's pager settles on a slow spring that takes seconds, so there the switch is at once.
 */
const ANIMATE_TAB_SWITCH = Platform.OS !== 'web';
/** The page being left goes when the pager comes to rest, or after this long at the latest. */
export const TAB_SWITCH_MAX_MS = 1000;

export interface TabSwitch {
  /** The selected tab. */
  readonly index: number;
  /** The key of the page being left while the switch animates, else null. */
  readonly leaving: string | null;
  /** Whether the tab views animate the switch. */
  readonly animated: boolean;
  /** For every tap on the strip, also on the selected tab. */
  onTabTapped(tapped: number): void;
  /** The tab views moved to `index` of their own accord. */
  onIndexChange(index: number): void;
  /** The pager has come to rest: the page being left goes now. */
  onSettled(): void;
}

/**
 * The main page's tab switch over the tabs `keys`. Every tap re-renders the page, also a tap on
 * the selected tab; a tap on another tab asks `showAd` for a full-screen ad, selects the tab and,
 * where the switch animates, keeps the page being left until the pager comes to rest (at most
 * `TAB_SWITCH_MAX_MS`).
 */
export function useTabSwitch(keys: readonly string[], showAd: () => void): TabSwitch {
  const [index, setIndex] = useState(0);
  // `selectedIndex`, the last tapped tab: a new object on every tap, so that the page
  // re-renders even when the selected tab is tapped again.
  const [, setSelectedIndex] = useState<{ readonly value: number }>({ value: 0 });
  const [leaving, setLeaving] = useState<string | null>(null);
  const leavingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onSettled = useCallback(() => {
    if (leavingTimer.current) clearTimeout(leavingTimer.current);
    leavingTimer.current = null;
    setLeaving(null);
  }, []);
  useEffect(
    () => () => {
      if (leavingTimer.current) clearTimeout(leavingTimer.current);
    },
    [],
  );

  // The strip has moved to the tapped tab before this runs.
  const onTabTapped = (tapped: number) => {
    if (tapped !== index) {
      if (ANIMATE_TAB_SWITCH) {
        setLeaving(keys[index]);
        if (leavingTimer.current) clearTimeout(leavingTimer.current);
        leavingTimer.current = setTimeout(onSettled, TAB_SWITCH_MAX_MS);
      }
      setIndex(tapped);
      // Only a tap that changes the tab counts for the full-screen ads' pacing, or may show one.
      showAd();
    }
    setSelectedIndex({ value: tapped });
  };

  return { index, leaving, animated: ANIMATE_TAB_SWITCH, onTabTapped, onIndexChange: setIndex, onSettled };
}
