import { localeOfTag } from './deviceLocale.web';

describe('the browser locale', () => {
  it.each([
    ['en-US', 'en', 'US'],
    ['en_us', 'en', 'US'],
    ['de', 'de', null],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['es-419', 'es', '419'],
    ['sr-Latn', 'sr', null],
    ['th-TH-u-ca-buddhist', 'th', 'TH'],
    ['en-u-rg-gbzzzz', 'en', null],
    ['de-CH-1996', 'de', 'CH'],
    ['', null, null],
    ['x-private', null, null],
    ['123', null, null],
  ])('%j has language %j and region %j', (tag, languageCode, regionCode) => {
    expect(localeOfTag(tag)).toEqual({ languageCode, regionCode });
  });
});
