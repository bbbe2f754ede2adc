/*
 * Pins down, one row per case, how a list of language tags is reduced to one of the app's three
 * languages.
 */
import { languageOfTags } from './languages';

describe("languageOfTags: the language shown for the phone's preferred languages", () => {
  // Only the part before the first `-` or `_` decides, so 'zh_CN' and 'zh-Hant-TW' both become
  // zh-Hans. Tags are tried in order and unknown ones skipped: ['fr-FR', 'ms-MY'] passes over
  // French and gives 'ms'. When none fits, as with an empty list, the result is 'en'.
  it.each<[string, string[], string]>([
    ['Malay of Malaysia', ['ms-MY'], 'ms'],
    ['plain Malay', ['ms'], 'ms'],
    ['Malay in Arabic script', ['ms-Arab-MY'], 'ms'],
    ['Simplified Chinese by script', ['zh-Hans'], 'zh-Hans'],
    ['Simplified Chinese with a region', ['zh-Hans-MY'], 'zh-Hans'],
    ['Chinese of China', ['zh-CN'], 'zh-Hans'],
    ['Chinese of Singapore', ['zh-SG'], 'zh-Hans'],
    ['Chinese of Malaysia', ['zh-MY'], 'zh-Hans'],
    ['plain Chinese', ['zh'], 'zh-Hans'],
    ['Traditional Chinese by script', ['zh-Hant-TW'], 'zh-Hans'],
    ['Chinese of Taiwan', ['zh-TW'], 'zh-Hans'],
    ['Chinese of Hong Kong', ['zh-HK'], 'zh-Hans'],
    ['an underscore form from an old list', ['zh_CN'], 'zh-Hans'],
    ['English of Malaysia', ['en-MY'], 'en'],
    ['French', ['fr-FR'], 'en'],
    ['Indonesian, which is not Malay', ['id-ID'], 'en'],
    ['Tamil', ['ta-MY'], 'en'],
    ['no language at all', [], 'en'],
    ['an empty or broken tag', ['', '-'], 'en'],
    ['a language the app lacks before one it has', ['fr-FR', 'ms-MY'], 'ms'],
    ['English before Chinese', ['en-SG', 'zh-SG'], 'en'],
    ['Chinese before Malay', ['zh-Hant-HK', 'ms-MY'], 'zh-Hans'],
  ])('%s (%j) shows %s', (_, tags, language) => {
    expect(languageOfTags(tags)).toBe(language);
  });
});
