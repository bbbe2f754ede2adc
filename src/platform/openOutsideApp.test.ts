/*
 * Checks how the Android opener turns a listing address into a call on Linking, and that no
 * failure on the way reaches the caller. Both Linking methods are used as Jest mocks: the first
 * decides whether the second is reached, and each can be made to reject.
 */
import { Linking } from 'react-native';

import { openOutsideApp } from './openOutsideApp';

describe('openOutsideApp on Android', () => {
  const canOpenURL = Linking.canOpenURL as jest.Mock;
  const openURL = Linking.openURL as jest.Mock;

  it('opens the listing in the store app', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(undefined);
    // The "hl" parameter is dropped: the market address is built from "id" alone, and the same
    // address is both checked and opened.
    await openOutsideApp('https://play.google.com/store/apps/details?id=com.tessaloran.app&hl=en');
    expect(canOpenURL).toHaveBeenCalledWith('market://details?id=com.tessaloran.app');
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.tessaloran.app');
  });

  it.each([
    ['no store app is installed', () => canOpenURL.mockResolvedValue(false)],
    ['the check fails', () => canOpenURL.mockRejectedValue(new Error('no activity'))],
  ])('opens nothing and does not fail when %s', async (_name, arrange) => {
    // An answer of false skips the open call, while a rejected check jumps past it to the catch;
    // both end as undefined.
    arrange();
    await expect(openOutsideApp('https://play.google.com/store/apps/details?id=a.b')).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('does not fail when opening fails', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockRejectedValue(new Error('activity gone'));
    // A market address passes through unchanged. The rejection comes from the promise returned
    // inside then, so the one catch covers it too.
    await expect(openOutsideApp('market://details?id=a.b')).resolves.toBeUndefined();
  });
});
