import type { NetInfoChangeHandler, NetInfoState } from '@react-native-community/netinfo';

import { NetInfoNetworkStatus } from './net-info-network-status';

let mockReport: NetInfoChangeHandler = () => {};
const mockUnsubscribe = jest.fn();

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  // The library's own enum values: the adapter keys its connection types by them.
  NetInfoStateType: {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    ethernet: 'ethernet',
  },
  default: {
    addEventListener: (handler: NetInfoChangeHandler) => {
      mockReport = handler;
      return mockUnsubscribe;
    },
  },
}));

const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

describe('NetInfoNetworkStatus', () => {
  beforeEach(() => mockUnsubscribe.mockClear());

  it.each([
    [state(true, true), true],
    // Reachability is often not known yet: that is worth a try, not a reason to wait.
    [state(true, null), true],
    [state(null, null), true],
    [state(true, false), false],
    [state(false, null), false],
  ])('reads %j as online: %s', (reported, online) => {
    const status = new NetInfoNetworkStatus();
    const stop = status.listen(() => {});
    mockReport(reported);
    expect(status.isOnline).toBe(online);
    stop();
  });

  it('reports changes only, and lets go of the library with its last listener', () => {
    const status = new NetInfoNetworkStatus();
    const heard: boolean[] = [];
    const stopFirst = status.listen((online) => heard.push(online));
    const stopSecond = status.listen(() => {});
    // The library's first call only tells the state as it is.
    mockReport(state(true, true));
    mockReport(state(false, false));
    mockReport(state(false, false));
    mockReport(state(true, null));
    expect(heard).toEqual([false, true]);
    stopFirst();
    expect(mockUnsubscribe).not.toHaveBeenCalled();
    stopSecond();
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
  });
});
