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
 * (dismissed or failed to show). The first counted tap after launch may show one: launch itself
 * shows none, since nothing but a tap asks. Rules of 0 ms and 1 tap show an ad on every tap.
 */
export class FullScreenAdPacer {
  private _taps = 0;
  private _showing = false;
  /** When the last shown ad ended; null before the first show. */
  private _lastEndedAt: number | null = null;
  private _everShown = false;

  constructor(
    private readonly _rules: PacingRules = appPacingRules,
    private readonly _now: () => number = monotonicNow,
  ) {}

  /** Counts one tap and tells whether it may show an ad. */
  countTap(): boolean {
    this._taps += 1;
    if (this._showing) return false;
    if (!this._everShown) return true;
    if (this._taps < this._rules.minActions) return false;
    return this._lastEndedAt === null || this._now() - this._lastEndedAt >= this._rules.minIntervalMs;
  }

  /** An ad was handed to the SDK to show: the counts start again from here. */
  showStarted(): void {
    this._everShown = true;
    this._showing = true;
    this._taps = 0;
  }

  /** The shown ad is gone (dismissed, failed to show, or dropped with its manager). */
  showEnded(): void {
    if (!this._showing) return;
    this._showing = false;
    this._lastEndedAt = this._now();
  }
}
