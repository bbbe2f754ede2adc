/**
 * A fake consent service that a test drives call by call: a gathering or a privacy options form
 * stays open until the test answers it. Made with `answerAtOnce`, every call answers that at once
 * (the Jest set-up's default: consent not required).
 */
import type { AdConsentInfo, AdConsentPort } from '../platform/adConsent';
import { type Deferred, deferred } from './deferred';

export const consentNotRequired: AdConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };
export const consentRequiredUnanswered: AdConsentInfo = { canRequestAds: false, privacyOptionsRequired: true };
export const consentRequiredAnswered: AdConsentInfo = { canRequestAds: true, privacyOptionsRequired: true };

export class FakeAdConsent implements AdConsentPort {
  readonly gatherings: Deferred<AdConsentInfo>[] = [];
  readonly privacyForms: Deferred<AdConsentInfo>[] = [];
  /** What `consentInfo` answers (the earlier session's answer). */
  known: AdConsentInfo = consentRequiredUnanswered;

  constructor(private readonly answerAtOnce: AdConsentInfo | null = null) {}

  gatherConsent(): Promise<AdConsentInfo> {
    return this.open(this.gatherings);
  }

  consentInfo(): Promise<AdConsentInfo> {
    return Promise.resolve(this.answerAtOnce ?? this.known);
  }

  showPrivacyOptionsForm(): Promise<AdConsentInfo> {
    return this.open(this.privacyForms);
  }

  private open(list: Deferred<AdConsentInfo>[]): Promise<AdConsentInfo> {
    const call = deferred<AdConsentInfo>();
    list.push(call);
    if (this.answerAtOnce) call.resolve(this.answerAtOnce);
    return call.promise;
  }
}
