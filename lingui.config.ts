import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';

/**
 * The app's three languages. English is the source text in the code; the Malay and Chinese
 * catalogs are gettext files beside it, compiled into `messages.ts` modules that the bundle
 * takes in (nothing is downloaded). See docs/languages.md.
 */
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'ms', 'zh-Hans'],
  // A missing translation stays missing (the strict compile fails on it), never English.
  fallbackLocales: false,
  catalogs: [
    {
      path: '<rootDir>/src/locale/{locale}/messages',
      include: ['<rootDir>/src', '<rootDir>/index.ts'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '<rootDir>/src/testing/**', '**/node_modules/**'],
    },
  ],
  // File names without line numbers: a message moved within its file leaves the catalogs as they are.
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
  orderBy: 'message',
});
