/** The languages the app speaks, by their BCP 47 tags: English (the source text), Malay, Simplified Chinese. */
export const LANGUAGES = ['en', 'ms', 'zh-Hans'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The user's choice: the phone's (or the browser's) languages, or one of the app's. */
export type LanguageChoice = 'system' | Language;
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', ...LANGUAGES];

/** The language of the code's own texts, and the one shown where no other fits. */
export const SOURCE_LANGUAGE: Language = 'en';

/** Each language named in itself, as the language choice lists it (never translated). */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  ms: 'Bahasa Melayu',
  'zh-Hans': '简体中文',
};

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return typeof value === 'string' && (LANGUAGE_CHOICES as readonly string[]).includes(value);
}

/**
 * The app's language for one preferred-language tag, or null when it speaks none that fits:
 * any Malay (`ms`, `ms-MY`, `ms-Arab`...) is Malay; any Chinese, Simplified (`zh-Hans`, `zh-CN`,
 * `zh-SG`, `zh-MY`, plain `zh`) or Traditional (`zh-Hant`, `zh-TW`, `zh-HK`), is Simplified
 * Chinese, the closest the app has; any English is English.
 */
export function languageOfTag(tag: string): Language | null {
  const language = tag.trim().split(/[-_]/)[0]?.toLowerCase();
  switch (language) {
    case 'en':
      return 'en';
    case 'ms':
      return 'ms';
    case 'zh':
      return 'zh-Hans';
    default:
      return null;
  }
}

/**
 * The language shown for the phone's (or the browser's) preferred languages, most preferred
 * first: the first that the app speaks, English when it speaks none of them.
 */
export function languageOfTags(tags: readonly string[]): Language {
  for (const tag of tags) {
    const language = languageOfTag(tag);
    if (language !== null) return language;
  }
  return SOURCE_LANGUAGE;
}

/**
 * The choice that Android's per-app language (13 and later) gives, from its comma-separated
 * tags: '' (the phone's "System default") is `system`; otherwise the first language the app
 * speaks, by the rules of `languageOfTag`; `system` where it speaks none of them (the app then
 * follows the phone's languages, of which that one is the first).
 */
export function choiceOfAppLocales(tags: string): LanguageChoice {
  for (const tag of tags.split(',')) {
    const language = languageOfTag(tag);
    if (language !== null) return language;
  }
  return 'system';
}

/** The per-app language that Android keeps for a choice: '' for `system`, else the language's tag. */
export function appLocalesOfChoice(choice: LanguageChoice): string {
  return choice === 'system' ? '' : choice;
}
