import { Share } from 'react-native';

import { type AppOverlays, appOverlays } from './foreground';
import type { ShareSheet } from './share';

/**
 * Android's share sheet. A dismissed sheet or a failed share is the user's business, not an app
 * fault: the outcome is dropped, a rejection included, so it never surfaces as unhandled.
 *
 * The sheet is the system's chooser, an activity laid over the app's own. React Native's share
 * call settles on Android as soon as the chooser opens, not when it closes, so the sheet counts
 * as showing until the app is active again; a share that fails opens no sheet.
 */
export function shareMarking(overlays: AppOverlays): ShareSheet {
  return (text) => {
    const end = overlays.beginUntilActive();
    Share.share({ message: text }).catch(end);
  };
}

export const share: ShareSheet = shareMarking(appOverlays);
