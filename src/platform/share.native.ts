import { Share } from 'react-native';

import type { ShareSheet } from './share';

/**
 * Android's share sheet. A dismissed sheet or a failed share is the user's business, not an app
 * fault: the outcome is dropped, a rejection included, so it never surfaces as unhandled.
 */
export const share: ShareSheet = (text) => {
  Share.share({ message: text }).catch(() => undefined);
};
