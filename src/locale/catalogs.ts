import type { Messages } from '@lingui/core';

import type { Language } from './languages';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function leaves the module unevaluated until shown */
/**
 * Each language's compiled catalog (`lingui compile`, from the `.po` file beside it), all in the
 * phone's one bundle, each evaluated only when its language is first shown. The browser fetches
 * Malay and Chinese as bundles of their own (catalogs.web.ts).
 */
export const catalogs: Record<Language, () => Promise<Messages>> = {
  en: async () => (require('./en/messages') as typeof import('./en/messages')).messages,
  ms: async () => (require('./ms/messages') as typeof import('./ms/messages')).messages,
  'zh-Hans': async () => (require('./zh-Hans/messages') as typeof import('./zh-Hans/messages')).messages,
};
/* eslint-enable @typescript-eslint/no-require-imports */
