/**
 * What a screen reader finds on the phone (jest-expo's Android preset): the landmarks and the
 * tab strip's keys of the browser build are the browser's; here the titles are headings, the
 * tabs a tab list with the selection as their state, and the focus comes back to the card that
 * opened a game's page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { fakeScreenTimers } from '../testing/screenTimers';
import { MyApp } from './MyApp';

jest.mock('../update/UpdatePrompt', () => ({
  UpdatePrompt: ({ children }: { children: import('react').ReactNode }) => children,
}));

fakeScreenTimers();
recordLog();

async function showApp() {
  render(<MyApp />);
  await act(flush);
}

async function press(role: 'button' | 'tab', name: string) {
  fireEvent.press(screen.getByRole(role, { name }));
  await act(flush);
}

it("gives each screen's title the heading role", async () => {
  await showApp();
  expect(screen.getByRole('heading', { name: 'Tessaloran' })).toBeTruthy();
  await press('button', 'Magnum');
  expect(screen.getByRole('heading', { name: 'Magnum' })).toBeTruthy();
});

it('makes the strip a tab list whose tabs carry the selection and stay reachable by the focus', async () => {
  await showApp();
  const selection = () =>
    screen.getAllByRole('tab').map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected ?? tab.props['aria-selected']]);
  const [strip] = screen.root.findAll((node: { type: unknown; props: Record<string, unknown> }) => typeof node.type === 'string' && node.props.role === 'tablist');
  expect(within(strip).getAllByRole('tab')).toHaveLength(5);
  expect(selection()).toEqual([
    ['Draws', true],
    ['Predict', false],
    ['4D Daily', false],
    ['Date', false],
    ['Policy', false],
  ]);
  // The browser's one Tab stop would take the other tabs out of a keyboard's reach here.
  expect(screen.getAllByRole('tab').map((tab) => tab.props.tabIndex ?? tab.props.focusable)).not.toContain(-1);
  await press('tab', 'Date');
  expect(selection().filter(([, selected]) => selected)).toEqual([['Date', true]]);
});

it("sets no browser landmark role, which would take the place of a view's own role", async () => {
  expect(Platform.OS).toBe('android');
  await showApp();
  await press('button', 'Magnum');
  const landmarks = screen.root.findAll((node: { type: unknown; props: Record<string, unknown> }) => ['banner', 'main', 'region'].includes(node.props.role as string));
  expect(landmarks).toEqual([]);
});

it("moves the screen reader's focus back to the card that opened a game's page", async () => {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  await showApp();
  await press('button', 'Da Ma Cai');
  expect(sent).not.toHaveBeenCalled();
  await press('button', 'Back');
  expect(sent.mock.calls.map(([view, event]) => [(view as unknown as { props: { accessibilityLabel: string } }).props.accessibilityLabel, event])).toEqual([
    ['Da Ma Cai', 'focus'],
  ]);
});
