/*
 * Signs clients out of the web preview in two situations, and checks what stays in the browser and
 * what the next client can see or send. Both tests share one session, and the second signs in from
 * the login page on which the first ends, so their order matters. Route handlers abort the posts
 * of a text, which leaves it unsent at sign-out. The first test then compares the stored keys and
 * reads the thread on the server. The second makes the clearing of the outbox throw, and watches
 * the later requests for the old text.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';

const SHOTS = resolve(__dirname, '..', 'e2e-artifacts');
// The web preview's stand-in for the secure store keeps every key behind this prefix.
const STORE = 'client-portal-preview:';
// Whichever version of the stored outbox this build writes.
const isOutboxKey = (key: string) => key.startsWith('client_chat_encrypted_outbox_');
const UNSENT = 'Please file my advance tax before Friday.';
const PAN_TEXT = 'My PAN is ABCDE1234F.';
const DATA_LEFT =
  'Some of your data could not be removed from this phone. The app will try again at the next start.';

describe('signing out in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('sign-out');
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => session.close());

  /** Every stored key, without the preview's prefix. */
  const storedKeys = (): Promise<string[]> =>
    session.page.evaluate(
      (prefix) =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith(prefix))
          .map((key) => key.slice(prefix.length))
          .sort(),
      STORE,
    );

  it('asks about unsent texts, then leaves nothing of the client but the phone settings', async () => {
    const { page } = session;
    // The question has a button of the same name. This locator is therefore used only while the
    // question is closed, and the button inside is reached through `question`.
    const signOut = page.getByRole('button', { name: 'Sign out', exact: true });
    const question = page.getByTestId('sign-out-question');

    await session.step('sign in; a phone setting is on record', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      // Written straight into the storage, prefix included, as the one key that sign-out must
      // spare. `storedKeys` reports it as `notif_banner`.
      await page.evaluate((key) => localStorage.setItem(key, 'false'), `${STORE}notif_banner`);
    });

    await session.step('a text to Priya that the server never gets', async () => {
      // Every post of a text fails as a lost connection would, for the rest of the journey.
      await page.route('**/conversations/*/messages', (route) =>
        route.request().method() === 'POST' ? route.abort() : route.continue(),
      );
      await page.getByRole('tab', { name: 'Team' }).click();
      await page.getByRole('button', { name: /^Priya Sharma, / }).click();
      const composer = page.getByLabel('Message Priya Sharma');
      await composer.fill(UNSENT);
      await composer.press('Enter');
      // The mark is looked for inside the bubble of this very text. Once it shows, the app has
      // dealt with the failed post, and the storage can be read.
      await page
        .getByTestId('bubble')
        .filter({ hasText: UNSENT })
        .getByLabel('Not sent', { exact: true })
        .waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      // Both keys must exist at this point, or their absence after the sign-out would prove
      // nothing.
      const keys = await storedKeys();
      assert.ok(keys.some(isOutboxKey), keys.join(', '));
      assert.ok(keys.includes('client_chat_history_v1_conv-asha-priya'), keys.join(', '));
    });

    await session.step('Sign out asks first; Cancel keeps the client signed in', async () => {
      await page.setViewportSize({ width: 412, height: 860 });
      await page.getByRole('tab', { name: 'Account' }).click();
      await signOut.click();
      // The count in the question is the single text refused above.
      await question.getByText('You have 1 unsent message. Sign out and delete it?').waitFor();
      await page.screenshot({
        path: resolve(SHOTS, 'sign-out-question.png'),
        animations: 'disabled',
      });
      await question.getByRole('button', { name: 'Cancel' }).click();
      await question.waitFor({ state: 'detached' });
      await session.signedInMarker('Asha Mehta').waitFor();
      // Nothing may be deleted before the answer: after Cancel the outbox key is still there.
      assert.ok((await storedKeys()).some(isOutboxKey));
    });

    await session.step('Sign out in the question deletes the client’s keys only', async () => {
      await signOut.click();
      await question.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
      // An exact comparison, so a leftover key of any kind under the preview's prefix fails it,
      // not just the two seen earlier.
      assert.deepEqual(await storedKeys(), ['notif_banner']);
    });

    await session.step('the next client starts with an empty outbox', async () => {
      // Posts can reach the server again before the next client signs in. With the block still in
      // place, a leftover text could not arrive, and the last check of this step would pass for
      // the wrong reason.
      await page.unroute('**/conversations/*/messages');
      await session.signInAs('Rohan Iyer');
      await page.getByRole('tab', { name: 'Account' }).click();
      await signOut.click();
      // Nothing unsent: no question, straight to the login page.
      await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
      assert.deepEqual(await storedKeys(), ['notif_banner']);
      // Read as the office from the first client's conversation, the one the unsent text was meant
      // for.
      const thread = await session.server.admin(
        'GET',
        '/admin/api/conversations/conv-asha-priya/messages',
      );
      const bodies = ((thread.json?.messages ?? []) as { body: string }[]).map((m) => m.body);
      assert.ok(!bodies.includes(UNSENT));
    });
  });

  it('says so when the browser cannot empty the outbox, and the next client sends none of it', async () => {
    const { page } = session;
    // Only posts are refused, so reads that match the same address pattern still work.
    const refuseSends = (route: import('playwright-core').Route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue();
    /** Every request after the sign-out that carries the previous client's text. */
    const leaked: string[] = [];

    await session.step('an Inbox text the office never gets', async () => {
      await session.signInAs('Asha Mehta');
      await page.getByRole('tab', { name: 'Inbox' }).click();
      // Set before the text is written, so that its first attempt already fails.
      await page.route('**/api/client-portal/mobile/messages', refuseSends);
      const composer = page.getByLabel('Write a message to office');
      await composer.fill(PAN_TEXT);
      await composer.press('Enter');
      await page.getByRole('button', { name: `Not sent: ${PAN_TEXT}` }).waitFor();
    });

    await session.step('sign-out cannot empty the outbox folder and says so, once', async () => {
      // Replaces `clear` for all object stores of this page, and only after the text has been
      // stored. The replacement lives in the page's own script state: it lasts until a reload, and
      // the sign-out below runs into it.
      await page.evaluate(() => {
        IDBObjectStore.prototype.clear = () => {
          throw new DOMException('The storage failed.', 'UnknownError');
        };
      });
      await page.setViewportSize({ width: 412, height: 860 });
      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      await page.getByTestId('sign-out-question').getByRole('button', { name: 'Sign out' }).click();
      // The login page has to appear although the clearing failed: the client is signed out all
      // the same.
      await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
      // A locator's wait fails when several elements match, so a notice shown twice at that moment
      // would not pass.
      await page.getByText(DATA_LEFT).waitFor();
      await page.screenshot({
        path: resolve(SHOTS, 'sign-out-data-left.png'),
        animations: 'disabled',
      });
    });

    await session.step('the next client’s Inbox neither shows nor sends it', async () => {
      await page.unroute('**/api/client-portal/mobile/messages');
      // Listening starts before the sign-in, so requests made during the login are covered as
      // well. Requests without a body have null post data, hence the fallback. The text holds no
      // character that JSON would escape, so a plain search finds it inside a JSON body.
      page.on('request', (request) => {
        if ((request.postData() ?? '').includes(PAN_TEXT)) leaked.push(request.url());
      });
      await session.signInAs('Rohan Iyer');
      await page.getByRole('tab', { name: 'Inbox' }).click();
      await page.getByLabel('Write a message to office').waitFor();
      // The Inbox sends what its outbox holds as soon as it opens: give it the time to.
      await page.waitForTimeout(2000);
      // `count` does not wait for anything, so it has to come after the pause above.
      assert.equal(await page.getByText(PAN_TEXT).count(), 0);
      assert.deepEqual(leaked, []);
    });
  });
});
