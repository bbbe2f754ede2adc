import { Linking } from 'react-native';

import { isReturnToForeground } from './foreground';
import { openOutsideApp } from './openExternal';
import { storeAppAddress } from './openExternalMarket';

describe('storeAppAddress', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.tessaloran.app', 'market://details?id=com.tessaloran.app'],
    ['https://127.0.0.1:9443/store/apps/details?id=com.tessaloran.app&gl=US&hl=en&_cb=1', 'market://details?id=com.tessaloran.app'],
    ['https://host/store/apps/details?hl=en&id=a.b%2Ec', 'market://details?id=a.b.c'],
    ['market://details?id=x.y', 'market://details?id=x.y'],
    ['https://host/store/apps/details?hl=en', null],
    ['https://host/store/apps/details?id=', null],
    ['https://host/store/apps/details?id=%E0%A4%A', null],
    ['https://host/', null],
    ['mailto:someone@example.com', null],
  ])('%s gives %s', (url, expected) => {
    expect(storeAppAddress(url)).toBe(expected);
  });
});

describe('openOutsideApp on Android', () => {
  const canOpenURL = Linking.canOpenURL as jest.Mock;
  const openURL = Linking.openURL as jest.Mock;

  it('opens the listing in the store app', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(undefined);
    await openOutsideApp('https://play.google.com/store/apps/details?id=com.tessaloran.app&hl=en');
    expect(canOpenURL).toHaveBeenCalledWith('market://details?id=com.tessaloran.app');
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.tessaloran.app');
  });

  it.each([
    ['no store app is installed', () => canOpenURL.mockResolvedValue(false)],
    ['the check fails', () => canOpenURL.mockRejectedValue(new Error('no activity'))],
  ])('opens nothing and does not fail when %s', async (_name, arrange) => {
    arrange();
    await expect(openOutsideApp('https://play.google.com/store/apps/details?id=a.b')).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('does not fail when opening fails', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockRejectedValue(new Error('activity gone'));
    await expect(openOutsideApp('market://details?id=a.b')).resolves.toBeUndefined();
  });
});

describe('isReturnToForeground', () => {
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['unknown', 'active', false],
    [null, 'active', false],
    ['active', 'background', false],
  ] as const)('%s to %s: %s', (previous, next, expected) => {
    expect(isReturnToForeground(previous, next)).toBe(expected);
  });
});
