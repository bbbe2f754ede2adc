import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { StrictMode, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { messages as english } from '../locale/en/messages';

/** Makes English, the source language, the language of the tests (a test may show another, then back). */
export function speakEnglish(): void {
  i18n.load('en', english);
  i18n.activate('en');
}

/** Every tree a test renders is below the app's language provider, as the app's screens are. */
export function withLanguage(Inner?: ComponentType<{ children: ReactNode }>) {
  return function LanguageWrapper({ children }: { children: ReactNode }) {
    return <I18nProvider i18n={i18n}>{Inner ? <Inner>{children}</Inner> : children}</I18nProvider>;
  };
}

/**
 * `ui` below the language provider. A tree under StrictMode keeps StrictMode at its root, as the
 * app's does: React tries out the mount of a StrictMode root's tree, not of one nested lower.
 */
export function underLanguage(ui: ReactElement<{ children?: ReactNode }>): ReactElement {
  const Wrapper = withLanguage();
  if (isStrictRoot(ui)) return <StrictMode><Wrapper>{ui.props.children}</Wrapper></StrictMode>;
  return <Wrapper>{ui}</Wrapper>;
}

export function isStrictRoot(ui: unknown): ui is ReactElement<{ children?: ReactNode }> {
  return typeof ui === 'object' && ui !== null && (ui as ReactElement).type === StrictMode;
}
