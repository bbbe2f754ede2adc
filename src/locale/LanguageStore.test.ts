/*
 * Checks which language LanguageStore shows, saves and writes to the phone at start, on a choice
 * and on a return to the foreground. `setUp` hands back the fakes beside the store, so a test can
 * change the device's tags or make a call fail, then look at the snapshot, the recorded writes and
 * the log. Log lines are compared word for word, so rewording one in the store breaks tests here.
 * The outer tests run with a phone setting of null, where a change of the device's languages can
 * undo a choice; the nested group gives the setting a value, which then decides.
 */
import { FakeAppLanguageSetting } from '../testing/fakeAppLanguageSetting';
import { FakePreferences } from '../testing/fakeUpdatePlatform';
import type { Language } from './languages';
import { LANGUAGE_KEY, LanguageStore } from './LanguageStore';

/** A store over fake services; `phone` is the phone's language of the app's own (null: none kept, as before Android 13). */
function setUp(stored: Record<string, string> = {}, tags: string[] = ['en-MY'], phone: string | null = null) {
  const preferences = new FakePreferences(stored);
  const appSetting = new FakeAppLanguageSetting(phone);
  // An object, because the store's reader looks up `tags` at each call: assigning `device.tags`
  // later changes what the next read gives.
  const device = { tags };
  const activated: Language[] = [];
  const failing = new Set<Language>();
  const lines: string[] = [];
  const store = new LanguageStore(
    preferences,
    () => device.tags,
    async (language) => {
      // Thrown before the push, so `activated` lists just the languages whose texts did load.
      if (failing.has(language)) throw new Error(`no ${language} bundle`);
      activated.push(language);
    },
    (line) => lines.push(line),
    appSetting,
  );
  return { preferences, device, activated, failing, lines, store, appSetting };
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
    // The constructor sets a first snapshot without activating a catalog, so this single entry
    // comes from `load`, even where the snapshot already named the right language.
    expect(activated).toEqual([shown]);
    expect(store.isLoaded).toBe(true);
    // With no phone setting, `load` goes through `show` and not `follow`, so a start leaves the
    // stored value as it found it.
    expect(preferences.writes).toEqual([]);
  });

  it.each([
    ['a tag the app lacks', 'fr'],
    ['another kind of value', '["ms"]'],
    ['a blank', ''],
  ])("reads %s as the device's language, and keeps it aside before a choice is saved over it", async (_, stored) => {
    const { store, preferences, lines } = setUp({ language: stored }, ['ms-MY']);
    await store.load();
    expect(store.getSnapshot()).toEqual({ choice: 'system', shown: 'ms' });
    expect(preferences.values.get('language.unreadable')).toBe(stored);
    // Keeping aside copies the value and does not move it: the original stays under its key until
    // a choice replaces it.
    expect(preferences.values.get(LANGUAGE_KEY)).toBe(stored);
    expect(lines).toEqual(['Language: the saved choice is not one the app knows; kept aside under "language.unreadable", following the device']);
    await store.choose('en');
    expect(preferences.values.get('language.unreadable')).toBe(stored);
    expect(preferences.values.get(LANGUAGE_KEY)).toBe('en');
  });

  it('keeps a second unreadable value under a key of its own, the first copy left as it was', async () => {
    const { store, preferences, lines } = setUp({ language: 'fr', 'language.unreadable': 'klingon' });
    await store.load();
    expect(preferences.values.get('language.unreadable')).toBe('klingon');
    // The plain aside key is taken by an older value, so the new one goes under the next suffix,
    // `.2`.
    expect(preferences.values.get('language.unreadable.2')).toBe('fr');
    expect(lines).toEqual(['Language: the saved choice is not one the app knows; kept aside under "language.unreadable.2", following the device']);
  });

  it('saves no choice over a value it could not keep aside, until it can', async () => {
    const { store, preferences } = setUp({ language: 'klingon' });
    // Set before `load`, so the attempt to keep 'klingon' aside fails there and the store
    // remembers the value as `unkept`.
    preferences.failWrites = true;
    await store.load();
    expect(store.getSnapshot().choice).toBe('system');
    // `save` tries to keep the old value aside before it writes the choice. That step fails again,
    // so the choice is not written, and the result is false although the language already shows.
    expect(await store.choose('zh-Hans')).toBe(false);
    // Shown at once all the same.
    expect(store.getSnapshot()).toEqual({ choice: 'zh-Hans', shown: 'zh-Hans' });
    expect(preferences.values.get(LANGUAGE_KEY)).toBe('klingon');
    preferences.failWrites = false;
    // The same path with writes working: 'klingon' is kept aside first, then 'ms' takes its place
    // under the main key.
    expect(await store.choose('ms')).toBe(true);
    expect(preferences.values.get('language.unreadable')).toBe('klingon');
    expect(preferences.values.get(LANGUAGE_KEY)).toBe('ms');
  });

  it('follows the device when the preferences cannot be read, and writes nothing', async () => {
    const { store, preferences, lines } = setUp({ language: 'ms' }, ['zh-TW']);
    preferences.failReads = true;
    await store.load();
    expect(store.getSnapshot()).toEqual({ choice: 'system', shown: 'zh-Hans' });
    // A failed read says nothing about what is stored, so 'ms' may still be there; writing
    // `system` now would lose it.
    expect(preferences.writes).toEqual([]);
    expect(lines).toEqual(['Language: could not read the saved choice (Error: storage unavailable); following the device']);
  });

  it('shows a choice at once to every listener, keeps it, and the next start reads it', async () => {
    const { store, preferences, activated } = setUp({}, ['en-GB']);
    await store.load();
    const seen: string[] = [];
    // Subscribed after `load`, so `seen` holds just what `choose` causes: one change of state,
    // since saving the choice does not touch the snapshot.
    store.subscribe(() => seen.push(store.getSnapshot().shown));
    expect(await store.choose('ms')).toBe(true);
    expect(seen).toEqual(['ms']);
    expect(activated).toEqual(['en', 'ms']);
    expect(preferences.values.get(LANGUAGE_KEY)).toBe('ms');

    // A second store over the same preferences plays the next start. Its device is still English,
    // so 'ms' can come from the saved value alone.
    const next = new LanguageStore(
      preferences,
      () => ['en-GB'],
      async () => {},
      () => {},
      new FakeAppLanguageSetting(),
    );
    await next.load();
    expect(next.getSnapshot()).toEqual({ choice: 'ms', shown: 'ms' });
  });

  it('shows the last of two quick choices', async () => {
    const { store } = setUp();
    await store.load();
    // Neither call waits for the other. The store's queue runs the activations in the order of the
    // calls, so a slow first catalog cannot finish last and win.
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
    // The move to Chinese was already taken in by the earlier `systemChanged`. This read gives
    // zh-Hans again, equal to the last one, so the choice of 'ms' stands.
    await store.systemChanged();
    expect(store.getSnapshot()).toEqual({ choice: 'ms', shown: 'ms' });
    await store.choose('system');
    expect(store.getSnapshot()).toEqual({ choice: 'system', shown: 'zh-Hans' });
  });

  it("follows the phone when its languages change while a language chosen in the app shows, where it keeps no language of the app's own (before Android 13)", async () => {
    // The constructor reads the device even though 'ms' is saved, and so has 'en' to compare later
    // reads with.
    const { store, device, preferences, lines } = setUp({ language: 'ms' }, ['en-MY']);
    await store.load();
    // Back from the background with no change: the choice stays.
    await store.systemChanged();
    expect(store.getSnapshot()).toEqual({ choice: 'ms', shown: 'ms' });
    // What counts is the language the tags give, not the tags themselves: 'en' before and zh-Hans
    // now differ, so the choice goes back to `system` and is saved as such.
    device.tags = ['zh-Hans-MY', 'en-MY'];
    await store.systemChanged();
    expect(store.getSnapshot()).toEqual({ choice: 'system', shown: 'zh-Hans' });
    expect(preferences.values.get(LANGUAGE_KEY)).toBe('system');
    expect(lines).toEqual(["Language: the device's language changed to zh-Hans; following it"]);
  });

  it("shows English when a language's texts cannot be loaded, and when the device's languages cannot be read", async () => {
    const { store, failing, lines } = setUp({ language: 'zh-Hans' });
    failing.add('zh-Hans');
    await store.load();
    // The choice stays zh-Hans while English shows: a failed load changes what is seen, not what
    // the user asked for.
    expect(store.getSnapshot()).toEqual({ choice: 'zh-Hans', shown: 'en' });
    expect(lines).toEqual(['Language: could not load the zh-Hans texts (Error: no zh-Hans bundle); showing English']);

    // The constructor already calls the reader, so the error has to be caught there as well as in
    // `load`; otherwise the store could not even be built.
    const broken = new LanguageStore(
      new FakePreferences(),
      () => {
        throw new Error('no locale service');
      },
      async () => {},
      () => {},
      new FakeAppLanguageSetting(),
    );
    await broken.load();
    expect(broken.getSnapshot()).toEqual({ choice: 'system', shown: 'en' });
  });

  describe("with the phone's language of the app's own (Android 13 and later)", () => {
    it('writes a choice made in the app there: the language\'s tag, "" for System, once', async () => {
      const { store, appSetting, preferences } = setUp({}, ['en-MY'], '');
      await store.load();
      // The phone's setting and the empty preferences both read as `system`, so there is nothing
      // to bring into line at start.
      expect(appSetting.writes).toEqual([]);
      await store.choose('ms');
      // `choose` compares the phone's tag with the one it would write. They are equal the second
      // time, so four choices in this test make three writes.
      await store.choose('ms');
      expect(appSetting.tags).toBe('ms');
      await store.choose('zh-Hans');
      await store.choose('system');
      expect(appSetting.writes).toEqual(['ms', 'zh-Hans', '']);
      expect(preferences.values.get(LANGUAGE_KEY)).toBe('system');
    });

    it('keeps a choice made in the app when it comes back with the phone now giving it first, and writes nothing more', async () => {
      const { store, device, appSetting, preferences, lines } = setUp({}, ['en-MY'], '');
      await store.load();
      await store.choose('ms');
      // Android puts the app's own language before the phone's list.
      device.tags = ['ms', 'en-MY'];
      // The first tag now gives 'ms' where the last read gave 'en', which looks like a change of
      // the device's language. It does not reset the choice, because that rule applies only when
      // the phone keeps no setting of its own.
      await store.systemChanged();
      await store.systemChanged();
      expect(store.getSnapshot()).toEqual({ choice: 'ms', shown: 'ms' });
      expect(appSetting.writes).toEqual(['ms']);
      expect(preferences.writes).toEqual([[LANGUAGE_KEY, 'ms']]);
      expect(lines).toEqual([]);
    });

    // In the 'fr' row the setting gives `system`, and the device's list is then searched: 'fr'
    // does not fit, 'ms-MY' does, so Malay shows.
    it.each<[string, string, string[], { choice: string; shown: Language }]>([
      ['another of its languages', 'zh-Hans', ['zh-Hans', 'en-MY'], { choice: 'zh-Hans', shown: 'zh-Hans' }],
      ['"System default"', '', ['zh-CN', 'en-MY'], { choice: 'system', shown: 'zh-Hans' }],
      ['a language the app does not speak', 'fr', ['fr', 'ms-MY'], { choice: 'system', shown: 'ms' }],
      ['a form of one it speaks', 'zh-Hant-TW', ['zh-Hant-TW', 'en-MY'], { choice: 'zh-Hans', shown: 'zh-Hans' }],
    ])("follows %s set in the phone's settings while the app was away, and writes nothing back", async (_, phone, tags, state) => {
      const { store, device, appSetting, preferences, lines } = setUp({ language: 'ms' }, ['en-MY'], 'ms');
      await store.load();
      // Assigned directly and not through `write`, as a change made outside the app, so `writes`
      // records the store's own writes alone.
      appSetting.tags = phone;
      device.tags = tags;
      await store.systemChanged();
      expect(store.getSnapshot()).toEqual(state);
      expect(preferences.values.get(LANGUAGE_KEY)).toBe(state.choice);
      expect(lines).toEqual([`Language: the app's language in the phone's settings is ${state.choice}; following it`]);
      // The next return finds the two the same.
      await store.systemChanged();
      expect(store.getSnapshot()).toEqual(state);
      expect(appSetting.writes).toEqual([]);
      // The phone's tag stays as the user set it, 'zh-Hant-TW' for example, though the app's
      // choice is zh-Hans. The store compares choices, not tags, so the difference does not set
      // off another round.
      expect(appSetting.tags).toBe(phone);
      expect(lines).toHaveLength(1);
    });

    it("keeps a chosen language when only the phone's own languages change, as Android does", async () => {
      const { store, device } = setUp({ language: 'ms' }, ['ms', 'en-MY'], 'ms');
      await store.load();
      // The setting is still 'ms' and so is the first tag; only the language behind them changed,
      // and neither comparison in `systemChanged` sees it.
      device.tags = ['ms', 'zh-CN'];
      await store.systemChanged();
      expect(store.getSnapshot()).toEqual({ choice: 'ms', shown: 'ms' });
    });

    // The last column lists the values saved during `load`: none when phone and preferences agree,
    // and the phone's choice when they differ. With nothing saved the preferences count as
    // `system`, so 'ms' on the phone is a difference.
    it.each<[string, Record<string, string>, string, string[], { choice: string; shown: Language }, string[]]>([
      ['the same choice as saved: as it is', { language: 'ms' }, 'ms', ['ms', 'en-MY'], { choice: 'ms', shown: 'ms' }, []],
      [
        'a language set there while the app was closed',
        { language: 'en' },
        'zh-Hans',
        ['zh-Hans', 'en-MY'],
        { choice: 'zh-Hans', shown: 'zh-Hans' },
        ['zh-Hans'],
      ],
      ['"System default" set there while the app was closed', { language: 'zh-Hans' }, '', ['ms-MY'], { choice: 'system', shown: 'ms' }, ['system']],
      ['a language set there before any choice was saved', {}, 'ms', ['ms', 'en-MY'], { choice: 'ms', shown: 'ms' }, ['ms']],
    ])('starts with what the phone keeps: %s', async (_, stored, phone, tags, state, saved) => {
      const { store, appSetting, preferences } = setUp(stored, tags, phone);
      await store.load();
      expect(store.getSnapshot()).toEqual(state);
      expect(preferences.writes.map(([, value]) => value)).toEqual(saved);
      expect(appSetting.writes).toEqual([]);
    });

    it("keeps to the app's own choice when the phone's setting cannot be read", async () => {
      const { store, appSetting, device, lines } = setUp({ language: 'ms' }, ['en-MY'], 'zh-Hans');
      // A setting that cannot be read counts as one the phone does not keep. Read normally,
      // zh-Hans would have replaced the saved 'ms'.
      appSetting.failReads = true;
      await store.load();
      expect(store.getSnapshot()).toEqual({ choice: 'ms', shown: 'ms' });
      await store.choose('en');
      // `writePhone` reads the setting before writing it, so the failed read stops the write too.
      expect(appSetting.writes).toEqual([]);
      device.tags = ['zh-CN'];
      await store.systemChanged();
      // With the setting unreadable the rule for older phones applies: the device went from 'en'
      // to zh-Hans, which overrides the choice of 'en'.
      expect(store.getSnapshot()).toEqual({ choice: 'system', shown: 'zh-Hans' });
      // `toContain`, because the failed write and the device's change log lines of their own.
      expect(lines).toContain("Language: could not read the app's language in the phone's settings (Error: locale service unavailable)");
    });
  });
});
