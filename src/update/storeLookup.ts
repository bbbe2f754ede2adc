import type { DeviceLocale } from '../platform/deviceLocale';

// Codes withdrawn from ISO 639 and ISO 3166 that platforms still hand out, with the codes that
// replaced them.
const LANGUAGE_REPLACED: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const REGION_REPLACED: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The store's language ("hl") and country ("gl") for a device locale, in current codes. */
export function storeLocale(locale: DeviceLocale): { language: string; country: string } {
  const language = (locale.languageCode ?? '').trim().toLowerCase();
  const region = (locale.regionCode ?? '').trim().toUpperCase();
  return {
    language: LANGUAGE_REPLACED[language] ?? language,
    country: region === '' ? 'US' : (REGION_REPLACED[region] ?? region),
  };
}

/** The current time in microseconds since the epoch, as decimal digits. */
export function cacheBuster(nowMilliseconds: number): string {
  return BigInt(Math.floor(nowMilliseconds * 1000)).toString();
}

/**
 * The app's page in the store: "https://<host>/store/apps/details" with the query "id", "gl",
 * "hl", "_cb" in that order, "gl" and "hl" left out when empty.
 */
export function storePageAddress(host: string, appId: string, locale: { language: string; country: string }, nowMilliseconds: number): string {
  const query: [string, string][] = [['id', appId]];
  if (locale.country !== '') query.push(['gl', locale.country]);
  if (locale.language !== '') query.push(['hl', locale.language]);
  query.push(['_cb', cacheBuster(nowMilliseconds)]);
  return `https://${host}/store/apps/details?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}
