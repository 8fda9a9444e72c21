/*
 * Checks that the app returns to the login page, says why and drops its stored token once the
 * server refuses the session. The first test spoils the token in local storage and reloads, so the
 * refusal meets the app as it starts, and then signs in again. The second test goes on from that
 * sign-in and makes the API calls fail while the page is open, so it cannot run without the first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';

// Where the web preview keeps the session token (its stand-in for the secure store).
const STORED_TOKEN_KEY = 'client-portal-preview:client_portal_token';

describe('a session the server no longer accepts', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('session-ended');
  });
  after(() => session.close());

  it('leads back to the login page with a word of why, and signing in works again', async () => {
    const { page } = session;

    await session.step('sign in', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
    });

    await session.step('the stored token goes stale', async () => {
      // The function runs inside the browser and cannot see this module's constants, so the key is
      // passed in as an argument.
      await page.evaluate(
        (key) => localStorage.setItem(key, 'a-token-the-server-never-issued'),
        STORED_TOKEN_KEY,
      );
      // The changed token is put to use by a fresh start of the app.
      await page.reload();
      await page.getByText('Your session has ended. Please sign in again.').waitFor();
      await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
      const stored = await page.evaluate((key) => localStorage.getItem(key), STORED_TOKEN_KEY);
      // getItem gives null for a missing key, so the refused token was removed and not merely
      // ignored.
      assert.equal(stored, null);
    });

    await session.step('sign in again', async () => {
      await session.signInAs('Asha Mehta');
      await page.getByText('Your GSTR-3B for September has been filed.').waitFor();
    });
  });

  it('leads to the login page once when the server ends the session after the first load', async () => {
    const { page } = session;

    await session.step('the Inbox has loaded', async () => {
      await page.getByText('Your GSTR-3B for September has been filed.').waitFor();
    });

    await session.step('the server stops accepting the token', async () => {
      // Each portal API call now gets a 401 without reaching the server, and the page is not
      // reloaded: the running app must notice.
      await page.route('**/api/client-portal/**', (route) =>
        route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: JSON.stringify({ detail: 'Invalid token.' }),
        }),
      );
      // The next call check (every 3 s) or thread poll (every 8 s) learns it.
      await page.getByText('Your session has ended. Please sign in again.').waitFor();
      await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
      // Neither the server's own wording nor the offline banner may show: a refused session is not
      // a lost connection.
      assert.equal(await page.getByText('Invalid token.').count(), 0);
      assert.equal(await page.getByText('Offline — showing saved messages').count(), 0);
      const stored = await page.evaluate((key) => localStorage.getItem(key), STORED_TOKEN_KEY);
      assert.equal(stored, null);
      await page.unroute('**/api/client-portal/**');
    });
  });
});
