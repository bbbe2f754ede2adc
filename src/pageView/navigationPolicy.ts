export type NavigationDecision = 'allow' | 'prevent';

/**
 * Where a navigation the page view asks about comes from: the page (a link, a form, a script),
 * or a server redirect of a load the screen itself started (its first load, a reload). Android
 * asks about both alike; the page view tells them apart.
 */
export type NavigationSource = 'page' | 'ownLoadRedirect';

/** Schemes the page view may open. Anything else (file:, intent:, javascript:, data:, ...) stays shut. */
const OPENABLE = /^https?:/i;

/**
 * Decides whether a page may open `requested` inside its view. A page never reopens its own
 * address or any address that extends it (an exact, case-sensitive prefix test); other web
 * addresses open in the same view. The redirects of the screen's own load are that load, not
 * the page reopening itself: they go wherever the site sends them, on a web address.
 */
export function decideNavigation(requested: string, ownUrl: string, source: NavigationSource = 'page'): NavigationDecision {
  if (requested === 'about:blank') return 'allow';
  if (!OPENABLE.test(requested)) return 'prevent';
  if (source === 'ownLoadRedirect') return 'allow';
  return requested.startsWith(ownUrl) ? 'prevent' : 'allow';
}
