/*
 * Signs a demo client in on the web preview through the account chooser, then reloads the page to
 * prove the session is kept. The steps share one browser page, so each starts where the last one
 * ended.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';

describe('signing in to the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('sign-in');
  });
  after(() => session.close());

  it('signs a demo client in through the chooser and keeps them signed in across a reload', async () => {
    const { page } = session;
    const loginButton = page.getByRole('button', { name: 'Continue with Google' });
    await session.step('login page', async () => {
      await session.open();
      await loginButton.waitFor();
    });
    await session.step('choose Asha', () => session.signInAs('Asha Mehta'));
    await session.step('login card gone', async () => {
      assert.equal(await loginButton.count(), 0);
    });
    await session.step('reload', async () => {
      await page.reload();
      // The marker comes first because count() does not wait: a page still loading has no login
      // button either.
      await session.signedInMarker('Asha Mehta').waitFor();
      assert.equal(await loginButton.count(), 0);
    });
  });
});
