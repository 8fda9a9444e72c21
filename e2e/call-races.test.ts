/*
 * Plays the office and the staff through the server's admin API while a browser plays the client,
 * and sets up moments where one call meets another or is answered from an unusual place. Each test
 * checks both what the page shows and what the server has recorded, since either could be right
 * while the other is wrong. One session is shared and the tests lean on their order: the first
 * signs in, the third opens Priya's conversation and the fourth starts from it. Rings reach the
 * page with a delay, so the checks wait for them with a time limit.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { adminCalls } from './admin-calls';
import { AppSession } from './browser-harness';
import { eventually } from './eventually';

const ASHA = 'client-asha';
const PRIYA_CHAT = 'conv-asha-priya';
// One 3-second poll of the home page or the conversation, with room for the request and the page.
const ONE_POLL_MS = 6_000;
/**
 * Built from this file's folder, so the pictures land next to the test folder whatever directory
 * the run starts in.
 */
const SHOTS = resolve(__dirname, '..', 'e2e-artifacts');

describe('calls that meet other calls in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('call-races');
    await session.page.setViewportSize({ width: 412, height: 860 });
    // With `recursive`, an existing folder is no error, so a second run passes here as well.
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => session.close());

  // A function and not a value: `session` is unset until `before` has run, and each use asks the
  // server again.
  const calls = () => adminCalls(session.server, ASHA);
  // Gives the whole call record, not just its status, or undefined when no call has this id.
  // Callers read it with `?.`, so a missing call fails their comparison instead of throwing.
  const statusOf = async (id: string) => (await calls()).find((call) => call.id === id);
  /** The page leaves before its end request has landed, so the reason is waited for. */
  const endReasonOf = (id: string) =>
    eventually(async () => (await statusOf(id))?.end_reason ?? undefined);

  // Returns the new call's id, which the tests need to tell this call from those of earlier tests.
  // The call exists once this returns, but the page may not show it yet.
  const officeRings = async (): Promise<string> => {
    const reply = await session.server.admin('POST', `/admin/api/clients/${ASHA}/calls`, {
      call_type: 'audio',
      caller_name: 'Office Desk',
    });
    assert.equal(reply.status, 200);
    return (reply.json?.call as { id: string }).id;
  };

  // Rings through the conversation, not the client. The page asks for the two sorts at different
  // addresses, which the third test counts separately.
  const staffRings = async (): Promise<string> => {
    const reply = await session.server.admin(
      'POST',
      `/admin/api/conversations/${PRIYA_CHAT}/calls`,
      { call_type: 'audio' },
    );
    assert.equal(reply.status, 200);
    return (reply.json?.call as { id: string }).id;
  };

  const shoot = (name: string) => session.page.screenshot({ path: resolve(SHOTS, `${name}.png`) });

  it('opens a call answered on the call screen while the app starts, exactly once', async () => {
    const { page } = session;
    await session.step('sign in', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
    });

    // The call has to exist before the app opens, because its id goes into the start address.
    const id = await officeRings();
    await session.step('the app opens from the call screen after an answer', async () => {
      // The stand-in for the phone's call screen answers as the app starts, before any page.
      await session.open(`/?answered_call=${encodeURIComponent(id)}`);
      await page.getByText('Connected').waitFor({ timeout: 15_000 });
      await page.getByText('Office Desk', { exact: true }).waitFor();
      assert.equal((await statusOf(id))?.status, 'accepted');
    });

    await session.step('End leaves one call page: the home page is under it', async () => {
      await page.getByRole('button', { name: 'End' }).click();
      await page.getByRole('button', { name: 'Voice call' }).waitFor();
      // Read once the home page's button is back. A second call page opened for the same answer
      // would still have its `End` button, and the count would be 1.
      assert.equal(await page.getByRole('button', { name: 'End' }).count(), 0);
      assert.equal(await endReasonOf(id), 'ended_by_client');
    });
  });

  it('takes the ringing panel down when "Voice call" answers the ringing office', async () => {
    const { page } = session;
    // A locator is looked up anew at each use, so this one can be made before the office rings and
    // can later prove that the panel has gone.
    const ringingPanel = page.getByRole('alert', { name: /Incoming voice call from Office Desk/ });
    const id = await officeRings();
    await session.step('the panel names the office, with the client company under it', async () => {
      await ringingPanel.waitFor({ timeout: ONE_POLL_MS });
      await page.getByText('Mehta Textiles Pvt Ltd', { exact: true }).first().waitFor();
      await shoot('ringing-panel-office');
    });

    await session.step('"Voice call" answers it: the panel goes, the page connects', async () => {
      // The panel lies over the app bar, as the phone's call notification does: the button is
      // reached from the keyboard.
      await page.getByRole('button', { name: 'Voice call' }).press('Enter');
      await page.getByText('Connected').waitFor({ timeout: 15_000 });
      await ringingPanel.waitFor({ state: 'detached' });
      assert.equal((await statusOf(id))?.status, 'accepted');
    });

    await session.step('the connected call counts its length', async () => {
      // The pattern takes 00:02 to 00:09. A label stuck at 00:00 or 00:01 does not match, so the
      // step passes when the counter really moves.
      await page.getByLabel(/^Call length 00:0[2-9]$/).waitFor({ timeout: 15_000 });
      await shoot('voice-call-connected');
      assert.equal((await statusOf(id))?.status, 'accepted');
      await page.getByRole('button', { name: 'End' }).click();
      await page.getByRole('button', { name: 'Voice call' }).waitFor();
    });
  });

  it('holds a staff call back while an office call is open over the conversation', async () => {
    const { page } = session;
    const composer = page.getByLabel('Message Priya Sharma');
    await session.step("open Priya's conversation", async () => {
      await page.getByRole('tab', { name: 'Team' }).click();
      await page.getByRole('button', { name: /^Priya Sharma, / }).click();
      await composer.waitFor();
    });

    const officeId = await officeRings();
    // Set in the next step and read two steps later, so it lives outside both.
    let staffId = '';
    await session.step('the office rings over the conversation: a staff call waits', async () => {
      await page
        .getByRole('alert', { name: /Incoming voice call from Office Desk/ })
        .waitFor({ timeout: ONE_POLL_MS });
      // Placed after the office panel has shown. The other way round, the page could find the
      // staff call first and there would be nothing to hold back.
      staffId = await staffRings();
      // Two of the conversation's 3-second checks: the ringing office call is the one call.
      await page.waitForTimeout(ONE_POLL_MS + 1_000);
      // The wait was 6,000 + 1,000 = 7,000 ms, so two checks 3,000 ms apart fit. This text marks
      // the staff call's page; the office panel is found by its accessible name, which `getByText`
      // does not search.
      assert.equal(await page.getByText('Incoming voice call').count(), 0);
    });

    await session.step('the office call is answered', async () => {
      await page.getByRole('button', { name: 'Accept' }).click();
      await page.getByText('Connected').waitFor({ timeout: 15_000 });
    });

    await session.step('the staff call waits while the office call runs', async () => {
      // Counted from now: the call page's own polls show time passing with the app in front.
      const asked = { office: 0, staff: 0 };
      // Compares the end of the path, so a query string makes no difference. One request cannot
      // raise both counts: `/mobile/conversation-calls/active` does not end in
      // `/mobile/calls/active`.
      const count = (request: { url(): string }) => {
        const { pathname } = new URL(request.url());
        if (pathname.endsWith('/mobile/calls/active')) asked.office += 1;
        if (pathname.endsWith('/mobile/conversation-calls/active')) asked.staff += 1;
      };
      page.on('request', count);
      // Four requests enclose three gaps of 2 seconds, about 6 seconds in all. `finally` takes the
      // listener off even when the 20-second limit runs out.
      try {
        // Three of the call page's 2-second polls span two of the conversation's 3-second checks.
        await eventually(async () => (asked.office >= 4 ? true : undefined), 20_000);
      } finally {
        page.off('request', count);
      }
      // Stricter than looking at the screen: the conversation under the call page must not even
      // ask for calls meanwhile.
      assert.equal(asked.staff, 0);
      assert.equal(await page.getByText('Incoming voice call').count(), 0);
      await page.getByText('Connected').waitFor();
      // Still ringing at the server, so the quiet page cannot be explained by the staff call
      // having ended.
      assert.equal((await statusOf(staffId))?.status, 'ringing');
    });

    await session.step('once the office call ends, the staff call rings', async () => {
      await page.getByRole('button', { name: 'End' }).click();
      // The end request is still on its way when the click returns.
      const ended = await eventually(
        async () => (await statusOf(officeId))?.end_reason ?? undefined,
      );
      assert.equal(ended, 'ended_by_client');
      // Nobody rings again here. It is the same staff call as before, found once the office call
      // is out of the way.
      await page.getByText('Incoming voice call').waitFor({ timeout: ONE_POLL_MS });
      await page.getByRole('button', { name: 'Decline' }).click();
      await composer.waitFor();
    });
  });

  it('shows an outgoing video call as calling until the staff member answers', async () => {
    const { page } = session;
    await session.step('the client starts a video call', async () => {
      let polled = 0;
      const count = (request: { url(): string }) => {
        if (new URL(request.url()).pathname.endsWith('/conversation-calls/active')) polled += 1;
      };
      await page.getByRole('button', { name: 'Video call' }).click();
      await page.getByText('Calling Priya Sharma…').waitFor({ timeout: 15_000 });
      // Attached after the page says it is calling, so earlier requests are not counted and the
      // first one seen was sent during the call.
      page.on('request', count);
      try {
        // By the call page's first poll the preview's engine has long reported the other side.
        await eventually(async () => (polled >= 1 ? true : undefined), 10_000);
      } finally {
        page.off('request', count);
      }
      // Both texts are looked for after the poll: nobody has answered, so the page must not have
      // moved on to a connected state.
      await page.getByText('Calling Priya Sharma…').waitFor();
      await page.getByText('Ringing…').waitFor();
      await shoot('video-call-outgoing-ringing');
    });
    await session.step('End closes it', async () => {
      await page.getByRole('button', { name: 'End' }).click();
      await page.getByLabel('Message Priya Sharma').waitFor();
      // The client placed this call, so no reply gave the test its id and it is found by kind. The
      // staff call declined in the test before is of the same kind, so this relies on newer calls
      // coming first in the list.
      const ended = await eventually(
        async () =>
          (await calls()).find((call) => call.kind === 'conversation')?.end_reason ?? undefined,
      );
      assert.equal(ended, 'ended_by_client');
    });
  });
});
