/**
 * A phone set to a right-to-left language lays the app out right-to-left unless something stops
 * it. The Android app declares no right-to-left support (the project check sees the manifest);
 * here the layout around the app is forced right-to-left, as a right-to-left root would be, and
 * the app's own root keeps everything below it left-to-right.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { setLogSinkForTesting } from '../log';
import { fakePageViews } from '../testing/FakePageView';
import { MyApp } from './MyApp';

jest.mock('../update/UpdatePrompt', () => ({
  UpdatePrompt: ({ children }: { children: import('react').ReactNode }) => children,
}));

type Element = ReturnType<typeof screen.getByTestId>;

/** The layout direction an element gets: the nearest `direction` set on it or above it. */
function directionOf(element: Element): string | undefined {
  for (let node: Element | null = element; node; node = node.parent) {
    const direction = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style)?.direction : undefined;
    if (direction && direction !== 'inherit') return direction;
  }
  return undefined;
}

let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  fakePageViews.reset();
  restoreLog = setLogSinkForTesting(() => {});
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreLog();
});

it('keeps the tab strip left-to-right, Draws first, when the layout around it is right-to-left', async () => {
  render(
    <View testID="rtl-device" style={{ flex: 1, direction: 'rtl' }}>
      <MyApp />
    </View>,
  );
  await act(async () => {});
  expect(directionOf(screen.getByTestId('rtl-device'))).toBe('rtl');
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Draws', 'Predict', '4D Daily', 'Date', 'Policy']);
  for (const tab of tabs) expect(directionOf(tab)).toBe('ltr');
});
