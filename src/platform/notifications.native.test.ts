import * as Notifications from 'expo-notifications';

import { activateLanguage } from '../locale/i18n';
import { alerts, RESULTS_CHANNEL } from './notifications.native';

// The Jest set-up puts a fake in this port's place: this test is of the adapter itself.
jest.unmock('./notifications.native');
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  AndroidNotificationVisibility: { PRIVATE: 2 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
  getPresentedNotificationsAsync: jest.fn(async () => []),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const status = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as Notifications.NotificationPermissionsStatus;
let posted = 0;
/** A tap on a newly posted notification carrying `data`. */
const response = (data: Record<string, unknown>) => {
  posted += 1;
  return {
    notification: { date: 1_700_000_000_000 + posted, request: { identifier: `alert-${posted}`, content: { data } } },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  } as unknown as Notifications.NotificationResponse;
};

/**
 * The module as Android runs it: a tap, whether it started the app or came while it ran, is
 * both sent to the listeners and kept as the last response, until that is cleared.
 */
function nativeModule() {
  let last: Notifications.NotificationResponse | null = null;
  let listener: ((r: Notifications.NotificationResponse) => void) | null = null;
  mocked.getLastNotificationResponse.mockImplementation(() => last);
  mocked.clearLastNotificationResponse.mockImplementation(() => {
    last = null;
  });
  mocked.addNotificationResponseReceivedListener.mockImplementation((l) => {
    listener = l;
    return {
      remove: () => {
        if (listener === l) listener = null;
      },
    };
  });
  return {
    tap(tapped: Notifications.NotificationResponse) {
      last = tapped;
      listener?.(tapped);
    },
  };
}

/** What the app does at each mount of its root: reads the tap that started it, then listens. */
async function mount(urls: string[]): Promise<() => void> {
  const launch = await alerts.takeLaunchTap();
  if (launch !== null) urls.push(launch);
  return alerts.subscribeTaps((url) => urls.push(url));
}

describe("Android's notifications", () => {
  it.each([
    [status(true, true), 'granted'],
    [status(false, true), 'undetermined'],
    [status(false, false), 'denied'],
  ] as const)('reads %j as %s', async (answer, permission) => {
    mocked.getPermissionsAsync.mockResolvedValue(answer);
    await expect(alerts.permission()).resolves.toBe(permission);
  });

  it('makes the private "Results" channel before the system asks (Android 13 prompts only then), and removes the public one', async () => {
    const order: string[] = [];
    mocked.setNotificationChannelAsync.mockImplementation(async () => {
      order.push('channel');
      return null;
    });
    mocked.requestPermissionsAsync.mockImplementation(async () => {
      order.push('ask');
      return status(false, false);
    });
    await expect(alerts.requestPermission()).resolves.toBe('denied');
    expect(order).toEqual(['channel', 'ask']);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'results-private',
      expect.objectContaining({ name: 'Results', lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE }),
    );
    expect(mocked.deleteNotificationChannelAsync).toHaveBeenCalledWith('results');
  });

  it("names the channel in the app's language, and names it anew before the next alert once the language changed", async () => {
    mocked.getPermissionsAsync.mockResolvedValue(status(true, true));
    const names = () => mocked.setNotificationChannelAsync.mock.calls.map(([, channel]) => channel.name);
    const alert = { id: 'magnum:k3x', title: 'Magnum', body: '', url: 'tessaloran://game/magnum' };
    await activateLanguage('ms');
    await alerts.show(alert);
    await alerts.show(alert);
    await activateLanguage('zh-Hans');
    await alerts.show(alert);
    await activateLanguage('en');
    await alerts.show(alert);
    // Made once per name: the second alert in Malay found the channel named so already.
    expect(names()).toEqual(['Keputusan', '成绩', 'Results']);
    expect(RESULTS_CHANNEL.id).toBe('results-private');
  });

  it('posts an alert on the channel with its address and id, nothing without the permission, and leaves the same news shown', async () => {
    const alert = { id: 'magnum:k3x', title: 'Magnum: new results are out', body: '', url: 'tessaloran://game/magnum' };
    mocked.getPermissionsAsync.mockResolvedValue(status(false, true));
    await expect(alerts.show(alert)).resolves.toBe(false);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();

    mocked.getPermissionsAsync.mockResolvedValue(status(true, true));
    await expect(alerts.show(alert)).resolves.toBe(true);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'magnum:k3x',
      content: { title: 'Magnum: new results are out', body: null, data: { url: 'tessaloran://game/magnum' } },
      trigger: { channelId: RESULTS_CHANNEL.id },
    });

    mocked.getPresentedNotificationsAsync.mockResolvedValueOnce([{ request: { identifier: 'magnum:k3x' } } as Notifications.Notification]);
    await expect(alerts.show(alert)).resolves.toBe(true);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('hands on the address of a tapped alert, and of the tap that started the app once', async () => {
    let listener: (r: Notifications.NotificationResponse) => void = () => undefined;
    const remove = jest.fn();
    mocked.addNotificationResponseReceivedListener.mockImplementation((l) => {
      listener = l;
      return { remove };
    });
    const urls: string[] = [];
    const unsubscribe = alerts.subscribeTaps((url) => urls.push(url));
    listener(response({ url: 'tessaloran://game/magnum' }));
    listener(response({ other: 1 }));
    unsubscribe();
    expect(urls).toEqual(['tessaloran://game/magnum']);
    expect(remove).toHaveBeenCalled();

    mocked.getLastNotificationResponse.mockReturnValueOnce(response({ url: 'tessaloran://game/da-ma-cai' }));
    await expect(alerts.takeLaunchTap()).resolves.toBe('tessaloran://game/da-ma-cai');
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it.each<[string, (module: ReturnType<typeof nativeModule>) => Promise<string[]>, string[]]>([
    [
      'a tap while the app runs, then the activity made anew (font scale, language)',
      async (module) => {
        const urls: string[] = [];
        const unmount = await mount(urls);
        module.tap(response({ url: 'tessaloran://game/magnum' }));
        unmount();
        (await mount(urls))();
        return urls;
      },
      ['tessaloran://game/magnum'],
    ],
    [
      'the tap that started the app, heard by the listener too, then a remount',
      async (module) => {
        const urls: string[] = [];
        const launch = response({ url: 'tessaloran://game/toto' });
        module.tap(launch);
        const unmount = await mount(urls);
        module.tap(launch);
        unmount();
        (await mount(urls))();
        return urls;
      },
      ['tessaloran://game/toto'],
    ],
    [
      'a second notification after a remount',
      async (module) => {
        const urls: string[] = [];
        const unmount = await mount(urls);
        module.tap(response({ url: 'tessaloran://game/magnum' }));
        unmount();
        const again = await mount(urls);
        module.tap(response({ url: 'tessaloran://game/da-ma-cai' }));
        again();
        return urls;
      },
      ['tessaloran://game/magnum', 'tessaloran://game/da-ma-cai'],
    ],
  ])('opens each tap once: %s', async (_, play, expected) => {
    await expect(play(nativeModule())).resolves.toEqual(expected);
  });
});
