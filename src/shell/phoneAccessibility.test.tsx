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
import { AppRoot } from './AppRoot';

jest.mock('../update/UpdatePrompt', () => ({
  UpdatePrompt: ({ children }: { children: import('react').ReactNode }) => children,
}));

fakeScreenTimers();
recordLog();

async function showApp() {
  render(<AppRoot />);
  await act(flush);
}

type Node = { type: unknown; props: Record<string, unknown> };

/** The native views whose `role` is one of `roles`. */
function viewsWithRole(...roles: string[]) {
  return screen.root.findAll((node: Node) => typeof node.type === 'string' && roles.includes(node.props.role as string));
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
  const selection = () => screen.getAllByRole('tab').map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected]);
  const [strip] = viewsWithRole('tablist');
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
  expect(viewsWithRole('banner', 'main', 'region')).toEqual([]);
});

it("moves the screen reader's focus back to the card that opened a game's page", async () => {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  await showApp();
  await press('button', 'Da Ma Cai');
  expect(sent).not.toHaveBeenCalled();
  await press('button', 'Back');
  // The card's view, named by its props (the test renderer's stand-in for the native view).
  const label = (view: unknown) => (view as Node).props.accessibilityLabel;
  expect(sent.mock.calls.map(([view, event]) => [label(view), event])).toEqual([['Da Ma Cai', 'focus']]);
});
