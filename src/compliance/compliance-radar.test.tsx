/*
 * Exercises the radar from the JSON reply up to the rendered card, with only the platform edges
 * faked: HTTP transport, network status, notifications and calendar. The real ApiClient,
 * repository and item parsing run in between, so a reply is given as the server would send it and
 * the assertions read the state's snapshot or the screen. Mounting a state starts a load of its
 * own, which the tests that count requests or wait for data have to allow for. The last group adds
 * reminders and a calendar to the state and checks that both follow the loaded items.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../api/api-client';
import { FakeHttpTransport, type FakeReply } from '../api/test-support/fake-http-transport';
import { AppConfig } from '../core/app-config';
import { FakeDeviceCalendar } from '../platform/calendar/fake-device-calendar';
import { FakeLocalNotifications } from '../platform/local-notifications/fake-local-notifications';
import { FakeNetworkStatus } from '../platform/network/fake-network-status';

import { ComplianceItem } from './compliance-item';
import { ComplianceRadarCard } from './compliance-radar-card';
import { ComplianceRadarCardState, RADAR_FAILED } from './compliance-radar-card-state';
import { ComplianceRadarRepository } from './compliance-radar-repository';
import { ComplianceRadarSummary } from './compliance-radar-summary';
import { statusBadge, statusRole } from './compliance-status';
import { DeadlineReminders } from './deadline-reminders';

const BASE = 'https://api.example.test';
/**
 * Has to equal the base address joined with the path the repository requests, since the fake
 * transport registers its reply under this full URL.
 */
const URL = `${BASE}/api/client-portal/mobile/compliance-radar`;

/**
 * A plain reply serves a test whose answer stays the same. A function is asked again on each
 * request, which lets a test change the answer between loads.
 */
const httpClientAnswering = (reply: FakeReply | (() => FakeReply)) =>
  new ApiClient(new AppConfig({ apiBaseUrl: BASE }), {
    adapter: new FakeHttpTransport().on('GET', URL, reply).adapter,
  }).httpClient;

/**
 * Loads one reply through a state without reminders or calendar and returns the snapshot left
 * behind. The mount starts a load and fetchRadar another, so the reply must be one that can be
 * given twice.
 */
async function fetched(reply: FakeReply) {
  const state = new ComplianceRadarCardState(
    new ComplianceRadarRepository(httpClientAnswering(reply)),
    new FakeNetworkStatus(),
  );
  state.mount();
  await state.fetchRadar();
  return state.snapshot;
}

describe('status badges', () => {
  // Matching ignores case, and the status alone picks the badge: 12 days left does not soften
  // OVERDUE, and -5 does not turn a pending filing into an overdue one. The day count appears only
  // for ACTION_REQUIRED, where a missing value reads as 0, 2.9 is cut to 2 and -1 is kept. A
  // missing or unknown status falls through to PENDING DOCS.
  it.each([
    [{ status: 'filed' }, 'FILED', 'success'],
    [{ status: 'Action_Required', days_left: 3 }, 'ACTION REQUIRED (3 days left)', 'warning'],
    [{ status: 'ACTION_REQUIRED' }, 'ACTION REQUIRED (0 days left)', 'warning'],
    [{ status: 'ACTION_REQUIRED', days_left: 2.9 }, 'ACTION REQUIRED (2 days left)', 'warning'],
    [{ status: 'ACTION_REQUIRED', days_left: -1 }, 'ACTION REQUIRED (-1 days left)', 'warning'],
    [{ status: 'OVERDUE', days_left: 12 }, 'OVERDUE', 'danger'],
    [{ status: 'PENDING_CLIENT_DOCS', days_left: -5 }, 'PENDING DOCS', 'info'],
    [{}, 'PENDING DOCS', 'info'],
    [{ status: 'ON_HOLD' }, 'PENDING DOCS', 'info'],
  ])('%j shows %s', (json, badge, color) => {
    const item = ComplianceItem.fromJson(json);
    // No translator is passed, so the badge falls back to the English one that the expected texts
    // are written in.
    expect(statusBadge(item.status, item.daysLeft)).toBe(badge);
    expect(statusRole(item.status)).toBe(color);
  });
});

describe('ComplianceRadarCardState', () => {
  it('reads the items in order and counts all zeros without a summary', async () => {
    // The reply has no summary, the first item no period and the second no title. Missing fields
    // get defaults, unlike fields of the wrong type, which fail the load in the table below.
    const snapshot = await fetched({
      status: 200,
      data: { success: true, items: [{ id: 'a', title: 'GSTR-1' }, { period: 'Q3' }] },
    });
    expect(snapshot.summary).toEqual(new ComplianceRadarSummary(0, 0, 0, 0));
    expect(snapshot.items.map((item) => [item.title, item.period])).toEqual([
      ['GSTR-1', ''],
      ['Statutory Filing', 'Q3'],
    ]);
    expect(snapshot).toMatchObject({ loading: false, error: null });
  });

  // Each row is a reply that must not be shown in part. The first carries a usable total but says
  // success is false; the text 'true' fails too, because the check is for the boolean. The overdue
  // count is never displayed, yet a wrong type there still rejects the reply.
  it.each([
    ['success false', { status: 200, data: { success: false, summary: { total: 1 } } }],
    ['success as text', { status: 200, data: { success: 'true' } }],
    ['a count as text', { status: 200, data: { success: true, summary: { total: '3' } } }],
    ['overdue as text', { status: 200, data: { success: true, summary: { overdue: 'one' } } }],
    ['an item id as a number', { status: 200, data: { success: true, items: [{ id: 7 }] } }],
    ['items not a list', { status: 200, data: { success: true, items: {} } }],
    ['an error status', { status: 503, data: { message: 'down' } }],
  ] as const)('shows the error form on %s', async (_, reply) => {
    const snapshot = await fetched(reply);
    // Comparing the whole snapshot also proves that nothing from the broken reply, such as the
    // total of 1, is left beside the error.
    expect(snapshot).toEqual({ loading: false, summary: null, items: [], error: RADAR_FAILED });
  });
});

describe('ComplianceRadarCardState retry', () => {
  it('shows loading while a retry runs, then the radar', async () => {
    // Starts as a no-op and is replaced as soon as the replies array is built, because a Promise
    // runs its executor at once. Calling it later releases the third reply.
    let answer: (reply: FakeReply) => void = () => {};
    // The load of the mount, the first attempt, then the retry.
    const replies: (FakeReply | Promise<FakeReply>)[] = [
      { status: 503, data: {} },
      { status: 503, data: {} },
      new Promise((resolve) => (answer = resolve)),
    ];
    const state = new ComplianceRadarCardState(
      new ComplianceRadarRepository(
        new ApiClient(new AppConfig({ apiBaseUrl: BASE }), {
          adapter: new FakeHttpTransport().on('GET', URL, () => replies.shift()!).adapter,
        }).httpClient,
      ),
      new FakeNetworkStatus(),
    );
    // The mount's own load takes the first 503 and the call below takes the second, which leaves
    // the held reply for the retry. A further request would find the array empty.
    state.mount();
    await state.fetchRadar();
    expect(state.snapshot.error).toBe(RADAR_FAILED);

    // Not awaited yet: loading must already be true and the old error gone while the request is
    // still open.
    const retry = state.fetchRadar();
    expect(state.snapshot).toMatchObject({ loading: true, error: null });
    answer({ status: 200, data: { success: true, items: [{ title: 'GSTR-1' }] } });
    await retry;
    expect(state.snapshot.loading).toBe(false);
    expect(state.snapshot.items.map((item) => item.title)).toEqual(['GSTR-1']);
  });
});

describe('ComplianceRadarCardState without a connection', () => {
  it('leaves its error by itself once the connection returns', async () => {
    // Read again on each request, so flipping it changes what the next load receives.
    let down = true;
    const network = new FakeNetworkStatus();
    const state = new ComplianceRadarCardState(
      new ComplianceRadarRepository(
        httpClientAnswering((): FakeReply =>
          down
            ? { status: 503, data: {} }
            : { status: 200, data: { success: true, items: [{ title: 'GSTR-1' }] } },
        ),
      ),
      network,
    );
    state.mount();
    await state.fetchRadar();
    expect(state.snapshot.error).toBe(RADAR_FAILED);
    // The connection has to be seen going away before it can return. The server is set to answer
    // before the network comes back, so that the reload this triggers gets the good reply.
    network.set(false);
    down = false;
    network.set(true);
    // The state starts the reload itself and hands the test no promise to await, so a zero timer
    // lets the pending promise steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.snapshot).toMatchObject({ error: null, loading: false });
    expect(state.snapshot.items.map((item) => item.title)).toEqual(['GSTR-1']);
    // Unmounting must also drop the network listener, or a later change would reach a state that
    // is no longer in use.
    state.unmount();
    expect(network.listening).toBe(false);
  });
});

describe('ComplianceRadarCard', () => {
  // A count of 0 must give no pill at all, rather than one that says zero.
  it.each([
    [0, null],
    [2, '2 Urgent Deadlines'],
  ])('with %i actions required in the summary shows the pill %s', async (count, pill) => {
    const onUpload = jest.fn();
    render(
      <ComplianceRadarCard
        network={new FakeNetworkStatus()}
        inView
        httpClient={httpClientAnswering({
          status: 200,
          data: {
            success: true,
            summary: { total: 1, action_required: count },
            // The pill follows the summary, not a count of these items.
            items: [{ title: 'GSTR-1', status: 'ACTION_REQUIRED', days_left: 3 }],
          },
        })}
        onUpload={onUpload}
      />,
    );
    // Waits until the load is done and the row is drawn; the queries after it are synchronous and
    // would otherwise meet the spinner.
    await screen.findByText('ACTION REQUIRED (3 days left)');
    // queryByText gives null when there is no match, and the optional chain then yields undefined.
    // The final fallback turns that into the null used in the table.
    expect(screen.queryByText(/Urgent Deadlines/)?.props.children ?? null).toBe(pill);
    fireEvent.press(screen.getByRole('button', { name: 'Upload Pending Invoices & Salary Slips' }));
    expect(onUpload).toHaveBeenCalledTimes(1);
  });
});

describe('ComplianceRadarCardState deadlines', () => {
  // The first filing has no status and counts as open; the second is filed and should cause no
  // reminders. The due date lies far ahead because these tests run on the real clock, and
  // reminders whose time has passed are not planned.
  const RADAR = {
    status: 200,
    data: {
      success: true,
      items: [
        { id: 'gst', title: 'GSTR-3B', period: 'Feb 2026', due_date: '2099-03-20', days_left: 9 },
        { id: 'itr', title: 'ITR', due_date: '2099-03-20', status: 'FILED' },
      ],
    },
  };

  // Mounts a state whose settings the test can change while it runs. The listeners set stands in
  // for the settings' change source, so its size shows whether the state is still subscribed.
  function mounted() {
    const notifications = new FakeLocalNotifications();
    const calendar = new FakeDeviceCalendar();
    let settings = { deadlineRemindersEnabled: true, showPreviews: true };
    const listeners = new Set<() => void>();
    const state = new ComplianceRadarCardState(
      new ComplianceRadarRepository(httpClientAnswering(RADAR)),
      new FakeNetworkStatus(),
      {
        reminders: new DeadlineReminders({
          notifications,
          settings: {
            load: async () => settings,
            changes: {
              addListener: (listener) => listeners.add(listener),
              removeListener: (listener) => listeners.delete(listener),
            },
          },
        }),
        calendar,
        companyName: 'Mehta Textiles Pvt Ltd',
      },
    );
    state.mount();
    // The new settings are stored before the listeners run, because a listener reacts by calling
    // load, which returns whatever is stored at that moment.
    const change = (next: typeof settings) => {
      settings = next;
      for (const listener of listeners) listener();
    };
    return { state, notifications, calendar, change, listeners };
  }

  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('sets reminders for each radar loaded and follows the settings while shown', async () => {
    const { state, notifications, change, listeners } = mounted();
    // Three reminders for the open filing: 7 days before, the day before and on the day. The filed
    // one adds none.
    await waitFor(() => expect(notifications.scheduled.size).toBe(3));
    expect([...notifications.scheduled.keys()].every((id) => id.startsWith('deadline:gst:'))).toBe(
      true,
    );
    // With previews off the reminders stay but are rewritten with a title that names neither
    // filing nor company.
    change({ deadlineRemindersEnabled: true, showPreviews: false });
    await waitFor(() =>
      expect([...notifications.scheduled.values()][0]?.title).toBe('A filing is due soon'),
    );
    change({ deadlineRemindersEnabled: false, showPreviews: false });
    await waitFor(() => expect(notifications.scheduled.size).toBe(0));
    state.unmount();
    expect(listeners.size).toBe(0);
    // Lets work already under way at unmount finish inside this test instead of running into the
    // next.
    await settled();
  });

  it('adds a filing to the calendar on its due day, and reports a calendar that fails', async () => {
    const { state, calendar } = mounted();
    // The items come from the load that the mount started, so there is nothing to add until it has
    // finished.
    await waitFor(() => expect(state.snapshot.items).toHaveLength(2));
    const [gst] = state.snapshot.items;
    await expect(state.addToCalendar(gst!)).resolves.toBe('added');
    // Month 2 is March, as Date counts months from 0, and the day is a local midnight. The uid is
    // built from the item's id. The second line of the notes is the default action text, since the
    // reply gives none.
    expect(calendar.added).toEqual([
      {
        uid: 'gst@client-portal-deadlines',
        title: 'GSTR-3B due — Mehta Textiles Pvt Ltd',
        day: new Date(2099, 2, 20),
        notes: 'Period: Feb 2026\nUpload pending invoices',
      },
    ]);
    // A calendar that throws must still resolve, with 'failed', because the card handles outcomes
    // and no rejections.
    calendar.failure = new Error('no calendar app');
    await expect(state.addToCalendar(gst!)).resolves.toBe('failed');
    state.unmount();
    await settled();
  });
});
