import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { type ComponentType, type ReactElement, type ReactNode, StrictMode } from 'react';

import { messages as english } from '../locale/en/messages';

/** Makes English, the source language, the language of the tests (a test may show another, then back). */
export function speakEnglish(): void {
  i18n.load('en', english);
  i18n.activate('en');
}

export function isStrictRoot(ui: ReactNode): ui is ReactElement<{ children?: ReactNode }> {
  return typeof ui === 'object' && ui !== null && (ui as ReactElement).type === StrictMode;
}

/** Every tree a test renders is below the app's language provider, as the app's screens are (inside `Inner`, a test's own wrapper). */
export function withLanguage(Inner?: ComponentType<{ children: ReactNode }>) {
  return function LanguageWrapper({ children }: { children: ReactNode }) {
    return <I18nProvider i18n={i18n}>{Inner ? <Inner>{children}</Inner> : children}</I18nProvider>;
  };
}

/** `ui`, a StrictMode root, with the language provider inside the StrictMode (kept at the root). */
export function underLanguage(ui: ReactElement<{ children?: ReactNode }>): ReactElement {
  return (
    <StrictMode>
      <I18nProvider i18n={i18n}>{ui.props.children}</I18nProvider>
    </StrictMode>
  );
}
