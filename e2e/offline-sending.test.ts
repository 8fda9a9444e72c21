import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';

const PRIYA_CHAT = 'conv-asha-priya';
/** Screenshots for a person to look at; SHOTS_DIR puts them elsewhere. */
const SHOTS = process.env.SHOTS_DIR ?? resolve(__dirname, '..', 'e2e-artifacts');
const TEXT = 'Queued on the train: the March rent receipt.';
const PHOTO = 'rent-receipt.png';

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
      await page.getByRole('button', { name: /^Priya Sharma, / }).click();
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
});
