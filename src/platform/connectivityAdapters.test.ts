import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from './connectivity.native';
import { nameLookup } from './nameLookup.native';
import { kindsOf } from './netInfoKinds';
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

describe('the Android connectivity service', () => {
  const fetch = NetInfo.fetch as jest.Mock;
  const addEventListener = NetInfo.addEventListener as jest.Mock;
  const state = (type: NetInfoStateType, isConnected: boolean) => ({ type, isConnected }) as NetInfoState;

  it('checks the current connections, and turns a failure into a platform error', async () => {
    fetch.mockResolvedValueOnce(state(NetInfoStateType.wifi, true));
    await expect(connectivity.check()).resolves.toEqual(['wifi']);
    fetch.mockRejectedValueOnce(new Error('no service'));
    await expect(connectivity.check()).rejects.toBeInstanceOf(ConnectivityPlatformError);
  });

  it('reports changes only, not the state NetInfo hands a new listener at once', () => {
    const seen: string[][] = [];
    connectivity.onChange((kinds) => seen.push(kinds));
    const netInfoListener = addEventListener.mock.calls.at(-1)![0] as (s: NetInfoState) => void;
    netInfoListener(state(NetInfoStateType.wifi, true));
    netInfoListener(state(NetInfoStateType.none, false));
    netInfoListener(state(NetInfoStateType.cellular, true));
    expect(seen).toEqual([['none'], ['mobile']]);
  });
});
