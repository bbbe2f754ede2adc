/*
 * Exercises the boundary twice: around a bare component, and inside the real main page, where it
 * wraps one tab's page. The flag mockGridThrows drives both the mocked grid and Thrower and is
 * read at each render, so a test can end the failure between two presses. It is turned on before
 * each test, and the console errors gathered meanwhile are checked afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordLog } from '../testing/recordLog';
import { renderWithApp } from '../testing/renderWithApp';
import { ErrorBoundary } from './ErrorBoundary';
import { MainPage } from './MainPage';

// The grid throws while drawing as long as the test says so.
let mockGridThrows = false;
// Jest hoists this call above the imports, so the factory may use outer variables only if their
// names begin with "mock", and it requires react-native itself.
jest.mock('../games/GameGrid', () => {
  const { Text: MockText } = require('react-native');
  return {
    GameGrid: () => {
      if (mockGridThrows) throw new Error('bad cell');
      return <MockText>the grid</MockText>;
    },
  };
});

let reactErrors: string[];

beforeEach(() => {
  jest.useFakeTimers();
  mockGridThrows = true;
  // React reports each error a boundary caught on the console; these tests cause them.
  reactErrors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => reactErrors.push(args.map(String).join(' ')));
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // An unrelated React warning lacks "bad cell" and fails the test here; an empty list passes.
  expect(reactErrors.every((line) => line.includes('bad cell'))).toBe(true);
});
const lines = recordLog();

function Thrower() {
  if (mockGridThrows) throw new Error('bad cell');
  return <Text>drawn</Text>;
}

describe('ErrorBoundary', () => {
  it('shows the panel in place of the part that threw, logs the error, and builds it anew on retry', () => {
    render(
      <>
        <Text>beside</Text>
        <ErrorBoundary name="part">
          <Thrower />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('beside')).toBeTruthy();
    expect(lines[0]).toMatch(/^Something went wrong in part: Error: bad cell/);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The first retry throws again because the flag is still on, so the boundary catches and logs
    // a second time.
    expect(lines).toHaveLength(2);

    mockGridThrows = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('keeps the main page and its tabs when one tab page throws', () => {
    renderWithApp(<MainPage />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Tessaloran')).toBeTruthy();
    expect(lines.some((line) => line.startsWith('Something went wrong in Draws: Error: bad cell'))).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: 'Predict' }));
    // The page being left, with its panel, stays mounted until the switch is over.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Something went wrong')).toBeNull();

    mockGridThrows = false;
    fireEvent.press(screen.getByRole('tab', { name: 'Draws' }));
    act(() => jest.advanceTimersByTime(1000));
    // No Retry is needed: leaving Draws unmounted its boundary along with the failed state, and
    // coming back mounts a new one.
    expect(screen.getByText('the grid')).toBeTruthy();
  });
});
