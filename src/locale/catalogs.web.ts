import type { Messages } from '@lingui/core';

import { lazyModule } from '../lazyModule';
import type { Language } from './languages';

const en = lazyModule((): typeof import('./en/messages') => require('./en/messages'));
const ms = lazyModule(() => import('./ms/messages'));
const zhHans = lazyModule(() => import('./zh-Hans/messages'));

/**
 * Each language's compiled catalog, loaded only when its language is first shown: Malay and
 * Chinese are bundles of their own, fetched then; English, the language most starts show, is in
 * the main bundle, evaluated only when shown.
 */
export const catalogs: Record<Language, () => Promise<Messages>> = {
  en: async () => en().messages,
  ms: async () => (await ms()).messages,
  'zh-Hans': async () => (await zhHans()).messages,
};
