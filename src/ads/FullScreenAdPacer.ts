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
 * Decides, for the whole app, whether a counted tap may show a full-screen ad (the rule and why
 * are in docs/ads.md): no ad shows, at least `minActions` counted taps (this one included) since
 * the last one, and at least `minIntervalMs` since it ended. A tap while an ad shows is not
 * counted. The pacer's making, with the app, counts as the end of an ad.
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

  /** The shown ad is gone (dismissed, failed to show, or ended when the manager stopped). */
  showEnded(): void {
    if (!this.showing) return;
    this.showing = false;
    this.lastEndedAt = this.now();
  }
}
