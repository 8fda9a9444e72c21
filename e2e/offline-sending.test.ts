import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';
import { eventually } from './eventually';

const PRIYA_CHAT = 'conv-asha-priya';
/** Screenshots for a person to look at; SHOTS_DIR puts them elsewhere. */
const SHOTS = process.env.SHOTS_DIR ?? resolve(__dirname, '..', 'e2e-artifacts');
const TEXT = 'Queued on the train: the March rent receipt.';
const PHOTO = 'rent-receipt.png';
const ASHA = 'client-asha';
const INBOX_TEXT = 'Written in the tunnel: please call me about the advance tax.';

/** A 2 × 2 PNG in four colours. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

interface AdminMessage {
  readonly body: string;
  readonly attachment?: { readonly name?: string } | null;
}

describe('sending without a signal in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('offline-sending');
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => session.close());

  const onServer = async (): Promise<{ texts: number; photos: number }> => {
    const reply = await session.server.admin(
      'GET',
      `/admin/api/conversations/${PRIYA_CHAT}/messages`,
    );
    assert.equal(reply.status, 200);
    const messages = (reply.json?.messages ?? []) as AdminMessage[];
    return {
      texts: messages.filter((message) => message.body === TEXT).length,
      photos: messages.filter((message) => message.attachment?.name === PHOTO).length,
    };
  };

  it('keeps a text and a photo written offline across a reload and delivers each once', async () => {
    const { page, context } = session;
    const composer = page.getByLabel('Message Priya Sharma');
    const bubble = (text: string) => page.getByTestId('bubble').filter({ hasText: text });
    // The only photo in the thread: its name shows once the server has it.
    const photoBubble = () =>
      page.getByTestId('bubble').filter({ has: page.getByTestId('attachment-image') });
    const openPriya = async () => {
      await page.getByRole('tab', { name: 'Team' }).click();
      // Offline, the kept list names no presence: the label is the name alone.
      await page.getByRole('button', { name: /^Priya Sharma(, |$)/ }).click();
      await composer.waitFor();
    };
    /**
     * A signal too weak to send: every post fails. The browser itself stays online, as the web
     * preview has no offline copy of its own code (the photo picker is loaded when first used).
     */
    const refuseSends = (route: import('playwright-core').Route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue();

    await session.step('sign in and open Priya', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      await openPriya();
    });

    await session.step(
      'with no signal at all, a reload opens the saved Inbox and conversation',
      async () => {
        // The API is out of reach; the page's own code still loads, as the preview has no offline
        // copy of it (a phone has its code installed).
        const unreachable = (route: import('playwright-core').Route) =>
          route.abort('internetdisconnected');
        await page.route('**/api/client-portal/**', unreachable);
        await page.reload();
        await session.signedInMarker('Asha Mehta').waitFor();
        // Every tab stays mounted, the Team tab with a banner of its own: only the one in view counts.
        const banner = page.getByText('Offline — showing saved messages').filter({ visible: true });
        await page.getByText('Your GSTR-3B for September has been filed.').waitFor();
        await banner.waitFor();
        await page.setViewportSize({ width: 412, height: 860 });
        await page.screenshot({ path: resolve(SHOTS, 'offline-banner-saved-inbox.png') });
        await openPriya();
        await bubble('I will be handling your tax filing this year').waitFor();
        await banner.waitFor();
        // The saved copy cannot say who is around now: the header claims nothing.
        const presence = page.getByTestId('conversation-presence');
        assert.equal(await presence.count(), 0);
        await page.screenshot({ path: resolve(SHOTS, 'offline-conversation-header.png') });
        await page.unroute('**/api/client-portal/**');
        // Back on the air, the banner goes with the next answer and presence is asked afresh.
        await page.getByRole('button', { name: 'Back' }).click();
        await openPriya();
        await banner.waitFor({ state: 'detached', timeout: 20_000 });
        await presence.filter({ hasText: 'Online' }).waitFor({ timeout: 20_000 });
      },
    );

    await session.step('without a signal, a text and a photo fail and wait', async () => {
      await page.route('**/conversations/*/messages', refuseSends);
      await page.route('**/conversations/*/attachments', refuseSends);
      await composer.fill(TEXT);
      await composer.press('Enter');
      await bubble(TEXT).getByLabel('Not sent', { exact: true }).waitFor();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Attach a file' }).click();
      await page.getByRole('button', { name: 'Photos & videos', exact: true }).click();
      await (await chooser).setFiles({ name: PHOTO, mimeType: 'image/png', buffer: PNG });
      await photoBubble().getByLabel('Not sent', { exact: true }).waitFor();
      assert.deepEqual(await onServer(), { texts: 0, photos: 0 });
    });

    await session.step('after a reload both are still there, waiting', async () => {
      await page.reload();
      await session.signedInMarker('Asha Mehta').waitFor();
      await openPriya();
      await bubble(TEXT).getByLabel('Not sent', { exact: true }).waitFor();
      await photoBubble().getByLabel('Not sent', { exact: true }).waitFor();
      await photoBubble().getByTestId('attachment-image').waitFor();
      await page.setViewportSize({ width: 412, height: 860 });
      await page.screenshot({ path: resolve(SHOTS, 'photo-waiting-after-reload.png') });
      assert.deepEqual(await onServer(), { texts: 0, photos: 0 });
    });

    await session.step('back online, both go by themselves, once each', async () => {
      // The connection drops entirely, then returns: the app notices by itself, with no tap.
      await context.setOffline(true);
      await page.unroute('**/conversations/*/messages');
      await page.unroute('**/conversations/*/attachments');
      await context.setOffline(false);
      await bubble(TEXT).getByLabel('Sent', { exact: true }).waitFor({ timeout: 20_000 });
      await photoBubble().getByLabel('Sent', { exact: true }).waitFor({ timeout: 20_000 });
      assert.deepEqual(await onServer(), { texts: 1, photos: 1 });
      // A further reload sends nothing again.
      await page.reload();
      await session.signedInMarker('Asha Mehta').waitFor();
      await openPriya();
      await bubble(TEXT).getByLabel('Sent', { exact: true }).waitFor();
      assert.deepEqual(await onServer(), { texts: 1, photos: 1 });
    });
  });

  it('keeps an Inbox text and photo written offline across a reload and delivers them once', async () => {
    const { page, context } = session;
    /** The Inbox text's copies at the office, each with the names of its files. */
    const inOffice = async (): Promise<string[][]> => {
      const reply = await session.server.admin('GET', `/admin/api/clients/${ASHA}/office-messages`);
      assert.equal(reply.status, 200);
      const messages = (reply.json?.messages ?? []) as {
        readonly body: string;
        readonly attachments?: readonly { readonly file_name: string }[];
      }[];
      return messages
        .filter((message) => message.body === INBOX_TEXT)
        .map((message) => (message.attachments ?? []).map((file) => file.file_name));
    };
    const waiting = page.getByRole('button', { name: `Not sent: ${INBOX_TEXT}` });
    const refuseSends = (route: import('playwright-core').Route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue();

    await session.step('without a signal, an Inbox text with a photo fails and waits', async () => {
      await page.goto(page.url());
      await session.signedInMarker('Asha Mehta').waitFor();
      await page.getByRole('tab', { name: 'Inbox' }).click();
      await page.route('**/api/client-portal/mobile/messages', refuseSends);
      const composer = page.getByLabel('Write a message to office');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Attach file' }).click();
      await (await chooser).setFiles({ name: PHOTO, mimeType: 'image/png', buffer: PNG });
      await page.getByText(`${PHOTO} - ${PNG.byteLength} B`).waitFor();
      await composer.fill(INBOX_TEXT);
      await composer.press('Enter');
      await waiting.waitFor();
      assert.deepEqual(await inOffice(), []);
    });

    await session.step('after a reload it is back in the thread, still waiting', async () => {
      await page.reload();
      await session.signedInMarker('Asha Mehta').waitFor();
      await waiting.waitFor();
      await page.setViewportSize({ width: 412, height: 860 });
      await page.screenshot({ path: resolve(SHOTS, 'inbox-text-waiting-after-reload.png') });
      assert.deepEqual(await inOffice(), []);
    });

    await session.step('back online, it goes by itself, once', async () => {
      await context.setOffline(true);
      await page.unroute('**/api/client-portal/mobile/messages');
      await context.setOffline(false);
      // The bubble leaves "Not sent" as soon as its next try begins: the office says when it is in.
      const delivered = await eventually(async () => {
        const copies = await inOffice();
        return copies.length > 0 ? copies : undefined;
      }, 20_000);
      assert.deepEqual(delivered, [[PHOTO]]);
      // Its own copy gives way to the thread's.
      const ours = page.getByText(INBOX_TEXT);
      await eventually(async () => ((await ours.count()) === 1 ? true : undefined));
      await page.getByLabel('Sending', { exact: true }).waitFor({ state: 'detached' });
      await waiting.waitFor({ state: 'detached' });
      await page.reload();
      await session.signedInMarker('Asha Mehta').waitFor();
      await page.getByText(INBOX_TEXT).waitFor();
      assert.deepEqual(await inOffice(), [[PHOTO]]);
    });
  });
});
