/*
 * Drives one browser session through the web preview: a client signs in, downloads and uploads
 * documents, answers a request, then leaves the app long enough to be locked out. The steps share
 * one page and run in order, so later ones depend on state left by earlier ones, such as the draft
 * typed before the lock steps and read back after them. Absence is simulated by changing what the
 * page reports as its visibility and moving its fake clock, so no real waiting is needed. The
 * result of the PAN upload is checked both on the page and through the admin API.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppSession } from './browser-harness';

const ASHA = 'client-asha';
const LOCK_TITLE = 'Client Portal is locked';

/** Makes the page report itself hidden or shown, as a phone sending the app away would. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A script text, not a function: the test runner's transpiler would wrap a function in helpers
  // that do not exist inside the page.
  await page.evaluate(`(() => {
    const visibility = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Two minutes away from the app, on the page's fake clock. */
async function awayTwoMinutes(page: Page): Promise<void> {
  // The page has to be hidden before the clock moves and shown after it, so that the two minutes
  // pass while it counts as away. Moving the clock first would make them ordinary time in the open
  // app.
  await setVisibility(page, 'hidden');
  // "02:00" is minutes and seconds, so 120 seconds. The clock jumps there at once, and a timer
  // that falls due on the way fires at most once.
  await page.clock.fastForward('02:00');
  await setVisibility(page, 'visible');
}

describe('documents, requests, the Account tab and the session lock in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('documents-lock');
  });
  after(() => session.close());

  // Reads one of the client's lists from the admin API; `key` is the field of the reply that holds
  // it. A missing field gives an empty list, so a later `find` yields undefined and the status
  // comparison fails there. The type `T` is only asserted, not checked against the reply.
  const office = async <T>(path: string, key: string): Promise<T[]> => {
    const reply = await session.server.admin('GET', `/admin/api/clients/${ASHA}/${path}`);
    assert.equal(reply.status, 200);
    return (reply.json?.[key] ?? []) as T[];
  };

  it('downloads and uploads documents, answers a request, and locks every page after two minutes away', async () => {
    const { page, context } = session;
    const tab = (name: string) => page.getByRole('tab', { name });

    await session.step('sign in', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
    });

    await session.step('seeded requests and documents', async () => {
      await tab('Documents').click();
      await page.getByText('Pending Uploads').waitFor();
      await page.getByRole('button', { name: 'Upload PAN card' }).waitFor();
      await page.getByRole('button', { name: 'Upload bank statement' }).waitFor();
      await page.getByText('2024-25 • Bank statements for April to September.').waitFor();
      await page.getByText('Shared Documents').waitFor();
      await page.getByRole('button', { name: 'Download GSTR-3B September 2025' }).waitFor();
      await page.getByRole('button', { name: 'Download Intimation u/s 143(1)' }).waitFor();
      // Form 16 was fulfilled long ago: it is no longer asked for.
      assert.equal(await page.getByRole('button', { name: 'Upload form 16' }).count(), 0);
    });

    await session.step('download opens the presigned link', async () => {
      // Both waits start before the click, because an event that fired earlier would be missed.
      // They listen on the context, not on the page, since the file opens in a new page and its
      // response belongs to that one.
      const opened = context.waitForEvent('page', { timeout: 30_000 });
      const answered = context.waitForEvent('response', {
        predicate: (response) => response.url().includes('/storage/blobs/'),
        timeout: 30_000,
      });
      await page.getByRole('button', { name: 'Download GSTR-3B September 2025' }).click();
      const [downloadPage, response] = await Promise.all([opened, answered]);
      assert.equal(response.status(), 200);
      await downloadPage.close();
    });

    await session.step('upload for the PAN request', async () => {
      // Left unawaited until after the click: the click is what opens the chooser, so awaiting it
      // here would block until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload PAN card' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'pan.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4 PAN'),
      });
      await page.getByText('Document uploaded.').waitFor();
      // The download button carries the title of the request, "PAN card", while the server keeps
      // the name of the file, "pan.pdf", which is what the check through the admin API looks for.
      await page.getByRole('button', { name: 'Download PAN card' }).waitFor();
      await page.getByRole('button', { name: 'Upload PAN card' }).waitFor({ state: 'detached' });

      await tab('Requests').click();
      await page
        .getByText('Due 30 Nov 2025 • Please upload a clear copy of your PAN card.')
        .waitFor();
      // The title sits in the card's text column, beside the icon, in the card.
      const panCard = page.getByText('PAN card', { exact: true }).locator('xpath=../../..');
      // Searched inside this card alone, so that another request already fulfilled cannot satisfy
      // the check.
      await panCard.getByLabel('Fulfilled').waitFor();
      await page.getByRole('button', { name: 'Upload bank statement' }).waitFor();

      const requests = await office<{ id: string; status: string }>('requests', 'requests');
      // A request missing from the list gives undefined, which fails the comparison just as a
      // wrong status does.
      assert.equal(requests.find((request) => request.id === 'req-asha-pan')?.status, 'fulfilled');
      const documents = await office<{ original_filename: string; status: string }>(
        'documents',
        'documents',
      );
      assert.equal(
        documents.find((document) => document.original_filename === 'pan.pdf')?.status,
        'uploaded',
      );
    });

    await session.step('send a document to the consultant', async () => {
      await tab('Documents').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Send a document to your consultant' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'notes.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('For the audit.\n'),
      });
      await page.getByText('Sent to your consultant.').waitFor();
      await page.getByRole('button', { name: 'Download notes.txt' }).waitFor();
    });

    await session.step('Account tab', async () => {
      await tab('Account').click();
      await page.getByText('Asha Mehta', { exact: true }).waitFor();
      for (const entry of [
        'Chats Settings',
        'Smart Document Vault & Approvals',
        'Notifications Settings',
        'Sign out',
      ]) {
        await page.getByRole('button', { name: entry }).waitFor();
      }
    });

    const composer = page.getByLabel('Write a message to office');
    const unlockButton = page.getByTestId('session-lock-unlock');
    const previewPrompt = page.getByTestId('biometric-preview-prompt');

    await session.step('restored session', async () => {
      // Installed before the reload, so that the app starts up on the fake clock and its timers
      // and time readings all follow it. The reload also shows that the sign-in is kept, as nobody
      // signs in again.
      await page.clock.install();
      await page.reload();
      await session.signedInMarker('Asha Mehta').waitFor();
      await tab('Inbox').click();
      // Left unsent on purpose: the unlock step reads this draft back.
      await composer.fill('Half-written note about the TDS');
    });

    await session.step('a short absence leaves it open', async () => {
      await setVisibility(page, 'hidden');
      // 110 seconds, ten short of the two minutes that lock the app in the next step.
      await page.clock.fastForward('01:50');
      await setVisibility(page, 'visible');
      // A click waits until its target can receive it, so a lock drawn over the composer would
      // make this time out. That matters because the count below looks once, without waiting.
      await composer.click();
      assert.equal(await page.getByText(LOCK_TITLE).count(), 0);
    });

    await session.step('two minutes away lock it and prompt at once', async () => {
      await awayTwoMinutes(page);
      await page.getByText(LOCK_TITLE).waitFor();
      await previewPrompt.waitFor();
      await previewPrompt.getByText('Confirm your identity to resume Client Portal.').waitFor();
      // Under the lock the page is out of reach of screen readers.
      assert.equal(
        await page.getByRole('textbox', { name: 'Write a message to office' }).count(),
        0,
      );
    });

    await session.step('a refusal keeps it locked', async () => {
      await previewPrompt.getByRole('button', { name: 'Cancel' }).click();
      await previewPrompt.waitFor({ state: 'detached' });
      await page.getByText(LOCK_TITLE).waitFor();
    });

    await session.step('Unlock, then confirm, returns to the page as it was', async () => {
      // After a refusal the prompt does not stay open, so it has to be asked for again with the
      // button. In the last step it has just opened by itself and is confirmed directly.
      await unlockButton.click();
      await previewPrompt.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText(LOCK_TITLE).waitFor({ state: 'detached' });
      // The draft is still there, so the page was kept behind the lock and not built anew.
      assert.equal(await composer.inputValue(), 'Half-written note about the TDS');
    });

    await session.step('a page pushed over the home page is covered too', async () => {
      await tab('Account').click();
      await page.getByRole('button', { name: 'Chats Settings' }).click();
      const back = page.getByRole('button', { name: 'Back' });
      await back.waitFor();
      await awayTwoMinutes(page);
      await page.getByText(LOCK_TITLE).waitFor();
      // Role queries skip what is hidden from assistive technology, so zero means the pushed page
      // is out of reach too. The count does not wait, hence the wait for the lock's title before
      // it.
      assert.equal(await back.count(), 0);
      await previewPrompt.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText(LOCK_TITLE).waitFor({ state: 'detached' });
      await back.waitFor();
    });
  });
});
