/**
 * Browser adapter of the consent port: a stand-in of the consent SDK. With
 * `adConsentDebugGeography` set to "EEA" the browser acts as a device in the EEA: the first
 * start shows a consent form ("Your privacy choices", with "Consent" and "Do not consent") before
 * any ad is requested, the answer is kept in the browser's storage as the SDK keeps it on the
 * phone (so a later start shows no form), and the privacy options form is the same form again.
 * Unset, consent is not required and no form ever shows.
 *
 * "Do not consent" still lets ads be requested, as the real SDK's `canRequestAds` does: the
 * network then serves non-personalised (limited) ads, which this stand-in's ads stand for.
 *
 * The form's code is loaded only when a form must show, so it costs a start-up nothing.
 */
import { lazyModule } from '../lazyModule';
import { adConsentDebugGeography } from '../settings';
import type { AdConsentInfo, AdConsentPort } from './adConsent';
import type { ConsentChoice } from './consentForm.web';

/** Where the stand-in keeps the answer, as the SDK keeps its own on the phone. */
export const CONSENT_STORAGE_KEY = 'adConsentStandIn.choice';

type ChoiceStore = Pick<Storage, 'getItem' | 'setItem'>;

function browserStorage(): ChoiceStore | null {
  try {
    return window.localStorage;
  } catch {
    // Storage switched off: the form shows at every start, as on a phone whose SDK data is cleared.
    return null;
  }
}

const consentForm = lazyModule(() => import('./consentForm.web'));
const showFormOnDemand = async (): Promise<ConsentChoice> => (await consentForm()).showConsentForm();

export function createWebAdConsent(
  geography: 'EEA' | null,
  storage: ChoiceStore | null = browserStorage(),
  showForm: () => Promise<ConsentChoice> = showFormOnDemand,
): AdConsentPort {
  const stored = (): ConsentChoice | null => {
    try {
      const value = storage?.getItem(CONSENT_STORAGE_KEY);
      return value === 'consent' || value === 'do-not-consent' ? value : null;
    } catch {
      return null;
    }
  };
  const info = (): AdConsentInfo =>
    geography === 'EEA' ? { canRequestAds: stored() !== null, privacyOptionsRequired: true } : { canRequestAds: true, privacyOptionsRequired: false };
  const ask = async (): Promise<AdConsentInfo> => {
    const choice = await showForm();
    try {
      storage?.setItem(CONSENT_STORAGE_KEY, choice);
    } catch {
      // Kept for this run only; the next start asks again.
    }
    return geography === 'EEA' ? { canRequestAds: true, privacyOptionsRequired: true } : info();
  };

  return {
    async gatherConsent() {
      return geography === 'EEA' && stored() === null ? ask() : info();
    },
    async consentInfo() {
      return info();
    },
    async showPrivacyOptionsForm() {
      return geography === 'EEA' ? ask() : info();
    },
  };
}

export const adConsent: AdConsentPort = createWebAdConsent(adConsentDebugGeography);
