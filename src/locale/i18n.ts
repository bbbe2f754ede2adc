import { i18n, type Messages } from '@lingui/core';

import { logPrint } from '../log';
import { readPreferredLanguages } from '../platform/deviceLocale';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { preferences } from '../platform/preferences';
import type { Language } from './languages';
import { LanguageStore } from './LanguageStore';

export { i18n };

/**
 * Each language's compiled catalog (`lingui compile`, from the `.po` files beside them). Only the
 * language shown is loaded: in the browser Malay and Chinese are bundles of their own, fetched
 * when first shown; English is in the main bundle but evaluated only when shown.
 */
const catalogs: Record<Language, () => Promise<Messages>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function leaves the module unevaluated until shown
  en: async () => (require('./en/messages') as typeof import('./en/messages')).messages,
  ms: async () => (await import('./ms/messages')).messages,
  'zh-Hans': async () => (await import('./zh-Hans/messages')).messages,
};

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
export const appLanguage = new LanguageStore(preferences, readPreferredLanguages, activateLanguage, logPrint);
