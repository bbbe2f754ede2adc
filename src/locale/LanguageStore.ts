import { ExternalStore } from '../externalStore';
import type { AppLanguageSetting, ReadPreferredLanguages } from '../platform/deviceLocale';
import type { Preferences } from '../platform/preferences';
import { keepAside } from '../storedList';
import {
  appLocalesOfChoice,
  choiceOfAppLocales,
  isLanguageChoice,
  type Language,
  type LanguageChoice,
  languageOfTags,
  SOURCE_LANGUAGE,
} from './languages';

/** The preference that keeps the user's choice: `system`, `en`, `ms` or `zh-Hans`. */
export const LANGUAGE_KEY = 'language';

export interface LanguageState {
  /** What the user chose; `system` until the saved choice has been read. */
  readonly choice: LanguageChoice;
  /** The language the app shows now: the choice, or the one the phone's languages give. */
  readonly shown: Language;
}

/** Makes `language` the one every message is shown in (its catalog loaded first); resolves once it is. */
export type ActivateLanguage = (language: Language) => Promise<void>;

/**
 * The app's language: the user's choice, kept in the preferences, or else the phone's (or the
 * browser's) preferred languages, read again each time `systemChanged` is called (the app's return to the
 * foreground). A change is shown at once, on every screen: the state changes once the new
 * language's catalog is active, and the choice is saved after that.
 *
 * The saved choice is read with the stored lists' care: a value the app does not know reads as
 * `system` and is kept aside under `language.unreadable` (or `.2`, `.3`, ... after it, as the
 * stored lists keep theirs: a copy kept aside is never written over) before anything is written over it; a
 * store that cannot be read also gives `system`, and nothing is written until the user chooses.
 *
 * Where the phone keeps a language of the app's own (`appSetting`: Android 13 and later, the
 * per-app language of the phone's settings), it and the choice are one: a choice made in the app
 * is written there, and one made there is read at start and on each return, and becomes the
 * choice. What is read from the phone is never written back to it, so the two cannot chase each
 * other.
 */
export class LanguageStore extends ExternalStore<LanguageState> {
  private loading: Promise<void> | null = null;
  /** The language the phone's languages gave when last read. */
  private lastSystem: Language = SOURCE_LANGUAGE;
  /** A saved value the app does not know, not yet kept aside: no choice is saved over it until it is. */
  private unkept: string | null = null;
  /** Each activation waits for the one before, so the last choice is the one that shows. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    private readonly readPreferred: ReadPreferredLanguages,
    private readonly activate: ActivateLanguage,
    private readonly log: (line: string) => void,
    private readonly appSetting: AppLanguageSetting,
  ) {
    super({ choice: 'system', shown: SOURCE_LANGUAGE });
    // The phone's languages, read once the store can log a failure to read them.
    this.setSnapshot({ choice: 'system', shown: this.systemLanguage() });
  }

  /** Whether the saved choice has been read and its language's texts are active. */
  isLoaded = false;

  /** Reads the saved choice and activates its language, once; never rejects. */
  load(): Promise<void> {
    if (this.loading === null) {
      this.loading = this.readChoice()
        .then((saved) => {
          const phone = this.phoneChoice();
          if (phone === null || phone === saved) return this.show(saved);
          this.log(`Language: the app's language in the phone's settings is ${phone}; following it`);
          return this.follow(phone);
        })
        .then(() => {
          this.isLoaded = true;
        });
    }
    return this.loading;
  }

  /** Shows `choice` at once and keeps it; resolves to false when it could not be saved. */
  async choose(choice: LanguageChoice): Promise<boolean> {
    await this.load();
    await this.show(choice);
    this.writePhone(choice);
    return this.save(choice);
  }

  /**
   * Reads the phone's languages again. The language shown follows them where the choice is
   * `system`. Where the phone keeps a language of the app's own and it now gives another choice,
   * it was changed in the phone's settings while the app was away: that becomes the choice.
   * Where it keeps none (the browser, Android before 13) and a language was chosen in the app,
   * a change of the phone's languages since they were last read wins, and the choice becomes
   * `system` again.
   */
  systemChanged(): Promise<void> {
    if (this.loading === null) return this.load();
    return this.loading.then(async () => {
      const phone = this.phoneChoice();
      if (phone !== null && phone !== this.getSnapshot().choice) {
        this.log(`Language: the app's language in the phone's settings is ${phone}; following it`);
        return this.follow(phone);
      }
      const before = this.lastSystem;
      const now = this.systemLanguage();
      if (this.getSnapshot().choice === 'system') return this.show('system');
      if (phone === null && now !== before) {
        this.log(`Language: the device's language changed to ${now}; following it`);
        await this.follow('system');
      }
    });
  }

  /** Shows and keeps a choice read from the phone, without writing it back there. */
  private async follow(choice: LanguageChoice): Promise<void> {
    await this.show(choice);
    await this.save(choice);
  }

  private async save(choice: LanguageChoice): Promise<boolean> {
    try {
      if (this.unkept !== null) await this.keepAside(this.unkept);
      await this.preferences.setString(LANGUAGE_KEY, choice);
      return true;
    } catch (error) {
      this.log(`Language: could not save the choice (${String(error)})`);
      return false;
    }
  }

  /** The choice that the phone's language of the app's own gives, or null where it keeps none. */
  private phoneChoice(): LanguageChoice | null {
    try {
      const tags = this.appSetting.read();
      return tags === null ? null : choiceOfAppLocales(tags);
    } catch (error) {
      this.log(`Language: could not read the app's language in the phone's settings (${String(error)})`);
      return null;
    }
  }

  /** Writes a choice made in the app into the phone's language of the app's own, where it differs. */
  private writePhone(choice: LanguageChoice): void {
    const tags = appLocalesOfChoice(choice);
    try {
      const kept = this.appSetting.read();
      if (kept !== null && kept !== tags) this.appSetting.write(tags);
    } catch (error) {
      this.log(`Language: could not set the app's language in the phone's settings (${String(error)})`);
    }
  }

  private systemLanguage(): Language {
    try {
      this.lastSystem = languageOfTags(this.readPreferred());
    } catch (error) {
      this.log(`Language: could not read the device's languages (${String(error)}); showing English`);
      this.lastSystem = SOURCE_LANGUAGE;
    }
    return this.lastSystem;
  }

  private async readChoice(): Promise<LanguageChoice> {
    let stored: string | null;
    try {
      stored = await this.preferences.getString(LANGUAGE_KEY);
    } catch (error) {
      this.log(`Language: could not read the saved choice (${String(error)}); following the device`);
      return 'system';
    }
    if (stored === null || isLanguageChoice(stored)) return stored ?? 'system';
    try {
      await this.keepAside(stored);
    } catch (error) {
      this.unkept = stored;
      this.log(`Language: the saved choice is not one the app knows, and could not be kept aside (${String(error)}); following the device`);
    }
    return 'system';
  }

  /** Keeps `stored` aside as the stored lists keep theirs: under a key of its own, never written over. */
  private async keepAside(stored: string): Promise<void> {
    const aside = await keepAside(this.preferences, LANGUAGE_KEY, stored);
    this.unkept = null;
    this.log(`Language: the saved choice is not one the app knows; kept aside under "${aside}", following the device`);
  }

  private show(choice: LanguageChoice): Promise<void> {
    const next = this.queue.then(async () => {
      const wanted = choice === 'system' ? this.systemLanguage() : choice;
      let shown = wanted;
      try {
        await this.activate(wanted);
      } catch (error) {
        this.log(`Language: could not load the ${wanted} texts (${String(error)}); showing English`);
        shown = SOURCE_LANGUAGE;
        await this.activate(shown).catch(() => undefined);
      }
      const current = this.getSnapshot();
      if (current.choice !== choice || current.shown !== shown) this.setSnapshot({ choice, shown });
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}
