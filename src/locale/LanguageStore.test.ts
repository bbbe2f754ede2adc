import { FakePreferences } from '../testing/fakeUpdatePlatform';
import type { Language } from './languages';
import { LANGUAGE_KEY, LanguageStore } from './LanguageStore';

function setUp(stored: Record<string, string> = {}, tags: string[] = ['en-MY']) {
  const preferences = new FakePreferences(stored);
  const device = { tags };
  const activated: Language[] = [];
  const failing = new Set<Language>();
  const lines: string[] = [];
  const store = new LanguageStore(
    preferences,
    () => device.tags,
    async (language) => {
      if (failing.has(language)) throw new Error(`no ${language} bundle`);
      activated.push(language);
    },
    (line) => lines.push(line),
  );
  return { preferences, device, activated, failing, lines, store };
}

describe('LanguageStore', () => {
  it.each<[string, Record<string, string>, string[], string, Language]>([
    ['nothing saved: the device', {}, ['zh-SG'], 'system', 'zh-Hans'],
    ['system saved: the device', { language: 'system' }, ['ms-MY'], 'system', 'ms'],
    ['a language saved: that one, whatever the device', { language: 'ms' }, ['zh-CN'], 'ms', 'ms'],
    ['Chinese saved', { language: 'zh-Hans' }, ['en-US'], 'zh-Hans', 'zh-Hans'],
  ])('%s', async (_, stored, tags, choice, shown) => {
    const { store, activated, preferences } = setUp(stored, tags);
    await store.load();
    expect(store.getSnapshot()).toEqual({ choice, shown });
    expect(activated).toEqual([shown]);
    expect(store.isLoaded).toBe(true);
    expect(preferences.writes).toEqual([]);
  });

  it.each([['a tag the app lacks', 'fr'], ['another kind of value', '["ms"]'], ['a blank', '']])(
    'reads %s as the device\'s language, and keeps it aside before a choice is saved over it',
    async (_, stored) => {
      const { store, preferences, lines } = setUp({ language: stored }, ['ms-MY']);
      await store.load();
      expect(store.getSnapshot()).toEqual({ choice: 'system', shown: 'ms' });
      expect(preferences.values.get('language.unreadable')).toBe(stored);
      expect(preferences.values.get(LANGUAGE_KEY)).toBe(stored);
      expect(lines).toEqual(['Language: the saved choice is not one the app knows; kept aside under "language.unreadable", following the device']);
      await store.choose('en');
      expect(preferences.values.get('language.unreadable')).toBe(stored);
      expect(preferences.values.get(LANGUAGE_KEY)).toBe('en');
    },
  );

  it('saves no choice over a value it could not keep aside, until it can', async () => {
    const { store, preferences } = setUp({ language: 'klingon' });
    preferences.failWrites = true;
    await store.load();
    expect(store.getSnapshot().choice).toBe('system');
    expect(await store.choose('zh-Hans')).toBe(false);
    // Shown at once all the same.
    expect(store.getSnapshot()).toEqual({ choice: 'zh-Hans', shown: 'zh-Hans' });
    expect(preferences.values.get(LANGUAGE_KEY)).toBe('klingon');
    preferences.failWrites = false;
    expect(await store.choose('ms')).toBe(true);
    expect(preferences.values.get('language.unreadable')).toBe('klingon');
    expect(preferences.values.get(LANGUAGE_KEY)).toBe('ms');
  });

  it('follows the device when the preferences cannot be read, and writes nothing', async () => {
    const { store, preferences, lines } = setUp({ language: 'ms' }, ['zh-TW']);
    preferences.failReads = true;
    await store.load();
    expect(store.getSnapshot()).toEqual({ choice: 'system', shown: 'zh-Hans' });
    expect(preferences.writes).toEqual([]);
    expect(lines).toEqual(['Language: could not read the saved choice (Error: storage unavailable); following the device']);
  });

  it('shows a choice at once to every listener, keeps it, and the next start reads it', async () => {
    const { store, preferences, activated } = setUp({}, ['en-GB']);
    await store.load();
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.getSnapshot().shown));
    expect(await store.choose('ms')).toBe(true);
    expect(seen).toEqual(['ms']);
    expect(activated).toEqual(['en', 'ms']);
    expect(preferences.values.get(LANGUAGE_KEY)).toBe('ms');

    const next = new LanguageStore(preferences, () => ['en-GB'], async () => {}, () => {});
    await next.load();
    expect(next.getSnapshot()).toEqual({ choice: 'ms', shown: 'ms' });
  });

  it('shows the last of two quick choices', async () => {
    const { store } = setUp();
    await store.load();
    await Promise.all([store.choose('zh-Hans'), store.choose('ms')]);
    expect(store.getSnapshot().shown).toBe('ms');
  });

  it("follows a change of the device's languages on return to the foreground; a choice made in the app stays while they do not change", async () => {
    const { store, device } = setUp({}, ['en-US']);
    await store.load();
    device.tags = ['zh-HK', 'en-US'];
    await store.systemChanged();
    expect(store.getSnapshot()).toEqual({ choice: 'system', shown: 'zh-Hans' });
    await store.choose('ms');
    await store.systemChanged();
    expect(store.getSnapshot()).toEqual({ choice: 'ms', shown: 'ms' });
    await store.choose('system');
    expect(store.getSnapshot()).toEqual({ choice: 'system', shown: 'zh-Hans' });
  });

  it("follows the phone when its languages change while a language chosen in the app shows (Android's per-app setting)", async () => {
    const { store, device, preferences, lines } = setUp({ language: 'ms' }, ['en-MY']);
    await store.load();
    // Back from the background with no change: the choice stays.
    await store.systemChanged();
    expect(store.getSnapshot()).toEqual({ choice: 'ms', shown: 'ms' });
    device.tags = ['zh-Hans-MY', 'en-MY'];
    await store.systemChanged();
    expect(store.getSnapshot()).toEqual({ choice: 'system', shown: 'zh-Hans' });
    expect(preferences.values.get(LANGUAGE_KEY)).toBe('system');
    expect(lines).toEqual(["Language: the device's language changed to zh-Hans; following it"]);
  });

  it('shows English when a language\'s texts cannot be loaded, and when the device\'s languages cannot be read', async () => {
    const { store, failing, lines } = setUp({ language: 'zh-Hans' });
    failing.add('zh-Hans');
    await store.load();
    expect(store.getSnapshot()).toEqual({ choice: 'zh-Hans', shown: 'en' });
    expect(lines).toEqual(['Language: could not load the zh-Hans texts (Error: no zh-Hans bundle); showing English']);

    const broken = new LanguageStore(new FakePreferences(), () => { throw new Error('no locale service'); }, async () => {}, () => {});
    await broken.load();
    expect(broken.getSnapshot()).toEqual({ choice: 'system', shown: 'en' });
  });
});
