/*
 * Tests the web version of createBrowserNotifications with a fake page put on the global object.
 * Each test starts with notifications allowed and the page hidden, then changes what its case
 * needs. Notices that get constructed collect in the static `made` list, where a test can click
 * one or see that none was drawn.
 */
import { createBrowserNotifications } from './create-browser-notifications.web';

/** The page's Notification, as a browser that allowed them (or not) would give it. */
class PageNotification {
  static permission: NotificationPermission = 'granted';
  static throwing = false;
  static readonly made: PageNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Thrown before the notice joins `made`, so a refused one leaves no trace.
    if (PageNotification.throwing) throw new TypeError('Illegal constructor');
    PageNotification.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

const focus = jest.fn();
const page = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  PageNotification.permission = 'granted';
  PageNotification.throwing = false;
  // The list is static and shared by the tests, so it is emptied in place.
  PageNotification.made.length = 0;
  focus.mockClear();
  // Support is looked up on `window`, while the permission and the constructor are read from the
  // bare global, so the fake has to be in both places.
  page.window = { Notification: PageNotification, focus };
  page.Notification = PageNotification;
  page.document = { visibilityState: 'hidden' };
});

afterEach(() => {
  delete page.window;
  delete page.Notification;
  delete page.document;
});

describe('the browser notifications of the web preview', () => {
  const notice = { title: 'Priya Shah', body: 'Your return is filed.', tag: 'office-desk:inbox' };

  it('shows a notice, and its click brings the window forward, closes it and opens it', () => {
    const opened = jest.fn();
    const notifications = createBrowserNotifications();
    expect(notifications.isHidden()).toBe(true);
    notifications.show(notice, opened);
    const [shown] = PageNotification.made;
    expect(shown).toMatchObject({
      title: 'Priya Shah',
      options: { body: notice.body, tag: notice.tag },
    });
    // Calls the handler that `show` attached, as a click would.
    shown?.onclick?.();
    expect([focus.mock.calls.length, shown?.closed, opened.mock.calls.length]).toEqual([
      1,
      true,
      1,
    ]);
  });

  it.each<[string, () => void]>([
    ['not allowed', () => (PageNotification.permission = 'default')],
    ['drawn only by a service worker', () => (PageNotification.throwing = true)],
  ])('shows nothing, and never fails, in a browser where they are %s', (_what, arrange) => {
    // Runs after `beforeEach`, which would otherwise put the allowed defaults back.
    arrange();
    expect(() => createBrowserNotifications().show(notice, jest.fn())).not.toThrow();
    expect(PageNotification.made).toEqual([]);
  });

  it('tells of no browser without the Notification API', async () => {
    // Only `window` loses the API; the global Notification still says 'granted', so 'unsupported'
    // can come only from the check on `window`.
    page.window = { focus };
    const notifications = createBrowserNotifications();
    expect(notifications.permission()).toBe('unsupported');
    expect(await notifications.requestPermission()).toBe(false);
  });
});
