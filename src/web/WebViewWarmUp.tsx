/**
 * The browser has no web view engine to start: its frames cost nothing before the first page.
 * The phone's warm-up is in WebViewWarmUp.native.tsx.
 */
export function WebViewWarmUp(): null {
  return null;
}
