import * as Notifications from 'expo-notifications';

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
const response = (data: Record<string, unknown>) =>
  ({ notification: { request: { content: { data } } }, actionIdentifier: 'default' }) as unknown as Notifications.NotificationResponse;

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
});
