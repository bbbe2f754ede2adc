import { act } from '@testing-library/react-native';

import { fakePageViews } from './FakePageView';

/**
 * Screen tests on Jest's fake clock: each test of the enclosing block starts with a fresh clock
 * and no page views, and ends by running what the screens left pending (an animation, the
 * banner slot's time-out) inside act, so that nothing fires after the test.
 */
export function fakeScreenTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    fakePageViews.reset();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
