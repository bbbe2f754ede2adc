import { logPrint } from '../log';
import { adConsent, type AdConsentInfo, type AdConsentPort } from '../platform/adConsent';

/**
 * The app's view of the user's ad consent, from the consent service: whether ads may be requested
 * and whether the app must offer the privacy options form. Nothing of it is stored by the app:
 * the consent service keeps the answer and is asked again at every start.
 */
export class AdConsent {
  private _info: AdConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };
  private readonly _listeners = new Set<() => void>();
  private _formShowing = false;

  constructor(private readonly _port: AdConsentPort = adConsent) {}

  get canRequestAds(): boolean {
    return this._info.canRequestAds;
  }

  /** Whether the "Privacy choices" control shows. */
  readonly privacyOptionsRequired = (): boolean => this._info.privacyOptionsRequired;

  /** Calls `listener` after every change; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /**
   * Brings the consent up to date, showing the consent form where it is needed, at start-up.
   * Never rejects: when gathering fails, the answer of an earlier session holds (the consent
   * service's advice), and without one no ad is requested.
   */
  async gather(): Promise<void> {
    try {
      this._set(await this._port.gatherConsent());
    } catch (error) {
      logPrint(`Ad consent could not be gathered (${String(error)}); using the last answer given.`);
      try {
        this._set(await this._port.consentInfo());
      } catch (again) {
        logPrint(`Ad consent could not be read (${String(again)}); no ads are requested.`);
      }
    }
  }

  /** Shows the privacy options form ("Privacy choices"); a second tap while it shows does nothing. */
  async showPrivacyOptions(): Promise<void> {
    if (this._formShowing) return;
    this._formShowing = true;
    try {
      this._set(await this._port.showPrivacyOptionsForm());
    } catch (error) {
      logPrint(`Privacy options form failed to show (${String(error)}).`);
    } finally {
      this._formShowing = false;
    }
  }

  private _set(info: AdConsentInfo): void {
    const changed =
      info.canRequestAds !== this._info.canRequestAds || info.privacyOptionsRequired !== this._info.privacyOptionsRequired;
    this._info = { canRequestAds: info.canRequestAds, privacyOptionsRequired: info.privacyOptionsRequired };
    if (!changed) return;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app's one consent state, brought up to date by start-up. */
export const appAdConsent = new AdConsent();
