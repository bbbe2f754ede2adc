/*
 * Runs `decideNavigation` over two tables of addresses, one for navigations from the page and one
 * for redirects of the screen's own load. Both use the same own address, so the tables together
 * show what the source changes: a query added to it is prevented from the page but allowed as a
 * redirect.
 */
import { decideNavigation, type NavigationDecision } from './navigationPolicy';

const own = 'http://results.example.com/vostrela/luckypick.main.php';

describe('decideNavigation', () => {
  // The upper-case address passes the scheme test, which ignores case, but fails the
  // case-sensitive prefix test, so it is allowed. The https variant already differs from the
  // prefix at its fifth character.
  it.each([
    ['its own address', own, 'prevent'],
    ['its own address with a query', `${own}?page=2`, 'prevent'],
    ['its own address with a fragment', `${own}#top`, 'prevent'],
    ['a longer path', `${own}/more`, 'prevent'],
    ['the same page under https', own.replace('http:', 'https:'), 'allow'],
    ['the same page under the alternate host', own.replace('results.', 'results-alt.'), 'allow'],
    ['the same page with other letter case', own.toUpperCase(), 'allow'],
    ['another page of the site', 'http://results.example.com/vostrela/specialdraws.php', 'allow'],
    ['another web site', 'https://elsewhere.example.org/', 'allow'],
    ['about:blank', 'about:blank', 'allow'],
    ['a javascript: address', 'javascript:alert(1)', 'prevent'],
    ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', 'prevent'],
    ['a file: address', 'file:///data/data/app/secret', 'prevent'],
    ['a data: address', 'data:text/html,<b>x</b>', 'prevent'],
  ])('%s: %s is %s', (_, requested, expected) => {
    // Leaving out the source must give the same answer as 'page', its default.
    expect(decideNavigation(requested, own)).toBe(expected);
    expect(decideNavigation(requested, own, 'page')).toBe(expected);
  });

  // A server redirect of the load the screen started (Android asks about it as about a link).
  it.each<[string, string, NavigationDecision]>([
    ['to its own address with a query', `${own}?lang=en`, 'allow'],
    ['to its own address with a trailing slash', `${own}/`, 'allow'],
    ['to the same page under https', own.replace('http:', 'https:'), 'allow'],
    ['to another site', 'https://elsewhere.example.org/', 'allow'],
    ['to an intent: address', 'intent://scan/#Intent;scheme=zxing;end', 'prevent'],
    ['to a file: address', 'file:///data/data/app/secret', 'prevent'],
  ])('a redirect of its own load %s (%s) is %s', (_, requested, expected) => {
    // A redirect skips the prefix test but not the scheme test, so intent: and file: stay
    // prevented.
    expect(decideNavigation(requested, own, 'ownLoadRedirect')).toBe(expected);
  });
});
