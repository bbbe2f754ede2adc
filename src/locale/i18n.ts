// First: the plural rules that the compiled messages use.
import './pluralRules';

import { i18n } from '@lingui/core';

import { logPrint } from '../log';
import { appLanguageSetting, readPreferredLanguages } from '../platform/deviceLocale';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { preferences } from '../platform/preferences';
import { catalogs } from './catalogs';
import type { Language } from './languages';
import { LanguageStore } from './LanguageStore';

export { i18n };

const loaded = new Set<Language>();

/** Loads `language`'s catalog where it is not yet, and makes it the one every message shows in. */
export async function activateLanguage(language: Language): Promise<void> {
  if (!loaded.has(language)) {
    i18n.load(language, await catalogs[language]());
    loaded.add(language);
  }
  i18n.activate(language);
  setDocumentLanguage(language);
}

/** The app's one language store. */
export const appLanguage = new LanguageStore(preferences, readPreferredLanguages, activateLanguage, logPrint, appLanguageSetting);
