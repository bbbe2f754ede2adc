/**
 * Android adapter of the consent port, on the ad SDK package's `AdsConsent` (the consent SDK).
 * Debug builds with `adConsentDebugGeography` set to "EEA" ask the consent SDK to act as if the
 * device were in the EEA (it honours that only on emulators and test devices); release builds never.
 */
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';
import { AdsConsent, AdsConsentDebugGeography, AdsConsentPrivacyOptionsRequirementStatus } from 'react-native-google-mobile-ads';

import { adConsentDebugGeography } from '../settings';
import type { AdConsentInfo, AdConsentPort } from './adConsent';

function toInfo(info: AdsConsentInfo): AdConsentInfo {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export const adConsent: AdConsentPort = {
  async gatherConsent() {
    const debug = __DEV__ && adConsentDebugGeography === 'EEA' ? { debugGeography: AdsConsentDebugGeography.EEA } : {};
    return toInfo(await AdsConsent.gatherConsent(debug));
  },
  async consentInfo() {
    return toInfo(await AdsConsent.getConsentInfo());
  },
  async showPrivacyOptionsForm() {
    return toInfo(await AdsConsent.showPrivacyOptionsForm());
  },
};
