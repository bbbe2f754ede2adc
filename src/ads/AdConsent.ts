import { ExternalStore } from '../externalStore';
import { logPrint } from '../log';
import { adConsent, type AdConsentInfo, type AdConsentPort } from '../platform/adConsent';

/**
 * The app's view of the user's ad consent, from the consent service: whether ads may be requested
 * and whether the app must offer the privacy options form. Nothing of it is stored by the app:
 * the consent service keeps the answer and is asked again at every start.
 */
export class AdConsent extends ExternalStore<AdConsentInfo> {
  private formShowing = false;

  constructor(private readonly port: AdConsentPort = adConsent) {
    super({ canRequestAds: false, privacyOptionsRequired: false });
  }

  get canRequestAds(): boolean {
    return this.getSnapshot().canRequestAds;
  }

  /** Whether the "Privacy choices" control shows. */
  get privacyOptionsRequired(): boolean {
    return this.getSnapshot().privacyOptionsRequired;
  }

  /**
   * Brings the consent up to date, showing the consent form where it is needed, at start-up.
   * Never rejects: when gathering fails, the answer of an earlier session holds (the consent
   * service's advice), and without one no ad is requested.
   */
  async gather(): Promise<void> {
    try {
      this.set(await this.port.gatherConsent());
    } catch (error) {
      logPrint(`Ad consent could not be gathered (${String(error)}); using the last answer given.`);
      try {
        this.set(await this.port.consentInfo());
      } catch (again) {
        logPrint(`Ad consent could not be read (${String(again)}); no ads are requested.`);
      }
    }
  }

  /** Shows the privacy options form ("Privacy choices"); a second tap while it shows does nothing. */
  async showPrivacyOptions(): Promise<void> {
    if (this.formShowing) return;
    this.formShowing = true;
    try {
      this.set(await this.port.showPrivacyOptionsForm());
    } catch (error) {
      logPrint(`Privacy options form failed to show (${String(error)}).`);
    } finally {
      this.formShowing = false;
    }
  }

  /** Keeps the two flags of `info`; listeners hear of a change of either. */
  private set({ canRequestAds, privacyOptionsRequired }: AdConsentInfo): void {
    const current = this.getSnapshot();
    if (canRequestAds === current.canRequestAds && privacyOptionsRequired === current.privacyOptionsRequired) return;
    this.setSnapshot({ canRequestAds, privacyOptionsRequired });
  }
}

/** The app's one consent state, brought up to date by start-up. */
export const appAdConsent = new AdConsent();
