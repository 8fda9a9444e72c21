/*
 * Checks deadline reminders at two levels: the pure planner that turns filings into reminders, and
 * DeadlineReminders, which brings the phone's scheduled notifications in line with that plan. Time
 * is fixed at 09:00 on 1 March 2026 in both, one hour before reminders fire, so that offsets can
 * be traced by hand. The reconcile tests run several passes over one fake notification store and
 * look at what remains in it, and some also count the schedule calls to show that unchanged
 * reminders are not set again.
 */
import { ValueNotifier } from '../core/value-notifier';
import { FakeLocalNotifications } from '../platform/local-notifications/fake-local-notifications';

import { ComplianceItem } from './compliance-item';
import { DeadlineReminders } from './deadline-reminders';
import { planDeadlineReminders } from './plan-deadline-reminders';

/** 1 Mar 2026, 09:00 on the phone's clock. */
const NOW = new Date(2026, 2, 1, 9, 0);
const COMPANY = 'Mehta Textiles Pvt Ltd';

/**
 * Local midnight the given number of days from NOW. Date rolls over month ends, so day(-2) is 27
 * February.
 */
const day = (offset: number) => new Date(2026, 2, 1 + offset);
/**
 * Built from the local date parts, since toISOString converts to UTC and could give the
 * neighbouring day, depending on the time zone.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * The due date and the days left normally agree, both coming from dueInDays. Passing dueDate makes
 * them differ, which shows which of the two the planner goes by.
 */
const filing = (
  id: string | null,
  dueInDays: number,
  { status = 'PENDING_CLIENT_DOCS', dueDate = iso(day(dueInDays)), title = 'GSTR-3B' } = {},
) => new ComplianceItem(title, 'Feb 2026', dueDate, status, 'Upload invoices', dueInDays, id);

/** When each reminder fires, as "day offset from NOW @ hour". */
const when = (date: Date) =>
  `${Math.round((new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() - day(0).getTime()) / 86_400_000)}@${date.getHours()}`;

describe('planDeadlineReminders', () => {
  // Reminders fire at 10:00, 7, 1 and 0 days before the due day, and those already past are
  // dropped. Due in 10 days gives days 3, 9 and 10; due in 3 days, the week-before one would fall
  // on day -4 and is left out. A readable date beats the days left, so '4 Mar 2026' is day 3
  // despite the 99, while '31 Feb' is no real day and falls back to the count of 3.
  it.each<[string, ComplianceItem, string[]]>([
    [
      '10 days ahead: a week before, the day before, on the day',
      filing('a', 10),
      ['3@10', '9@10', '10@10'],
    ],
    [
      '7 days ahead, before 10:00: the week-before one is still to come',
      filing('a', 7),
      ['0@10', '6@10', '7@10'],
    ],
    ['3 days ahead: the day before and on the day', filing('a', 3), ['2@10', '3@10']],
    ['due today before 10:00: on the day', filing('a', 0), ['0@10']],
    ['filed', filing('a', 10, { status: 'Filed' }), []],
    ['past due', filing('a', -2, { status: 'OVERDUE' }), []],
    ['a spelt-out due date', filing('a', 99, { dueDate: '4 Mar 2026' }), ['2@10', '3@10']],
    [
      'a due date that is no day: counted from days left',
      filing('a', 3, { dueDate: '31 Feb' }),
      ['2@10', '3@10'],
    ],
  ])('%s', (_, item, fires) => {
    expect(planDeadlineReminders([item], COMPANY, true, NOW).map((r) => when(r.date))).toEqual(
      fires,
    );
  });

  it('is past the on-the-day reminder once 10:00 has gone', () => {
    // Exactly 10:00 already counts as past, so a reminder must lie strictly after the current
    // time.
    const late = new Date(2026, 2, 1, 10, 0);
    expect(planDeadlineReminders([filing('a', 0)], COMPANY, true, late)).toEqual([]);
  });

  it('names the filing and the company with previews, and nothing of the client without', () => {
    const shown = planDeadlineReminders([filing('a', 10)], COMPANY, true, NOW);
    expect(shown.map((r) => r.title)).toEqual([
      'GSTR-3B due in 7 days — Mehta Textiles Pvt Ltd',
      'GSTR-3B due tomorrow — Mehta Textiles Pvt Ltd',
      'GSTR-3B due today — Mehta Textiles Pvt Ltd',
    ]);
    expect(shown[0]?.body).toBe('Feb 2026 • Due 11 Mar 2026');
    const hidden = planDeadlineReminders([filing('a', 10)], COMPANY, false, NOW);
    expect(hidden.map((r) => [r.title, r.body])).toEqual(
      Array(3).fill(['A filing is due soon', '']),
    );
    // The ids do not depend on the preview setting, so rewriting a reminder replaces the one
    // already set instead of adding a second.
    expect(hidden.map((r) => r.id)).toEqual(shown.map((r) => r.id));
  });

  it('keys reminders by item and offset, by title and period for items without an id', () => {
    // An item without an id is known by its title and period joined with a bar; the number at the
    // end is how many days before the due day the reminder fires.
    const ids = planDeadlineReminders(
      [filing('gst-1', 3), filing(null, 3, { title: 'TDS Q4' })],
      COMPANY,
      true,
      NOW,
    ).map((r) => r.id);
    expect(ids).toEqual([
      'deadline:gst-1:1',
      'deadline:gst-1:0',
      'deadline:TDS Q4|Feb 2026:1',
      'deadline:TDS Q4|Feb 2026:0',
    ]);
  });
});

describe('DeadlineReminders', () => {
  // One notifier acts as both the stored settings and their change source, so assigning its value
  // is enough for the next load to return it.
  function setUp(stored = { deadlineRemindersEnabled: true, showPreviews: true }) {
    const notifications = new FakeLocalNotifications();
    const changes = new ValueNotifier(stored);
    const reminders = new DeadlineReminders({
      notifications,
      settings: { load: async () => changes.value, changes },
      now: () => NOW,
    });
    return { notifications, changes, reminders };
  }
  // Sorted, so the assertions do not depend on the order in which reminders were scheduled.
  const ids = (notifications: FakeLocalNotifications) => [...notifications.scheduled.keys()].sort();

  it('cancels what a new radar no longer asks for and leaves the rest untouched', async () => {
    const { notifications, reminders } = setUp();
    // Three reminders for the filing 10 days ahead and two for the one 3 days ahead make the 5
    // expected.
    await reminders.reconcile([filing('a', 10), filing('b', 3)], COMPANY);
    expect(ids(notifications)).toHaveLength(5);
    const scheduled = notifications.scheduleCalls;

    // Filing b is now filed, so its two reminders go. Those of a are already set as planned, and
    // the call count must not move.
    await reminders.reconcile([filing('a', 10), filing('b', 3, { status: 'FILED' })], COMPANY);
    expect(ids(notifications)).toEqual(['deadline:a:0', 'deadline:a:1', 'deadline:a:7']);
    expect(notifications.scheduleCalls).toBe(scheduled);

    // Moving the due day from 10 to 12 days ahead keeps the three ids but shifts their dates, so
    // each is scheduled once more. The on-the-day one lands on 13 March at 10:00.
    await reminders.reconcile([filing('a', 12)], COMPANY);
    expect(notifications.scheduled.get('deadline:a:0')?.date).toEqual(new Date(2026, 2, 13, 10));
    expect(notifications.scheduleCalls).toBe(scheduled + 3);
  });

  it('cancels every deadline reminder with the switch off, and only those', async () => {
    const { notifications, changes, reminders } = setUp();
    // Set outside DeadlineReminders under an id without the 'deadline:' prefix, so no pass may
    // remove it.
    await notifications.schedule('other', day(5), 'Other', '', 'deadlines');
    await reminders.reconcile([filing('a', 10)], COMPANY);
    changes.value = { deadlineRemindersEnabled: false, showPreviews: true };
    // Null stands for no radar being loaded. With the switch off the reminders must go even so.
    await reminders.reconcile(null, COMPANY);
    expect(ids(notifications)).toEqual(['other']);
  });

  it('without a radar keeps the reminders set, rewriting them without previews', async () => {
    const { notifications, changes, reminders } = setUp();
    await reminders.reconcile([filing('a', 3)], COMPANY);
    await reminders.reconcile(null, COMPANY);
    expect(ids(notifications)).toEqual(['deadline:a:0', 'deadline:a:1']);
    changes.value = { deadlineRemindersEnabled: true, showPreviews: false };
    // There are no items to plan from here, so the rewrite has to work from the reminders already
    // set: the dates stay and the client's details go.
    await reminders.reconcile(null, COMPANY);
    expect([...notifications.scheduled.values()].map((r) => [r.title, when(r.date)])).toEqual([
      ['A filing is due soon', '2@10'],
      ['A filing is due soon', '3@10'],
    ]);
  });

  it('changes nothing once the radar is gone, and never rejects', async () => {
    const { notifications, reminders } = setUp();
    // The callback tells whether the radar is still there. Once it answers false, the pass must
    // leave the notifications as they are.
    await reminders.reconcile([filing('a', 10)], COMPANY, () => false);
    expect(notifications.scheduled.size).toBe(0);
    // Even when the scheduled reminders cannot be listed, reconcile resolves, so callers need no
    // catch of their own.
    notifications.list = () => Promise.reject(new Error('module gone'));
    await expect(reminders.reconcile([filing('a', 10)], COMPANY)).resolves.toBeUndefined();
  });

  it('runs passes one at a time, so overlapping passes end as the last asks', async () => {
    const { notifications, reminders } = setUp();
    // Both passes start without waiting for each other. If they interleaved, reminders of filing a
    // could be written after the second pass had looked for leftovers; run in turn, the second
    // pass finds and cancels them.
    await Promise.all([
      reminders.reconcile([filing('a', 10)], COMPANY),
      reminders.reconcile([filing('b', 3)], COMPANY),
    ]);
    expect(ids(notifications)).toEqual(['deadline:b:0', 'deadline:b:1']);
  });
});
