/*
 * Runs ExpoAppBadge against an in-memory notifications module, so the iOS and Android paths are
 * both covered without a device. The fake holds one authorization state, `permissions` turns it
 * into the answer the badge reads, and asking can move it on. Counts and permission requests are
 * recorded as they reach the module, and the tests compare those records with what `setCount`
 * should have let through.
 */
import type { PermissionStatus } from 'expo-modules-core';
import type {
  IosAlertStyle,
  IosAuthorizationStatus,
  NotificationPermissionsRequest,
  NotificationPermissionsStatus,
} from 'expo-notifications';

import { type BadgeNotificationsModule, ExpoAppBadge } from './expo-app-badge';

/**
 * With 'no badges' the app is authorized but its badge switch is off: `status` is granted while
 * `allowsBadge` is false.
 */
type Authorization = 'undetermined' | 'badges' | 'no badges' | 'denied';

/** What iOS answers for each state of the app's notification authorization. */
function permissions(state: Authorization): NotificationPermissionsStatus {
  const allowsBadge = state === 'badges';
  // ExpoAppBadge decides on `ios.allowsBadge` and `canAskAgain` alone. Only 'undetermined' can be
  // asked again, so 'denied' and 'no badges' both end without a request.
  return {
    status: (state === 'undetermined' || state === 'denied'
      ? state
      : 'granted') as PermissionStatus,
    granted: allowsBadge,
    expires: 'never',
    canAskAgain: state === 'undetermined',
    ios: {
      status: (state === 'undetermined' ? 0 : state === 'denied' ? 1 : 2) as IosAuthorizationStatus,
      allowsDisplayInNotificationCenter: null,
      allowsDisplayOnLockScreen: null,
      allowsDisplayInCarPlay: null,
      allowsAlert: false,
      allowsBadge,
      allowsSound: false,
      allowsCriticalAlerts: null,
      alertStyle: 0 as IosAlertStyle,
      allowsPreviews: null,
      providesAppNotificationSettings: null,
      allowsAnnouncements: null,
    },
  };
}

class FakeNotificationsModule implements BadgeNotificationsModule {
  readonly counts: number[] = [];
  readonly requests: NotificationPermissionsRequest[] = [];
  failure: Error | null = null;

  constructor(
    public state: Authorization,
    /** What the client answers when asked. */
    private readonly answer: 'badges' | 'denied' = 'badges',
  ) {}

  async setBadgeCountAsync(count: number): Promise<boolean> {
    // Thrown before the count is recorded, so a failed call leaves `counts` untouched.
    if (this.failure) throw this.failure;
    this.counts.push(count);
    // The count is recorded even when the answer is false, and ExpoAppBadge ignores the answer, so
    // `counts` shows which calls the badge made.
    return this.state === 'badges' || count === 0;
  }

  async getPermissionsAsync(): Promise<NotificationPermissionsStatus> {
    return permissions(this.state);
  }

  async requestPermissionsAsync(
    request: NotificationPermissionsRequest,
  ): Promise<NotificationPermissionsStatus> {
    // Recorded before the wait, so two overlapping requests would both be seen.
    this.requests.push(request);
    // The system's sheet stays up a moment; a second count meanwhile must not ask again.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Only an open question takes the scripted answer; a settled state stays as it is.
    if (this.state === 'undetermined') this.state = this.answer;
    return permissions(this.state);
  }
}

describe('ExpoAppBadge', () => {
  it.each<{
    case: string;
    ios: boolean;
    state: Authorization;
    answer?: 'badges' | 'denied';
    set: number[];
    shown: number[];
    asked: number;
  }>([
    {
      case: 'Android needs no one asked',
      ios: false,
      state: 'undetermined',
      set: [4],
      shown: [4],
      asked: 0,
    },
    { case: 'iOS with badges allowed', ios: true, state: 'badges', set: [4], shown: [4], asked: 0 },
    {
      case: 'iOS asks at the first count and badges on a yes',
      ios: true,
      state: 'undetermined',
      set: [4],
      shown: [4],
      asked: 1,
    },
    {
      case: 'iOS shows nothing after a no',
      ios: true,
      state: 'undetermined',
      answer: 'denied',
      set: [4, 5],
      shown: [],
      asked: 1,
    },
    {
      case: 'iOS never asks again once refused',
      ios: true,
      state: 'denied',
      set: [4],
      shown: [],
      asked: 0,
    },
    {
      case: 'iOS clears without asking',
      ios: true,
      state: 'undetermined',
      set: [0],
      shown: [0],
      asked: 0,
    },
    {
      case: 'iOS with badges switched off in the settings',
      ios: true,
      state: 'no badges',
      set: [2],
      shown: [],
      asked: 0,
    },
  ])('$case', async ({ ios, state, answer, set, shown, asked }) => {
    const module = new FakeNotificationsModule(state, answer);
    const badge = new ExpoAppBadge(module, ios);
    // One at a time, so a later count meets the state the earlier one left: with 4 then 5 and a
    // no, 4 asks and is dropped, then 5 finds 'denied' and is dropped unasked.
    for (const count of set) await badge.setCount(count);
    expect(module.counts).toEqual(shown);
    expect(module.requests).toHaveLength(asked);
  });

  it('asks for badges alone, once for counts that arrive together', async () => {
    const module = new FakeNotificationsModule('undetermined');
    const badge = new ExpoAppBadge(module, true);
    // Both calls find 'undetermined' before the answer comes; the first starts the request and the
    // second waits on the same promise, so one yes lets 2 and 3 through.
    await Promise.all([badge.setCount(2), badge.setCount(3)]);
    expect(module.requests).toEqual([
      { ios: { allowBadge: true, allowAlert: false, allowSound: false } },
    ]);
    // Sorted because the order in which the two counts arrive is not part of the rule.
    expect(module.counts.sort()).toEqual([2, 3]);
  });

  it('never fails when the module does', async () => {
    const module = new FakeNotificationsModule('badges');
    module.failure = new Error('no launcher badge');
    // Without authorization to check, the call goes straight to the throwing `setBadgeCountAsync`,
    // so this covers the catch in `setCount`.
    await expect(new ExpoAppBadge(module, false).setCount(3)).resolves.toBeUndefined();
  });
});
