/*
 * Plays both sides of the office desk: the console at /admin in the browser, and the client either
 * through direct API calls or, in the last test, in the same page after signing in. The first test
 * follows one thread through a reply, a client's message, a rejected call and a revision request,
 * and the console page is never reloaded on the way. The second checks what a reload keeps, and
 * the third sends a file from the console and opens it as the client. All three share one session,
 * so messages sent earlier are still on the server later, and each test opens /admin afresh.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_GOOGLE_CLIENT_ID } from '../server/simulator';
import { ASHA, multipart } from '../server/test/simulator-harness';
import { AppSession } from './browser-harness';

describe('the office console at /admin', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('office-console');
  });
  after(() => session.close());

  it('lets a staff member follow a client’s office-desk thread and answer it with Enter', async () => {
    const { page, server } = session;
    await page.setViewportSize({ width: 412, height: 915 });
    const thread = page.getByRole('log', { name: 'Office-desk thread' });
    // The wrong key must fill this alert and the right one must empty it, so the same element is
    // watched through both tries.
    const keyError = page.getByRole('alert');
    let token = '';

    await session.step('a wrong key is refused, the right one clears the error', async () => {
      await session.open('/admin');
      await page.getByRole('textbox', { name: 'Key', exact: true }).fill('not-the-key');
      await page.getByRole('button', { name: 'Use key' }).click();
      await keyError.getByText('That key is not right.', { exact: false }).waitFor();
      await page.getByRole('textbox', { name: 'Key', exact: true }).fill(server.sim.adminKey);
      await page.getByRole('button', { name: 'Use key' }).click();
      // Waits for the element's text to become empty. The undefined holds the place of the page
      // function's argument, since the options come third.
      await page.waitForFunction(
        () => document.getElementById('key-error')?.textContent === '',
        undefined,
        { timeout: 10_000 },
      );
    });

    await session.step('pick the client and see the thread', async () => {
      await page
        .getByRole('combobox', { name: 'Whose portal to play' })
        .selectOption({ value: 'client-asha' });
      await thread.getByText('Received. Here is the GST computation for your review.').waitFor();
    });

    await session.step('Enter sends the reply and clears the box', async () => {
      const box = page.getByLabel('Reply as the office');
      await box.fill('Your refund has been processed.');
      await box.press('Enter');
      await thread.getByText('Your refund has been processed.').waitFor();
      // The value is read once without waiting, which is why the reply must first have shown in
      // the thread.
      assert.equal(await box.inputValue(), '');
      await page.getByRole('status').getByText('Reply sent to the office-desk thread.').waitFor();
      // The server is asked as well, so that a reply drawn in the page but not stored would fail
      // here.
      const office = await server.admin('GET', '/admin/api/clients/client-asha/office-messages');
      // The newest message is expected at the end of the list. With an empty list `last` stays
      // undefined and the comparison fails plainly, instead of throwing on a missing property.
      const last = (office.json?.messages as { body: string; sender_type: string }[]).at(-1);
      assert.deepEqual(last && { body: last.body, sender: last.sender_type }, {
        body: 'Your refund has been processed.',
        sender: 'office',
      });
    });

    await session.step('a message from the client appears without a reload', async () => {
      // The client's side, as the app would send it.
      const issued = await server.request('POST', '/api/dev/id-token', {
        body: { email: ASHA, client_id: DEFAULT_GOOGLE_CLIENT_ID },
      });
      // The ID token issued for the client's email is traded for a session token, as a sign-in
      // would do.
      const exchange = await server.request('POST', '/api/client-portal/auth/google/mobile', {
        body: { id_token: issued.json?.id_token },
      });
      // Kept outside this step because the revision request further down is sent as the same
      // client.
      token = String(exchange.json?.token);
      const form = multipart({ body: 'Thank you, received.' });
      const sent = await server.request('POST', '/api/client-portal/mobile/messages', {
        token,
        body: form.body,
        headers: form.headers,
      });
      assert.equal(sent.status, 200);
      // The console has to learn of this message by itself: it was posted past the page, and
      // nothing here reloads or clicks.
      await thread.getByText('Thank you, received.').waitFor({ timeout: 10_000 });
    });

    await session.step('a call the office rang can be rejected', async () => {
      await page.getByRole('button', { name: 'Ring the client (voice)' }).click();
      const calls = page.getByRole('list', { name: 'Calls of this client' });
      // Seeing the call ring first makes the later "Ended" a change caused by the rejection.
      await calls.getByText(/Office-desk voice call, rung by the firm: Ringing/).waitFor();
      // A locator that matches several buttons would make the click throw, so the first is taken
      // in case more than one call can be rejected.
      await calls.getByRole('button', { name: 'Reject' }).first().click();
      await calls.getByText(/Office-desk voice call, rung by the firm: Ended/).waitFor();
    });

    await session.step('a revision request and its note appear without a reload', async () => {
      const documents = page.getByRole('list', { name: 'Documents shared with this client' });
      const draft = 'Financial statements FY 2024-25 (draft)';
      // The draft must start out waiting for the client, so that the status seen after the request
      // is known to be new.
      await documents.getByText(`${draft}: Waiting for the client`).waitFor();
      // Sent with the client's token from the earlier step, while the console stays open on the
      // same client.
      const sent = await server.request(
        'POST',
        '/api/client-portal/mobile/documents/doc-asha-fs-draft/review',
        { token, body: { action: 'REVISION_REQUESTED', note: 'Rent received is missing.' } },
      );
      assert.equal(sent.status, 200);
      await documents.getByText(`${draft}: Revision requested by the client`).waitFor();
      await documents.getByText("Client's note: Rent received is missing.").waitFor();
      await page.getByText("Client's note: Rent received is missing.").scrollIntoViewIfNeeded();
      await page.screenshot({
        path: resolve(__dirname, '..', 'e2e-artifacts', 'office-console-review-note.png'),
      });
    });
  });

  it('keeps the chosen client and conversation over a reload', async () => {
    const { page } = session;
    await session.open('/admin');
    const conversation = page.getByRole('combobox', { name: 'Conversation', exact: true });
    // Rohan is not the first client in the list, and Asha's last conversation not her first: a
    // reload that fell back to the first of either would show.
    for (const client of ['client-rohan', 'client-asha']) {
      await page.getByRole('combobox', { name: 'Whose portal to play' }).selectOption(client);
      // Picking a client refills the conversation list. The wait ends when the first option's
      // value contains the client's id without its "client-" prefix; reading sooner could give the
      // previous client's conversations.
      await page.waitForFunction(
        (id) => document.querySelector('#conversation option')?.getAttribute('value')?.includes(id),
        client.replace('client-', ''),
      );
      const values = await conversation
        .locator('option')
        .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
      // The last conversation is picked, and an empty list gives an empty string.
      const picked = values.at(-1) ?? '';
      await conversation.selectOption(picked);
      await page.reload();
      // Both boxes are compared in the same check, so a moment when just one of them is restored
      // does not pass. The page function takes a single argument, hence the pair in an array.
      await page.waitForFunction(
        ([id, wanted]) =>
          (document.getElementById('client') as HTMLSelectElement | null)?.value === id &&
          (document.getElementById('conversation') as HTMLSelectElement | null)?.value === wanted,
        [client, picked] as const,
        { timeout: 10_000 },
      );
      // With a single conversation the last would also be the first, and the reload would prove
      // nothing about the choice being kept.
      if (client === 'client-asha') assert.ok(values.length > 1);
    }
  });

  it("attaches a PDF to the office's reply, which the client's Inbox shows and opens", async () => {
    const { page, context } = session;
    // A tiny PDF held in memory. It is plain ASCII, so its length is its character count: 9 + 21 +
    // 6 = 36 bytes.
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n');

    await session.step('the office sends a reply with the file', async () => {
      await session.open('/admin');
      await page
        .getByRole('combobox', { name: 'Whose portal to play' })
        .selectOption({ value: 'client-asha' });
      await page.getByLabel('Reply as the office').fill('The computation is attached.');
      await page.getByLabel('Attach a file (up to 10 MB)').setInputFiles({
        name: 'GST computation Q3.pdf',
        mimeType: 'application/pdf',
        buffer: pdf,
      });
      // More than one button can match "Send", as names are matched loosely, so the first is
      // pressed.
      await page.getByRole('button', { name: 'Send' }).first().click();
      await page
        .getByRole('status')
        .getByText('Reply sent to the office-desk thread. GST computation Q3.pdf is attached.')
        .waitFor();
      const thread = page.getByRole('log', { name: 'Office-desk thread' });
      // The size comes from the buffer itself, so the thread is expected to show "36 B".
      await thread.getByText(`Attachment: GST computation Q3.pdf · ${pdf.length} B`).waitFor();
      // A file input with nothing chosen reads as an empty string: the file must not stay behind
      // for the next reply.
      assert.equal(await page.getByLabel('Attach a file (up to 10 MB)').inputValue(), '');
    });

    await session.step("the client's Inbox shows the file and opens it", async () => {
      // The same page now turns from the console to the client's app, which has to fetch the reply
      // from the server.
      await session.open('/');
      await session.signInAs('Asha Mehta');
      const open = page.getByRole('button', { name: 'Open GST computation Q3.pdf' });
      await open.waitFor({ timeout: 15_000 });
      await page.getByText('The computation is attached.').waitFor();
      // Both waits begin before the click, as the events could otherwise pass unseen. They listen
      // on the whole context because the file opens in a page of its own.
      const opened = context.waitForEvent('page', { timeout: 30_000 });
      const answered = context.waitForEvent('response', {
        predicate: (response) => response.url().includes('/storage/blobs/'),
        timeout: 30_000,
      });
      await open.click();
      const [filePage, response] = await Promise.all([opened, answered]);
      // A page opening is not enough: the file must have been served, and as a PDF.
      assert.equal(response.status(), 200);
      assert.equal(response.headers()['content-type'], 'application/pdf');
      await filePage.close();
    });
  });
});
