import { act, renderHook } from '@testing-library/react-native';

import { TAB_SWITCH_MAX_MS, useTabSwitch } from './useTabSwitch';

const keys = ['draws', 'predict', 'daily'];

function renderSwitch() {
  let renders = 0;
  const showAd = jest.fn();
  const hook = renderHook(
    ({ ad }: { ad: () => void }) => {
      renders += 1;
      return useTabSwitch(keys, ad);
    },
    { initialProps: { ad: showAd } },
  );
  const tap = (index: number) => act(() => hook.result.current.onTabTapped(index));
  return { hook, showAd, tap, renders: () => renders };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTabSwitch', () => {
  it.each([
    { taps: [1], index: 1, leaving: 'draws', ads: 1 },
    { taps: [0], index: 0, leaving: null, ads: 0 },
    { taps: [1, 2], index: 2, leaving: 'predict', ads: 2 },
    { taps: [2, 2], index: 2, leaving: 'draws', ads: 1 },
  ])('taps $taps select tab $index, keep $leaving while the switch animates, and ask for $ads ads', ({ taps, index, leaving, ads }) => {
    const { hook, showAd, tap, renders } = renderSwitch();
    for (const tapped of taps) {
      const before = renders();
      tap(tapped);
      // Every tap re-renders the page, also one on the selected tab.
      expect(renders()).toBeGreaterThan(before);
    }
    // A tap on the selected tab asks for no ad: it is no action that counts for the pacing.
    expect(showAd).toHaveBeenCalledTimes(ads);
    expect(hook.result.current).toMatchObject({ index, leaving, animated: true });
  });

  it('drops the page being left when the pager rests, or at the latest a full limit after the last tap', () => {
    const { hook, tap } = renderSwitch();
    tap(1);
    act(() => hook.result.current.onSettled());
    expect(hook.result.current.leaving).toBeNull();

    tap(2);
    act(() => jest.advanceTimersByTime(TAB_SWITCH_MAX_MS - 400));
    tap(0);
    act(() => jest.advanceTimersByTime(400));
    // The second tap started the limit anew.
    expect(hook.result.current.leaving).toBe('daily');
    act(() => jest.advanceTimersByTime(TAB_SWITCH_MAX_MS - 400));
    expect(hook.result.current).toMatchObject({ index: 0, leaving: null });
  });

  it('asks the show-ad call of the latest render', () => {
    const { hook, showAd, tap } = renderSwitch();
    const later = jest.fn();
    hook.rerender({ ad: later });
    tap(1);
    expect(later).toHaveBeenCalledTimes(1);
    expect(showAd).not.toHaveBeenCalled();
  });

  it('leaves no timer behind when the page goes during a switch', () => {
    const { hook, tap } = renderSwitch();
    tap(1);
    expect(jest.getTimerCount()).toBe(1);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
