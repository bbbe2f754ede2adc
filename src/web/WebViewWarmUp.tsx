/**
 * The browser has no web view engine to start; its frame made ahead for a card's page is
 * pageViewWarmup.web.ts. The phone's warm-up is in WebViewWarmUp.native.tsx.
 */
export function WebViewWarmUp(): null {
  return null;
}
