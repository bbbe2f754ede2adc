/**
 * The ad SDK's consent service (the consent SDK on the phone): whether the law asks the user's
 * consent for ads where the device is, the form that gathers it, and the privacy options form
 * that lets the user change the answer. The SDK keeps the answer itself; the app never stores it.
 *
 * This file is what TypeScript resolves; Metro picks `adConsent.native.ts` on Android and
 * `adConsent.web.ts` in the browser.
 */

/** What the consent service says after a check or a form. */
export interface AdConsentInfo {
  /** Whether ads may be requested: consent given, not required, or limited ads allowed. */
  readonly canRequestAds: boolean;
  /** Whether the app must offer the privacy options form (a "Privacy choices" control). */
  readonly privacyOptionsRequired: boolean;
}

export interface AdConsentPort {
  /**
   * Brings the consent information up to date and, where consent is required and not yet
   * given, shows the consent form; completes once the form is closed (at once when none shows).
   */
  gatherConsent(): Promise<AdConsentInfo>;
  /** What the service knows now, from this or an earlier session; shows nothing. */
  consentInfo(): Promise<AdConsentInfo>;
  /** Shows the privacy options form; completes once it is closed. */
  showPrivacyOptionsForm(): Promise<AdConsentInfo>;
}

export declare const adConsent: AdConsentPort;
