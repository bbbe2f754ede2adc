const MARKET = /^market:/i;
const WEB_LISTING = /^https?:\/\/[^/?#]+\/[^?#]*\?([^#]*)/i;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The store app's address for a web listing address: "market://details?id=<id>" from the
 * listing's "id" query parameter. A market address stays as it is; any other address, or a
 * listing without an id, has none (null).
 */
export function storeAppAddress(url: string): string | null {
  if (MARKET.test(url)) return url;
  const query = WEB_LISTING.exec(url)?.[1];
  if (query === undefined) return null;
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    if (equals === -1 || decode(pair.slice(0, equals)) !== 'id') continue;
    const id = decode(pair.slice(equals + 1));
    return id ? `market://details?id=${encodeURIComponent(id)}` : null;
  }
  return null;
}
