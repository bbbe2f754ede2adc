import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import { connectivity } from './connectivity.native';
import { nameLookup } from './nameLookup.native';
import { kindsOf, netInfoConnectivity } from './netInfoKinds';
import { ConnectivityPlatformError, SocketError } from './platformErrors';

const mockLookupHost = jest.fn();
jest.mock('../../modules/host-lookup', () => ({
  HOST_NOT_FOUND: 'ERR_HOST_NOT_FOUND',
  lookupHost: (host: string) => mockLookupHost(host),
}));

describe('kindsOf', () => {
  it.each([
    [NetInfoStateType.wifi, true, ['wifi']],
    [NetInfoStateType.cellular, true, ['mobile']],
    [NetInfoStateType.ethernet, true, ['ethernet']],
    [NetInfoStateType.vpn, true, ['vpn']],
    [NetInfoStateType.bluetooth, true, ['bluetooth']],
    [NetInfoStateType.wimax, true, ['other']],
    [NetInfoStateType.unknown, null, ['other']],
    [NetInfoStateType.none, false, ['none']],
    // Not connected is offline whatever the kind of the network.
    [NetInfoStateType.wifi, false, ['none']],
  ])('%s, connected %s, is %j', (type, isConnected, kinds) => {
    expect(kindsOf({ type, isConnected })).toEqual(kinds);
  });
});

describe('the Android name lookup', () => {
  it('hands over the addresses of the native module', async () => {
    mockLookupHost.mockResolvedValue([Uint8Array.from([1, 2, 3, 4])]);
    await expect(nameLookup.lookup('google.com')).resolves.toEqual([Uint8Array.from([1, 2, 3, 4])]);
  });

  it('turns a name that does not resolve into a socket error', async () => {
    mockLookupHost.mockRejectedValue(Object.assign(new Error('Unable to resolve host'), { code: 'ERR_HOST_NOT_FOUND' }));
    await expect(nameLookup.lookup('nowhere.invalid')).rejects.toBeInstanceOf(SocketError);
  });

  it('passes any other failure on as it is', async () => {
    const failure = Object.assign(new Error('module missing'), { code: 'ERR_MODULE_NOT_FOUND' });
    mockLookupHost.mockRejectedValue(failure);
    await expect(nameLookup.lookup('google.com')).rejects.toBe(failure);
  });
});

describe('the NetInfo connectivity service', () => {
  const fetch = NetInfo.fetch as jest.Mock;
  const addEventListener = NetInfo.addEventListener as jest.Mock;
  const state = (type: NetInfoStateType, isConnected: boolean) => ({ type, isConnected }) as NetInfoState;
  const wifi = state(NetInfoStateType.wifi, true);
  const offline = state(NetInfoStateType.none, false);
  const cellular = state(NetInfoStateType.cellular, true);

  /** Subscribes and returns what the service passes on, and a way to play NetInfo's events. */
  function subscribe(service = connectivity) {
    const seen: string[][] = [];
    const unsubscribe = service.onChange((kinds) => seen.push(kinds));
    const netInfoListener = addEventListener.mock.calls.at(-1)![0] as (s: NetInfoState) => void;
    return { seen, unsubscribe, emit: (...states: NetInfoState[]) => states.forEach(netInfoListener) };
  }

  it('checks the current connections, and turns a failure into a platform error', async () => {
    fetch.mockResolvedValueOnce(wifi);
    await expect(connectivity.check()).resolves.toEqual(['wifi']);
    fetch.mockRejectedValueOnce(new Error('no service'));
    await expect(connectivity.check()).rejects.toBeInstanceOf(ConnectivityPlatformError);
  });

  // NetInfo's first callback is its state at subscription; every later one may repeat the last.
  it.each<[string, NetInfoState | null, NetInfoState[], string[][]]>([
    ['the first callback repeats the check', wifi, [wifi, offline, cellular], [['none'], ['mobile']]],
    ['a change between the check and the subscription', wifi, [offline, offline, wifi], [['none'], ['wifi']]],
    ['five updates of one wifi connection', offline, [wifi, wifi, wifi, wifi, wifi], [['wifi']]],
    ['alternating states', wifi, [offline, wifi, offline, wifi], [['none'], ['wifi'], ['none'], ['wifi']]],
    ['no check answered: the first callback is news', null, [wifi, wifi], [['wifi']]],
  ])('%s', async (_, checked, events, passed) => {
    const service = netInfoConnectivity(kindsOf);
    if (checked) {
      fetch.mockResolvedValueOnce(checked);
      await service.check();
    } else {
      fetch.mockRejectedValueOnce(new Error('no service'));
      await service.check().catch(() => undefined);
    }
    const { seen, emit } = subscribe(service);
    emit(...events);
    expect(seen).toEqual(passed);
  });

  it('re-reads the last state on a further signal and passes it on only when it differs', async () => {
    let signal = () => undefined as void;
    let online = true;
    const more = jest.fn((changed: () => void) => {
      signal = changed;
      return () => undefined;
    });
    const service = netInfoConnectivity((s) => (online ? kindsOf(s) : ['none']), more);
    fetch.mockResolvedValueOnce(wifi);
    await service.check();
    const { seen, emit } = subscribe(service);
    emit(wifi);
    online = false;
    signal();
    emit(offline);
    online = true;
    signal();
    emit(wifi);
    expect(seen).toEqual([['none'], ['wifi']]);
  });

  it('stops passing states on after the unsubscribe', async () => {
    const remove = jest.fn();
    addEventListener.mockReturnValueOnce(remove);
    const { unsubscribe } = subscribe();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
