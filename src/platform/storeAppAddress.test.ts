/*
 * Runs a table of addresses through the conversion, each with the market address expected or null.
 */
import { storeAppAddress } from './storeAppAddress';

describe('storeAppAddress', () => {
  // "a.b%2Ec" is decoded to "a.b.c" before it is encoded again, which leaves dots alone.
  // "%E0%A4%A" is a broken escape: decoding throws, and the id counts as absent.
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
