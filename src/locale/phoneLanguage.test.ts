/**
 * The language choice and Android's per-app language on a phone: the app's store over the
 * Android adapter, with the native module replaced by a stand-in that keeps the app's locales
 * as Android does, at the API level of the case.
 */
import { Platform } from 'react-native';

import { getApplicationLocales, setApplicationLocales } from '../../modules/app-language';
import { appLanguageSetting, readPreferredLanguages } from '../platform/deviceLocale';
import { FakePreferences } from '../testing/fakeUpdatePlatform';
import { appLanguage } from './i18n';
import { LanguageStore } from './LanguageStore';

jest.mock('../../modules/app-language', () => ({
  getApplicationLocales: jest.fn(),
  setApplicationLocales: jest.fn(),
}));

const get = jest.mocked(getApplicationLocales);
const set = jest.mocked(setApplicationLocales);

/** What Android keeps as the app's locales: '' until one is set. */
let kept = '';

function onAndroid(version: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  kept = '';
  get.mockImplementation(() => kept);
  set.mockImplementation((tags) => {
    kept = tags;
    return true;
  });
  return new LanguageStore(
    new FakePreferences(),
    readPreferredLanguages,
    async () => {},
    () => {},
    appLanguageSetting,
  );
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe("the app's language and Android's per-app language", () => {
  it.each([33, 34, 36])('on API %i, sets it on a choice, the empty list for System, and never on a value read from the phone', async (version) => {
    const store = onAndroid(version);
    await store.load();
    await store.choose('ms');
    expect(set.mock.calls).toEqual([['ms']]);
    await store.choose('system');
    expect(set.mock.calls).toEqual([['ms'], ['']]);

    // Chosen in the phone's settings while the app was away.
    kept = 'zh-Hans';
    await store.systemChanged();
    expect(store.getSnapshot()).toEqual({ choice: 'zh-Hans', shown: 'zh-Hans' });
    await store.systemChanged();
    expect(set.mock.calls).toEqual([['ms'], ['']]);
  });

  it.each([29, 31, 32])('on API %i, where Android keeps none, never calls the module', async (version) => {
    const store = onAndroid(version);
    await store.load();
    await store.choose('ms');
    await store.systemChanged();
    await store.choose('system');
    expect(store.getSnapshot().choice).toBe('system');
    expect(get).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
  });

  it("is what the app's own language store writes to", async () => {
    onAndroid(33);
    await appLanguage.choose('zh-Hans');
    expect(set.mock.calls).toEqual([['zh-Hans']]);
    await appLanguage.choose('system');
    expect(kept).toBe('');
  });
});
