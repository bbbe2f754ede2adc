import type { Messages } from '@lingui/core';

import type { Language } from './languages';

/**
 * Each language's compiled catalog, loaded only when its language is first shown: Malay and
 * Chinese are bundles of their own, fetched then; English, the language most starts show, is in
 * the main bundle, evaluated only when shown.
 */
export const catalogs: Record<Language, () => Promise<Messages>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function leaves the module unevaluated until shown
  en: async () => (require('./en/messages') as typeof import('./en/messages')).messages,
  ms: async () => (await import('./ms/messages')).messages,
  'zh-Hans': async () => (await import('./zh-Hans/messages')).messages,
};
