import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { games } from '../catalogue/catalogue';
import type { RootStackParamList } from '../navigation/routes';
import { adSdk } from '../platform/adSdk';
import type { FakeAdSdk } from '../testing/fakeAdSdk';
import { fakePageViews } from '../testing/FakePageView';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { fakeMonitor, renderWithApp } from '../testing/renderWithApp';
import { fakeScreenTimers } from '../testing/screenTimers';
import { imageAsset } from '../ui/images';
import { GameGrid, gridFitsBox } from './GameGrid';
import { GamePageRoute } from './GamePage';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The grid as the main route of a real stack, with the game route above it. */
function renderGrid(ctx = fakeMonitor(), onGridRender: () => void = () => {}) {
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main">
        {() => (
          <Profiler id="grid" onRender={onGridRender}>
            <GameGrid />
          </Profiler>
        )}
      </Stack.Screen>
      <Stack.Screen name="Game" component={GamePageRoute} />
    </Stack.Navigator>,
    ctx.monitor,
  );
  return ctx;
}

/** Taps a card; the game page's set-up then hands its controller to the refresh control. */
async function tapCard(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => flush());
}

/** Each row's cells, left to right: the name a screen reader reads for the card, or null. */
function gridTable(): (string | null)[][] {
  const rows = screen.getAllByTestId(/^grid-row-/);
  return rows.map((row) =>
    within(row)
      .getAllByTestId('grid-cell')
      .map((cell) => within(cell).queryByRole('button')?.props.accessibilityLabel ?? null),
  );
}

const boxHeight = () => StyleSheet.flatten(screen.getByTestId('grid-box').props.style).height;

const realWindow = Dimensions.get('window');

fakeScreenTimers();
afterEach(() => {
  Dimensions.set({ window: realWindow, screen: Dimensions.get('screen') });
});
recordLog();

describe('GameGrid', () => {
  it('lays the games out in rows of four, in catalogue order, the last row filled from the left', () => {
    renderGrid();
    const table = gridTable();
    const rows = Math.ceil(games.length / 4);
    expect(table).toHaveLength(rows);
    // Names as a screen reader should read them (no leading blank).
    const names = games.map((c) => c.title.trim());
    expect(table.flat()).toEqual([...names, ...Array<null>(rows * 4 - games.length).fill(null)]);
    expect(table.flat()).toContain('J3 3PM');
    // On the phone Yoga shares a row out by the cells' styles alone: the empty cells of the last
    // row are styled as every other, and none starts from a size of its own.
    const cellStyles = screen.getAllByTestId('grid-cell').map((cell) => StyleSheet.flatten(cell.props.style));
    expect(cellStyles).toHaveLength(rows * 4);
    expect(new Set(cellStyles.map((style) => JSON.stringify(style))).size).toBe(1);
    expect(cellStyles[0]).toMatchObject({ flexGrow: 1, flexBasis: 0 });
    expect(cellStyles[0]).not.toHaveProperty('width');
  });

  it.each([
    ['first', games[0].title.trim(), games[0].image, 0],
    ['last', games[games.length - 1].title.trim(), games[games.length - 1].image, games.length - 1],
  ])('the %s card shows its logo, stretched, and opens the page of %s', async (_, name, logo, index) => {
    renderGrid();
    const card = screen.getByRole('button', { name });
    const image = within(card).UNSAFE_getByType(Image);
    expect(image.props.source).toBe(imageAsset(logo));
    expect(image.props.resizeMode).toBe('stretch');
    expect(within(card).queryByText(/./)).toBeNull();

    await tapCard(name);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(fakePageViews.all().map((view) => view.props.url)).toEqual([games[index].url]);
  });

  it('opens the game page while offline too, and the page shows the notice', async () => {
    const ctx = renderGrid();
    await act(async () => {
      ctx.service.answerCheck(['none']);
      await flush();
    });
    await tapCard('SGD Toto');
    expect(screen.getByText('SGD Toto')).toBeTruthy();
    act(() => fakePageViews.forUrl(games[3].url).props.onPageFinished());
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
  });

  it('a quick second tap, on the same card or another, while the game page is being pushed opens nothing more', async () => {
    renderGrid();
    // The cards as the finger finds them: the native stack hides the grid from queries once it
    // pushes.
    const [magnum, daMaCai] = ['Magnum', 'Da Ma Cai'].map((name) => screen.getByRole('button', { name }));
    fireEvent.press(magnum);
    fireEvent.press(magnum);
    fireEvent.press(daMaCai);
    await act(() => flush());
    expect(fakePageViews.all().map((view) => view.props.url)).toEqual([games[0].url]);
    // Back shows the grid, whose cards open a page again.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(() => flush());
    await tapCard('Da Ma Cai');
    expect(fakePageViews.all().map((view) => view.props.url)).toEqual([games[0].url, games[1].url]);
  });

  it('gives the grid 0.63 of the window height and follows a change of the window', () => {
    act(() => Dimensions.set({ window: { ...realWindow, width: 400, height: 800 } }));
    renderGrid();
    expect(boxHeight()).toBeCloseTo(504);
    act(() => Dimensions.set({ window: { ...realWindow, width: 400, height: 1000 } }));
    expect(boxHeight()).toBeCloseTo(630);
  });

  it.each([
    // The phone-sized window of the browser ring: the rows overflow the box by less than a pixel.
    { window: '411 x 891', width: 411, height: 891, gridScrolls: false },
    { window: '360 x 780', width: 360, height: 780, gridScrolls: false },
    { window: '360 x 640', width: 360, height: 640, gridScrolls: true },
    // Wide and short: the logos are large and the six rows need more than the box.
    { window: '800 x 600', width: 800, height: 600, gridScrolls: true },
  ])('in a $window window the grid scrolls inside its box: $gridScrolls', ({ width, height, gridScrolls }) => {
    act(() => Dimensions.set({ window: { ...realWindow, width, height } }));
    renderGrid();
    expect(screen.getByTestId('grid-scroll').props.scrollEnabled).toBe(gridScrolls);
  });

  it.each([
    { rows: 6, width: 411, box: 561.33, fits: true },
    { rows: 6, width: 411, box: 557, fits: false },
    { rows: 1, width: 800, box: 100, fits: false },
    { rows: 1, width: 800, box: 180, fits: true },
  ])('$rows rows at width $width fit a box $box high: $fits', ({ rows, width, box, fits }) => {
    expect(gridFitsBox(width, box, rows)).toBe(fits);
  });

  it('starts monitoring once when created and does not re-render on the monitor’s notices', async () => {
    const ctx = fakeMonitor();
    const start = jest.spyOn(ctx.monitor, 'startMonitoring');
    const onGridRender = jest.fn();
    renderGrid(ctx, onGridRender);
    expect(start).toHaveBeenCalledTimes(1);
    const renders = onGridRender.mock.calls.length;

    await act(async () => {
      ctx.service.answerCheck(['wifi']);
      await flush();
      ctx.service.deliver(['none']);
      await flush();
    });
    expect(ctx.monitor.isOnline).toBe(false);
    expect(onGridRender).toHaveBeenCalledTimes(renders);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a tap shows the app’s loaded full-screen ad and opens the game page beneath it', async () => {
    // The Jest set-up's fake ad SDK: the cards share the app's one ad in reserve.
    const sdk = adSdk as unknown as FakeAdSdk;
    const first = sdk.fullScreenLoads.length;
    renderGrid();
    expect(sdk.fullScreenLoads.length - first).toBe(1);
    const ad = sdk.resolveFullScreenLoad(first);
    const shown = sdk.shows.length;

    // Launch counts as the end of an ad: past the first minute, the first tap shows none, the
    // second does.
    act(() => jest.advanceTimersByTime(60_000));
    await tapCard('Magnum');
    expect(sdk.shows.slice(shown)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(() => flush());
    await tapCard('Da Ma Cai');
    expect(sdk.shows.slice(shown)).toEqual([ad]);
    expect(screen.getByText('Da Ma Cai')).toBeTruthy();
    expect(fakePageViews.all().map((view) => view.props.url)).toEqual([games[0].url, games[1].url]);
  });
});
