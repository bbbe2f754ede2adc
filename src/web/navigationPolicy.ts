export type NavigationDecision = 'allow' | 'prevent';

/** Schemes the page view may open. Anything else (file:, intent:, javascript:, data:, ...) stays shut. */
const OPENABLE = /^https?:/i;

/**
 * Decides whether a page may open `requested` inside its view. A page never reopens its own
 * address or any address that extends it (an exact, case-sensitive prefix test); other web
 * addresses open in the same view.
 */
export function decideNavigation(requested: string, ownUrl: string): NavigationDecision {
  if (requested === 'about:blank') return 'allow';
  if (!OPENABLE.test(requested)) return 'prevent';
  return requested.startsWith(ownUrl) ? 'prevent' : 'allow';
}
