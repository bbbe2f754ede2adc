import type { DeviceLocale } from '../platform/deviceLocale';
import { storeLocale, storePageAddress } from './storeLookup';

describe('the store page address', () => {
  const NOW = new Date(2025, 5, 1, 12, 0, 0, 0).getTime();

  it.each<[string, DeviceLocale, string]>([
    ['English, United States', { languageCode: 'en', regionCode: 'US' }, 'gl=US&hl=en'],
    ['a locale without a country', { languageCode: 'en', regionCode: null }, 'gl=US&hl=en'],
    ['Hebrew under its old code', { languageCode: 'iw', regionCode: 'IL' }, 'gl=IL&hl=he'],
    ['Indonesian under its old code', { languageCode: 'in', regionCode: 'ID' }, 'gl=ID&hl=id'],
    ['Yiddish under its old code', { languageCode: 'ji', regionCode: null }, 'gl=US&hl=yi'],
    ['an old country code', { languageCode: 'my', regionCode: 'BU' }, 'gl=MM&hl=my'],
    ['no language', { languageCode: null, regionCode: 'DE' }, 'gl=DE'],
    ['no language and no country', { languageCode: '', regionCode: '' }, 'gl=US'],
  ])('carries the device locale: %s', (_name, locale, expected) => {
    expect(storePageAddress('store.test', 'com.tessaloran.app', storeLocale(locale), NOW)).toBe(
      `https://store.test/store/apps/details?id=com.tessaloran.app&${expected}&_cb=${NOW * 1000}`,
    );
  });
});
