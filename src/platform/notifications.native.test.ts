import * as Notifications from 'expo-notifications';

import { activateLanguage } from '../locale/i18n';
import { alerts, RESULTS_CHANNEL } from './notifications.native';

// The Jest set-up puts a fake in this port's place: this test is of the adapter itself.
jest.unmock('./notifications.native');
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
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

  it('makes the "Results" channel before the system asks (Android 13 prompts only then)', async () => {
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
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('results', expect.objectContaining({ name: 'Results' }));
  });

  it("names the channel in the app's language, and names it anew before the next alert once the language changed", async () => {
    mocked.getPermissionsAsync.mockResolvedValue(status(true, true));
    const names = () => mocked.setNotificationChannelAsync.mock.calls.map(([, channel]) => channel.name);
    const alert = { title: 'Magnum', body: '', url: 'tessaloran://game/magnum' };
    await activateLanguage('ms');
    await alerts.show(alert);
    await alerts.show(alert);
    await activateLanguage('zh-Hans');
    await alerts.show(alert);
    await activateLanguage('en');
    await alerts.show(alert);
    // Made once per name: the second alert in Malay found the channel named so already.
    expect(names()).toEqual(['Keputusan', '成绩', 'Results']);
    expect(RESULTS_CHANNEL.id).toBe('results');
  });

  it('posts an alert on the channel with its address, and nothing without the permission', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(status(false, true));
    await expect(alerts.show({ title: 'Magnum: new results are out', body: '', url: 'tessaloran://game/magnum' })).resolves.toBe(false);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();

    mocked.getPermissionsAsync.mockResolvedValue(status(true, true));
    await expect(alerts.show({ title: 'Magnum: new results are out', body: '', url: 'tessaloran://game/magnum' })).resolves.toBe(true);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Magnum: new results are out', body: null, data: { url: 'tessaloran://game/magnum' } },
      trigger: { channelId: RESULTS_CHANNEL.id },
    });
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
