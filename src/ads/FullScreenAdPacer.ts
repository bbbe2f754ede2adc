import { fullScreenAdMinActions, fullScreenAdMinIntervalS } from '../settings';

export interface PacingRules {
  /** Least time from the end of the last shown ad to the next show, in milliseconds. */
  readonly minIntervalMs: number;
  /** Least counted taps since the last shown ad, the tap that shows the next one included. */
  readonly minActions: number;
}

/** The build's pacing settings. */
export const appPacingRules: PacingRules = {
  minIntervalMs: fullScreenAdMinIntervalS * 1000,
  minActions: fullScreenAdMinActions,
};

/** A clock that only moves forward, in milliseconds: a change of the phone's clock moves no ad. */
export const monotonicNow = (): number => performance.now();

/**
 * Decides, for the whole app, whether a counted tap may show a full-screen ad.
 *
 * This replaces the rule of an ad on every tab and logo tap: the ad network allows at most one
 * full-screen ad per two user actions and none right after another, and the app store counts
 * "interstitial ads placed after every user action" as an app made for ads. So a tap may show
 * an ad only when no ad shows, at least `minActions` counted taps (this one included) have been
 * made since the last shown ad, and at least `minIntervalMs` have passed since that ad ended
 * (dismissed or failed to show). A tap made while an ad shows is not counted. Launch (the
 * pacer's making, with the app) counts as the end of an ad for both rules: with the defaults,
 * no ad in the app's first minute, and none before the second tap. Rules of 0 ms and 1 tap
 * show an ad on every tap.
 */
export class FullScreenAdPacer {
  private taps = 0;
  private showing = false;
  /** When the last shown ad ended; launch before the first show. */
  private lastEndedAt: number;

  constructor(
    private readonly rules: PacingRules = appPacingRules,
    private readonly now: () => number = monotonicNow,
  ) {
    this.lastEndedAt = now();
  }

  /** Whether an ad handed to the SDK has not ended yet: a tap now is not counted. */
  get adOnScreen(): boolean {
    return this.showing;
  }

  /** Counts one tap (unless an ad shows) and tells whether it may show an ad. */
  countTap(): boolean {
    if (this.showing) return false;
    this.taps += 1;
    if (this.taps < this.rules.minActions) return false;
    return this.now() - this.lastEndedAt >= this.rules.minIntervalMs;
  }

  /** An ad was handed to the SDK to show: the counts start again from here. */
  showStarted(): void {
    this.showing = true;
    this.taps = 0;
  }

  /** The shown ad is gone (dismissed, failed to show, or dropped with its manager). */
  showEnded(): void {
    if (!this.showing) return;
    this.showing = false;
    this.lastEndedAt = this.now();
  }
}
