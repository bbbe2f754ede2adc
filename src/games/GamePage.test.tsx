import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Image, Pressable, StyleSheet, Text } from 'react-native';

import { games } from '../catalogue/catalogue';
import { gameRouteParams } from '../catalogue/gameRoutes';
import type { RootStackParamList } from '../navigation/routes';
import { storeListingUrl } from '../settings';
import { type FakePageEvent, fakePageViews, firePageEvent } from '../testing/FakePageView';
import { FakeShare } from '../testing/fakeShare';
import { flush } from '../testing/flush';
import { fakeMonitor, renderWithApp, setOnline } from '../testing/renderWithApp';
import { GamePageRoute } from './GamePage';

const mockShare = new FakeShare();
jest.mock('../platform/share', () => ({ share: (text: string) => mockShare.share(text) }));

const Stack = createNativeStackNavigator<RootStackParamList>();

const J3 = 18; // " J3 3PM", a name stored with a leading blank
const url = games[J3].url;

type Event = FakePageEvent;

const fire = (event: Event) => firePageEvent(url, event);

/**
 * A real stack with a stand-in main page that opens the game named by `slug`, or, with
 * `reloaded`, the game route alone, as after a browser reload on its address.
 */
async function renderStack({ slug = gameRouteParams(games[J3]).slug, reloaded = false } = {}) {
  const ctx = fakeMonitor();
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={reloaded ? 'Game' : 'Main'}>
      <Stack.Screen name="Main">
        {({ navigation }) => (
          <Pressable accessibilityRole="button" onPress={() => navigation.push('Game', { slug })}>
            <Text>main page</Text>
          </Pressable>
        )}
      </Stack.Screen>
      <Stack.Screen name="Game" component={GamePageRoute} initialParams={{ slug }} />
    </Stack.Navigator>,
    ctx.monitor,
  );
  if (!reloaded) fireEvent.press(screen.getByText('main page'));
  // The page's set-up starts monitoring (the device is online) and hands over its controller.
  await act(async () => {
    if (ctx.service.checks.length > 0) ctx.service.answerCheck(['wifi']);
    await flush();
  });
  return ctx;
}

function shown() {
  return {
    loading: screen.queryByText('Loading...') !== null,
    offline: screen.queryByText('No Internet Connection') !== null,
    column: screen.queryByTestId('game-page-gap') !== null,
  };
}

const title = (text: string) => screen.queryByText(text, { normalizer: (raw) => raw });
const mainPageShown = () => screen.queryByText('main page') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  fakePageViews.reset();
  mockShare.texts.length = 0;
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('GamePage', () => {
  it('shows the name as stored, leading blank included, and "Loading..." at once', async () => {
    await renderStack();
    expect(title(' J3 3PM')).not.toBeNull();
    expect(title('J3 3PM')).toBeNull();
    expect(shown()).toEqual({ loading: true, offline: true, column: false });
    expect(fakePageViews.forUrl(url).props.zoom).toBe('off');
  });

  it.each([
    ['a resource error before any page', 'the notice while online', ['resourceError'], { loading: false, offline: true, column: false }],
    ['a finished page', 'the page and its column', ['finished'], { loading: false, offline: false, column: true }],
    ['a new load after the first page', 'the panel over the page', ['finished', 'started'], { loading: true, offline: false, column: true }],
    [
      'an error after the first page',
      'the notice over the error page',
      ['finished', 'progress', 'resourceError'],
      { loading: false, offline: true, column: false },
    ],
  ] as [string, string, Event[], ReturnType<typeof shown>][])('after %s it shows %s', async (_, __, events, expected) => {
    await renderStack();
    events.forEach(fire);
    expect(shown()).toEqual(expected);
  });

  it('swaps the column for the notice offline and back online, without reloading the page', async () => {
    const ctx = await renderStack();
    fire('finished');
    const view = fakePageViews.forUrl(url);
    const gap = screen.getByTestId('game-page-gap');

    await setOnline(ctx, false);
    expect(shown()).toEqual({ loading: false, offline: true, column: false });
    await setOnline(ctx, true);
    expect(shown()).toEqual({ loading: false, offline: false, column: true });
    // The same page, never reloaded; the column under it is made anew.
    expect(fakePageViews.all()).toEqual([view]);
    expect(view.reloads).toBe(0);
    expect(screen.getByTestId('game-page-gap')).not.toBe(gap);
  });

  it.each([
    ['the back button', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back action', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s closes the page while it loads; its late events change nothing', async (_, back) => {
    await renderStack();
    const { props } = fakePageViews.forUrl(url);
    back();
    act(() => jest.runOnlyPendingTimers());
    expect(mainPageShown()).toBe(true);
    expect(title(' J3 3PM')).toBeNull();
    expect(fakePageViews.forUrl(url).mounted).toBe(false);

    props.onProgress(90);
    props.onPageFinished();
    props.onResourceError();
    expect(mainPageShown()).toBe(true);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('shows the main page in place of a reloaded game page when it is closed', async () => {
    await renderStack({ slug: 'magnum', reloaded: true });
    expect(title('Magnum')).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    act(() => jest.runOnlyPendingTimers());
    expect(mainPageShown()).toBe(true);
    expect(title('Magnum')).toBeNull();
  });

  it.each([
    ['while loading', [] as Event[], false],
    ['while offline', ['finished'] as Event[], true],
  ])('shares the store listing address %s', async (_, events, offline) => {
    const ctx = await renderStack();
    events.forEach(fire);
    if (offline) await setOnline(ctx, false);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(mockShare.texts).toEqual([storeListingUrl, storeListingUrl]);
  });

  it('reloads the page once per tap on refresh, whatever the body shows', async () => {
    const ctx = await renderStack();
    const refresh = () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    refresh();
    expect(fakePageViews.forUrl(url).reloads).toBe(1);
    await setOnline(ctx, false);
    refresh();
    refresh();
    expect(fakePageViews.forUrl(url).reloads).toBe(3);
  });
});

describe('back online', () => {
  it('a refresh pressed offline that failed loads the page again once the monitor reads online', async () => {
    const ctx = await renderStack();
    fire('finished');
    await setOnline(ctx, false);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    fire('started');
    fire('resourceError');
    await setOnline(ctx, true);
    expect(fakePageViews.forUrl(url).reloads).toBe(2);
  });
});

describe('title bar controls', () => {
  it.each([
    ['button', 'Back'],
    ['button', 'Share'],
    ['button', 'Refresh'],
    ['switch', 'Watch J3 3PM'],
  ] as const)('a %s "%s" with a touch area of at least 48 x 48', async (role, name) => {
    await renderStack();
    const { width, height } = StyleSheet.flatten(screen.getByRole(role, { name }).props.style);
    expect(width).toBeGreaterThanOrEqual(48);
    expect(height).toBeGreaterThanOrEqual(48);
  });

  it('draws the back image at 30 x 30 inside its larger touch area', async () => {
    await renderStack();
    const back = screen.getByRole('button', { name: 'Back' });
    const [image] = within(back).UNSAFE_getAllByType(Image);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 30, height: 30 });
  });
});

describe('game route', () => {
  it.each(['', 'sgd', 'Magnum', '3', 'nine-lotto'])('a slug of "%s" names no game: the main page shows', async (slug) => {
    await renderStack({ slug, reloaded: true });
    act(() => jest.runOnlyPendingTimers());
    expect(mainPageShown()).toBe(true);
    expect(fakePageViews.all()).toEqual([]);
  });
});
