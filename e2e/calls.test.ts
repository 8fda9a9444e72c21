/*
 * Takes calls between the client and the firm from ring to end in the web preview, placed from
 * either side, with audio and video, by mouse and by keyboard. The test acts for the firm through
 * the admin API and for the client through the browser, then compares the page with the server's
 * record of the call. The session is shared and the tests follow on from each other: the first
 * signs in, the second ends in Priya's conversation, and the third begins by going back out of it.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type AdminCall, adminCalls, newestCallReaching } from './admin-calls';
import { AppSession } from './browser-harness';

const ASHA = 'client-asha';
const PRIYA_CHAT = 'conv-asha-priya';
// One 3-second poll of the home page, with room for the request and the panel.
const ONE_HOME_POLL_MS = 6_000;
// One 2-second poll of the call page, with the same room.
const ONE_CALL_POLL_MS = 5_000;
const SHOTS = resolve(__dirname, '..', 'e2e-artifacts');

// Look-at pictures for the change's reviewers, at a phone's width.
async function shot(page: AppSession['page'], name: string): Promise<void> {
  // The size stays set after the picture. The steps before the first picture therefore run at the
  // session's own size, and those after it at a phone's.
  await page.setViewportSize({ width: 412, height: 860 });
  // Holds the picture until no animation is in effect, so a panel is not caught halfway in. An
  // animation that repeats without end would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: resolve(SHOTS, `calls-${name}.png`) });
}

describe('calls in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('calls');
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => session.close());

  const calls = () => adminCalls(session.server, ASHA);
  // Callers name just the fields they care about. The returned call also carries the id, which the
  // steps that accept an outgoing call need.
  const newestCall = (expected: Partial<AdminCall>) =>
    newestCallReaching(session.server, ASHA, expected);

  const officeRings = async (callType: 'audio' | 'video'): Promise<string> => {
    const reply = await session.server.admin('POST', `/admin/api/clients/${ASHA}/calls`, {
      call_type: callType,
      caller_name: 'Office Desk',
    });
    // Checked here so that a refused call fails at once, and not later as a panel that does not
    // show.
    assert.equal(reply.status, 200);
    return (reply.json?.call as { id: string }).id;
  };

  // Four calls follow one another, and each is ended or declined before the next is placed, so a
  // panel or call page on screen belongs to the latest one.
  it('rings, answers and ends office calls both ways', async () => {
    const { page } = session;

    await session.step('sign in', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
    });

    await session.step('the office rings: the panel shows within one poll', async () => {
      await officeRings('audio');
      await page
        .getByRole('alert', { name: /Incoming voice call from/ })
        .waitFor({ timeout: ONE_HOME_POLL_MS });
    });

    // Read while the call is ringing and kept for the step where the office ends it. `[0]` is the
    // call just placed as long as the list has the newest first.
    const firstId = (await calls())[0]?.id;
    await session.step('accept by keyboard: the call page connects, its name focused', async () => {
      // The ring takes focus, so Enter answers it wherever the client was.
      await page.getByRole('button', { name: 'Accept' }).and(page.locator(':focus')).waitFor();
      // The key goes to whatever has the focus. That is why the line above joins two locators with
      // `and`: it waits until `Accept` is there and is also the focused element.
      await page.keyboard.press('Enter');
      await page.getByText('Connected').waitFor({ timeout: 10_000 });
      await page.getByRole('heading', { level: 1 }).and(page.locator(':focus')).waitFor();
      await newestCall({ status: 'accepted' });
    });

    await session.step('the office ends: the page closes within one poll', async () => {
      const reply = await session.server.admin(
        'POST',
        `/admin/api/calls/${encodeURIComponent(firstId ?? '')}/end`,
      );
      assert.equal(reply.status, 200);
      // The client does nothing here. The limit of 5,000 ms covers one 2-second poll and leaves 3
      // seconds for the request and the page.
      await page.getByText('Connected').waitFor({ state: 'detached', timeout: ONE_CALL_POLL_MS });
      await page.getByRole('button', { name: 'Voice call' }).waitFor();
    });

    await session.step('call the office: calling, then connected once it answers', async () => {
      await page.getByRole('button', { name: 'Voice call' }).click();
      // Three full stops, while a conversation call in the next test shows the single character
      // `…`. The two texts do not match each other, so they can't be swapped.
      await page.getByText('Calling...').waitFor({ timeout: 10_000 });
      // The client's own call names the office, not the client who placed it.
      await page.getByRole('heading', { level: 1, name: 'Office Desk' }).waitFor();
      assert.equal(await page.getByText('Asha Mehta', { exact: true }).count(), 0);
      await shot(page, 'office-calling');
      // The client placed this call, so its id has to be read from the server before the office
      // can accept it.
      const outgoing = await newestCall({ status: 'ringing' });
      const reply = await session.server.admin(
        'POST',
        `/admin/api/calls/${encodeURIComponent(outgoing.id)}/accept`,
      );
      assert.equal(reply.status, 200);
      await page.getByText('Connected').waitFor({ timeout: ONE_CALL_POLL_MS });
    });

    await session.step('End: the server records the client ending it', async () => {
      await page.getByRole('button', { name: 'End' }).click();
      await page.getByRole('button', { name: 'Voice call' }).waitFor();
      await newestCall({ status: 'ended', end_reason: 'ended_by_client' });
    });

    await session.step('a ring declined by keyboard gives focus back', async () => {
      const voiceCall = page.getByRole('button', { name: 'Voice call' });
      // Puts the focus on a known button before the ring, so that the last focus check of this
      // step has a definite place to look for.
      await voiceCall.focus();
      await officeRings('audio');
      await page
        .getByRole('button', { name: 'Accept' })
        .and(page.locator(':focus'))
        .waitFor({ timeout: ONE_HOME_POLL_MS });
      // `Decline` sits just before `Accept` in the tab order, so one step back reaches it.
      await page.keyboard.press('Shift+Tab');
      await page.getByRole('button', { name: 'Decline' }).and(page.locator(':focus')).waitFor();
      await page.keyboard.press('Enter');
      await voiceCall.and(page.locator(':focus')).waitFor();
      // A declined ring is recorded as `rejected_by_client`, a call closed with `End` as
      // `ended_by_client`. The record tells the two apart although both lead back to the same
      // page.
      await newestCall({ end_reason: 'rejected_by_client' });
    });

    await session.step('a video office call shows the video screen', async () => {
      await officeRings('video');
      await page
        .getByRole('alert', { name: /Incoming video call from/ })
        .waitFor({ timeout: ONE_HOME_POLL_MS });
      await page.getByRole('button', { name: 'Accept' }).click();
      // The preview's office joins a second after the client: its video takes the screen.
      await page.getByLabel('Remote video').waitFor({ timeout: 10_000 });
      // `exact` shuts out longer labels that contain these words. With two matches Playwright
      // would refuse to wait on the locator at all.
      await page.getByLabel('Your camera', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Flip' }).waitFor();
    });

    await session.step('End on the video screen closes the call', async () => {
      await page.getByRole('button', { name: 'End' }).click();
      await page.getByRole('button', { name: 'Voice call' }).waitFor();
      await newestCall({ end_reason: 'ended_by_client' });
    });
  });

  it('answers and declines a staff call in a conversation', async () => {
    const { page } = session;
    const staffRings = async (): Promise<string> => {
      const reply = await session.server.admin(
        'POST',
        `/admin/api/conversations/${PRIYA_CHAT}/calls`,
        { call_type: 'audio' },
      );
      assert.equal(reply.status, 200);
      return (reply.json?.call as { id: string }).id;
    };
    // The message field stands for the conversation being on top again, so each step that closes a
    // call waits for it before the next one starts.
    const composer = page.getByLabel('Message Priya Sharma');

    await session.step("open Priya's conversation", async () => {
      await page.getByRole('tab', { name: 'Team' }).click();
      await page.getByRole('button', { name: /^Priya Sharma, / }).click();
      await composer.waitFor();
    });

    await session.step('a staff call opens its page; Accept connects, End ends it', async () => {
      await staffRings();
      // The conversation looks for calls every 3 seconds.
      await page.getByText('Incoming voice call').waitFor({ timeout: ONE_HOME_POLL_MS });
      await page.getByRole('button', { name: 'Accept' }).click();
      await page.getByText('Connected').waitFor({ timeout: 10_000 });
      // Without `exact`, a name is matched in part and without regard to case, so `End` would also
      // fit a button called `Send`.
      await page.getByRole('button', { name: 'End', exact: true }).click();
      await composer.waitFor();
      // The kind is named because the office call that closed the first test has the same end
      // reason.
      await newestCall({ kind: 'conversation', end_reason: 'ended_by_client' });
    });

    await session.step('a second staff call, declined, is rejected at the server', async () => {
      await staffRings();
      // The click does the waiting: it holds on for up to 6 seconds until the button can be
      // pressed, which covers the check that brings the ring.
      await page.getByRole('button', { name: 'Decline' }).click({ timeout: ONE_HOME_POLL_MS });
      await composer.waitFor();
      await newestCall({ kind: 'conversation', end_reason: 'rejected_by_client' });
    });

    await session.step(
      'calling Priya reads "Calling…" until she answers, then counts',
      async () => {
        await page.getByRole('button', { name: 'Voice call' }).click();
        await page.getByText('Calling…').waitFor({ timeout: 10_000 });
        const outgoing = await newestCall({ kind: 'conversation', status: 'ringing' });
        // The preview's engine joins at once; two of the page's 3-second polls later it still rings.
        await page.waitForTimeout(7_000);
        // The three checks belong together: still calling, not connected, no length label. A page
        // that took the engine's joining for an answer would fail at least one of them by now.
        assert.equal(await page.getByText('Calling…').count(), 1);
        assert.equal(await page.getByText('Connected').count(), 0);
        assert.equal(await page.getByLabel(/^Call length/).count(), 0);
        const reply = await session.server.admin(
          'POST',
          `/admin/api/calls/${encodeURIComponent(outgoing.id)}/accept`,
        );
        assert.equal(reply.status, 200);
        await page.getByText('Connected').waitFor({ timeout: ONE_HOME_POLL_MS });
        // Takes 00:00 to 00:09, since the call has only just connected and the count may not have
        // moved yet.
        await page.getByLabel(/^Call length 00:0\d$/).waitFor();
        await page.getByRole('button', { name: 'End', exact: true }).click();
        await composer.waitFor();
        await newestCall({ kind: 'conversation', end_reason: 'ended_by_client' });
      },
    );
  });

  it('rings silently in the open app with call notifications off', async () => {
    const { page } = session;

    await session.step('switch "Calls" off on the notification settings page', async () => {
      // Priya's conversation is still open from the test before, so the way to the Account tab
      // starts with going back. `last` takes the final match in the document, in case more than
      // one page there has a `Back` button.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByRole('button', { name: 'Notifications Settings' }).click();
      // The button's name carries the present setting, so finding it also proves that calls start
      // out on. After the switch it is found again as `Calls, Off`.
      await page.getByRole('button', { name: 'Calls, On' }).click();
      await page.getByRole('switch', { name: 'Enable Calls notifications' }).click();
      await page.getByRole('button', { name: 'Calls, Off' }).waitFor();
      await shot(page, 'notifications-calls-off');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    });

    await session.step(
      'the office rings: a silent panel that says so, still answerable',
      async () => {
        await officeRings('audio');
        // The ending is part of the pattern, so a panel whose name lacks `, ringing silently` does
        // not match and the step times out.
        await page
          .getByRole('alert', { name: /Incoming voice call from .*, ringing silently$/ })
          .waitFor({ timeout: ONE_HOME_POLL_MS });
        await page.getByText('Silent: call notifications are off').waitFor();
        await shot(page, 'silent-ring');
        await page.getByRole('button', { name: 'Decline' }).click();
        // Declining still reaches the server: with notifications off the ring is silent, but the
        // call can be handled as before.
        await newestCall({ end_reason: 'rejected_by_client' });
      },
    );
  });
});
