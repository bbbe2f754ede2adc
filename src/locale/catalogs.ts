import type { Messages } from '@lingui/core';

import { lazyModule } from '../lazyModule';
import type { Language } from './languages';

const en = lazyModule((): typeof import('./en/messages') => require('./en/messages'));
const ms = lazyModule((): typeof import('./ms/messages') => require('./ms/messages'));
const zhHans = lazyModule((): typeof import('./zh-Hans/messages') => require('./zh-Hans/messages'));

/**
 * Each language's compiled catalog (`lingui compile`, from the `.po` file beside it), all in the
 * phone's one bundle, each evaluated only when its language is first shown. The browser fetches
 * Malay and Chinese as bundles of their own (catalogs.web.ts).
 */
export const catalogs: Record<Language, () => Promise<Messages>> = {
  en: async () => en().messages,
  ms: async () => ms().messages,
  'zh-Hans': async () => zhHans().messages,
};
