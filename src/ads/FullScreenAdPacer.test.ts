import { FullScreenAdPacer, type PacingRules } from './FullScreenAdPacer';

/**
 * A tap whose ad shows until a later 'dismissed' or 'failed to show'; a tap with no ad ready,
 * which the pacer allowed but nothing showed; or a wait in milliseconds.
 */
type Step = 'tap' | 'tap, no ad ready' | 'dismissed' | 'failed to show' | number;

const defaults: PacingRules = { minIntervalMs: 60_000, minActions: 2 };
const everyTap: PacingRules = { minIntervalMs: 0, minActions: 1 };

/** Runs `steps` on a fake clock; returns, tap by tap, whether the pacer let it show an ad. */
function run(rules: PacingRules, steps: Step[]): boolean[] {
  let now = 1_000_000;
  const pacer = new FullScreenAdPacer(rules, () => now);
  const allowed: boolean[] = [];
  for (const step of steps) {
    if (typeof step === 'number') now += step;
    else if (step === 'dismissed' || step === 'failed to show') pacer.showEnded();
    else {
      const may = pacer.countTap();
      allowed.push(may);
      if (may && step === 'tap') pacer.showStarted();
    }
  }
  return allowed;
}

/** The first ad after launch: past the first minute, at the second tap (by the default rules), still on screen. */
const firstAd: Step[] = [60_000, 'tap', 'tap'];
const shownAtSecond = [false, true];
const eightTapsIn20s: Step[] = Array.from({ length: 8 }, (): Step[] => ['tap', 'dismissed', 2_500]).flat();

describe('FullScreenAdPacer', () => {
  it.each<[string, PacingRules, Step[], boolean[]]>([
    // Launch counts as the end of an ad, for the taps and for the interval.
    ['8 taps in the first 20 s after launch: none', defaults, eightTapsIn20s, Array(8).fill(false)],
    ['two taps at 59.9 s after launch: none', defaults, [59_999, 'tap', 'tap'], [false, false]],
    ['taps through the first minute, then one past it: that one', defaults, ['tap', 30_000, 'tap', 30_000, 'tap'], [false, false, true]],
    ['one tap past the first minute is not enough: the second is', defaults, firstAd, shownAtSecond],
    [
      'a tap with no ad ready leaves the next tap its turn',
      defaults,
      [...firstAd.slice(0, 2), 'tap, no ad ready', 1_000, 'tap'],
      [false, true, true],
    ],
    [
      '8 taps within 20 s past the first minute, each ad closed at once: one ad',
      defaults,
      [60_000, ...eightTapsIn20s],
      [false, true, false, false, false, false, false, false],
    ],
    [
      'one tap 61 s after an ad is not enough: two taps are',
      defaults,
      [...firstAd, 'dismissed', 61_000, 'tap', 'tap'],
      [...shownAtSecond, false, true],
    ],
    ['two taps within 60 s of the end are not enough', defaults, [...firstAd, 'dismissed', 'tap', 59_999, 'tap'], [...shownAtSecond, false, false]],
    [
      'the interval runs from the end of the ad, not its start',
      defaults,
      [...firstAd, 120_000, 'dismissed', 'tap', 30_000, 'tap'],
      [...shownAtSecond, false, false],
    ],
    ['exactly 60 s and 2 taps after the end shows one', defaults, [...firstAd, 'dismissed', 'tap', 60_000, 'tap'], [...shownAtSecond, false, true]],
    [
      'a failed show counts as a shown ad',
      defaults,
      [...firstAd, 'failed to show', 'tap', 'tap', 61_000, 'tap'],
      [...shownAtSecond, false, false, true],
    ],
    [
      'taps while an ad shows are not counted',
      defaults,
      [...firstAd, 'tap', 'tap', 'dismissed', 61_000, 'tap', 'tap'],
      [...shownAtSecond, false, false, false, true],
    ],
    ['no ad while one shows, whatever the rules', everyTap, ['tap', 'tap', 'dismissed', 'tap'], [true, false, true]],
    [
      '0 s and 1 tap: an ad on every tap, the first tap after launch included',
      everyTap,
      ['tap', 'dismissed', 'tap', 'dismissed', 'tap'],
      [true, true, true],
    ],
    ['0 s and 1 tap, across a failed show', everyTap, ['tap', 'failed to show', 'tap'], [true, true]],
    ['0 s and 1 tap: 8 taps within 20 s show 8 ads', everyTap, eightTapsIn20s, Array(8).fill(true)],
    [
      '0 s and 2 taps: every other tap',
      { minIntervalMs: 0, minActions: 2 },
      [...firstAd, 'dismissed', 'tap', 'tap', 'dismissed', 'tap', 'tap'],
      [...shownAtSecond, false, true, false, true],
    ],
  ])('%s', (_, rules, steps, expected) => {
    expect(run(rules, steps)).toEqual(expected);
  });

  it('ignores an end reported twice: the interval runs from the first', () => {
    let now = 0;
    const pacer = new FullScreenAdPacer({ minIntervalMs: 10_000, minActions: 1 }, () => now);
    now = 10_000;
    expect(pacer.countTap()).toBe(true);
    pacer.showStarted();
    pacer.showEnded();
    now = 19_000;
    pacer.showEnded();
    now = 20_000;
    expect(pacer.countTap()).toBe(true);
  });
});
