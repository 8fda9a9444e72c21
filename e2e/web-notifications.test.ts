/*
 * Checks that an office message raises one browser notification while the tab is hidden, that
 * clicking it opens the Inbox, and that none comes once "Messages" is switched off. A script
 * injected into the page swaps in a recording Notification and a visibility state the test can
 * set, and the recordings are read back from the page. The office's side is played through the
 * admin API, while the page's WebSocket frames are collected to show what reached it. The steps
 * share one page and one list of recordings, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';
import { eventually } from './eventually';

const ASHA = 'client-asha';

interface RecordedNotification {
  readonly title: string;
  readonly body: string;
}

/**
 * Headless Chromium draws no notifications and never hides its tab: the page's Notification is a
 * recorder, and `window.__hideTab(true)` makes the page report itself hidden. Plain text, as the
 * test runner's compiler would name functions with a helper the page does not have.
 */
const FAKE_BROWSER = `(() => {
  const shown = [];
  let hidden = false;
  class RecordingNotification {
    constructor(title, options) {
      this.title = title;
      this.body = (options && options.body) || '';
      this.onclick = null;
      shown.push(this);
    }
    close() {}
  }
  // Granted to the context, yet not asked by the page: the app's question comes first.
  RecordingNotification.permission = 'default';
  RecordingNotification.requestPermission = () => {
    RecordingNotification.permission = 'granted';
    return Promise.resolve('granted');
  };
  window.Notification = RecordingNotification;
  window.__notifications = shown;
  window.__hideTab = (hide) => {
    hidden = hide;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
})();`;

describe('browser notifications while the tab is hidden', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('web-notifications');
    await session.context.grantPermissions(['notifications']);
    // Init scripts run before the page's own scripts, so this must be added before the session
    // opens the app, or the app could meet the browser's real Notification. They run again on each
    // load, so a reload would start with an empty list of recordings.
    await session.context.addInitScript({ content: FAKE_BROWSER });
  });
  after(() => session.close());

  it('tells of an office message once, opens the Inbox on a click, and follows "Messages"', async () => {
    const { page } = session;
    // Copies title and body into plain objects inside the page, since the result is serialised on
    // its way to the test and a recording may also hold a click handler, which is a function.
    const notifications = () =>
      page.evaluate(() =>
        (window as unknown as { __notifications: RecordedNotification[] }).__notifications.map(
          ({ title, body }) => ({ title, body }),
        ),
      );
    // The flag is passed as an argument because the function runs in the page, where the test's
    // variables do not exist. Setting it also fires visibilitychange, so code that listens and
    // code that reads the state both notice.
    const hideTab = (hide: boolean) =>
      page.evaluate(
        (value) => (window as unknown as { __hideTab(hide: boolean): void }).__hideTab(value),
        hide,
      );
    // A refused write fails here with the server's reply, instead of later as a notification that
    // never came.
    const officeWrites = async (body: string) => {
      const reply = await session.server.admin(
        'POST',
        `/admin/api/clients/${ASHA}/office-messages`,
        { body },
      );
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
    };
    const accountTab = page.getByRole('tab', { name: 'Account' });
    const frames: string[] = [];
    // The listener is attached before the app opens, so its first socket is not missed. The
    // promise settles on the first text frame announcing office events; further matches change
    // nothing. The sign-in step awaits it, so the office does not write before that announcement
    // has arrived.
    const greeted = new Promise<void>((resolve) => {
      page.on('websocket', (socket) => {
        socket.on('framereceived', ({ payload }) => {
          if (typeof payload !== 'string') return;
          frames.push(payload);
          if (payload.includes('"office_events":true')) resolve();
        });
      });
    });

    await session.step('sign in and allow notifications in the app', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      await page
        .getByText(
          'Allow notifications so the app can tell you when the firm writes while this tab is in the background.',
        )
        .waitFor();
      await page.getByRole('button', { name: 'Allow' }).click();
      await page.getByTestId('browser-notifications-question').waitFor({ state: 'hidden' });
      await greeted;
    });

    await session.step('the office writes while the tab is hidden', async () => {
      await accountTab.click();
      await page.getByRole('button', { name: 'Chats Settings' }).waitFor();
      // With the composer gone from view, its return in the next step can be put down to the
      // click.
      await page.getByLabel('Write a message to office').waitFor({ state: 'hidden' });
      await hideTab(true);
      await officeWrites('Your advance tax challan is ready.');
      await page.waitForFunction(
        () => (window as unknown as { __notifications: unknown[] }).__notifications.length > 0,
      );
      // Long enough for a second notification of the same message to have come.
      await page.waitForTimeout(1000);
      const shown = await notifications();
      assert.equal(shown.length, 1, JSON.stringify(shown));
      assert.equal(shown[0]?.title, 'Office Desk');
      assert.equal(shown[0]?.body, 'Your advance tax challan is ready.');
    });

    await session.step('a click opens the Inbox', async () => {
      await hideTab(false);
      // Nothing is drawn to click, so the recorded handler is called directly. Had the app set
      // none, onclick would still be null and the call would throw, failing the step.
      await page.evaluate(() =>
        (
          window as unknown as { __notifications: { onclick(): void }[] }
        ).__notifications[0]?.onclick(),
      );
      // The Inbox's composer shows only while its tab is the one on screen.
      await page.getByLabel('Write a message to office').waitFor();
    });

    await session.step('with "Messages" off the office writes unheard', async () => {
      await accountTab.click();
      await page.getByRole('button', { name: 'Notifications Settings' }).click();
      await page.getByRole('button', { name: 'Messages, On' }).click();
      await page.getByRole('switch', { name: 'Enable Messages notifications' }).click();
      // The button's name carries the setting, so its change from "Messages, On" to "Messages,
      // Off" shows that the switch took effect before the office writes.
      await page.getByRole('button', { name: 'Messages, Off' }).waitFor();
      await hideTab(true);
      await officeWrites('The audit report is attached.');
      // A missing notification proves nothing until the message has arrived, so the test first
      // waits for a frame holding its text.
      await eventually(async () =>
        frames.some((frame) => frame.includes('The audit report is attached.')) ? true : undefined,
      );
      // The event reached the page: give a notification time to come, if one wrongly would.
      await page.waitForTimeout(1000);
      // The list is not cleared between steps, so the one counted here is the first message's; a
      // notification for the second would make it 2.
      assert.equal((await notifications()).length, 1);
      await hideTab(false);
    });
  });
});
