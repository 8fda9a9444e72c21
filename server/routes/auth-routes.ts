/*
 * Signs clients in by exchanging a Google ID token for a portal token, and supplies a local
 * sign-in window so that development needs no Google account. The window lists demo clients, asks
 * /api/dev/id-token for a token for the chosen one, and posts it to the app that opened it. The
 * app can then send that token to the exchange route, which verifies it and looks up the client.
 * Issuing and verifying both go through the same ctx.identity.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { DEMO_CLIENTS } from '../demo-clients';
import { escapeHtml, scriptJson } from '../html-escape';
import { HttpError, badRequest } from '../http-error';
import { isLoopbackOrigin } from '../loopback-origin';
import { type ClientRow, issuePortalToken, portalUserJson, requireClient } from '../portal-auth';
import type { SimulatorContext } from '../simulator-context';

/** The sign-in exchange, the profile, and the development stand-in for Google's sign-in window. */
export function authRoutes(ctx: SimulatorContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post('/api/client-portal/auth/google/mobile', async (request) => {
      // The optional chaining copes with a request that has no body, which then gets the same
      // error as a missing token.
      const idToken = (request.body as { id_token?: unknown } | undefined)?.id_token;
      if (typeof idToken !== 'string' || idToken === '') throw badRequest('id_token is required.');
      const claims = await ctx.identity.verify(idToken, ctx.settings.googleClientId);
      if (!claims) throw new HttpError(401, 'The Google sign-in could not be verified. Try again.');
      // Subject and e-mail must both match one row. A verified token whose e-mail differs from the
      // registered one finds nothing and ends in the 403 below, which is kept apart from the 401
      // for a token that fails verification.
      const client = ctx.db
        .prepare('SELECT * FROM clients WHERE google_sub = ? AND email = ?')
        .get(claims.sub, claims.email) as ClientRow | undefined;
      if (!client) throw new HttpError(403, 'This Google account is not registered with the firm.');
      return { token: issuePortalToken(ctx.db, client.id), user: portalUserJson(client) };
    });

    // Uses the same portalUserJson as the exchange, so the user object has one shape in both
    // replies.
    app.get('/api/client-portal/auth/me', async (request) => ({
      user: portalUserJson(requireClient(request)),
    }));

    // Passes on just the e-mail and name of each demo client, not the whole record.
    app.get('/api/dev/identities', async () => ({
      identities: DEMO_CLIENTS.map((client) => ({ email: client.email, name: client.name })),
    }));

    app.post('/api/dev/id-token', async (request) => {
      const body = (request.body ?? {}) as { email?: unknown; client_id?: unknown };
      if (typeof body.client_id !== 'string' || body.client_id === '')
        throw badRequest('client_id is required.');
      const client = ctx.db
        .prepare('SELECT * FROM clients WHERE email = ?')
        .get(typeof body.email === 'string' ? body.email : '') as ClientRow | undefined;
      if (!client) throw new HttpError(404, 'There is no demo client with that e-mail.');
      // The sub and email claims come from the client's own row, the same pair the exchange route
      // searches by. The client_id goes where the exchange passes its configured Google client id,
      // so the two need to agree.
      const token = await ctx.identity.issue(
        { sub: client.google_sub, email: client.email, name: client.name },
        body.client_id,
      );
      return { id_token: token };
    });

    app.get('/dev/google-sign-in', async (request, reply) => {
      const query = request.query as { client_id?: unknown; origin?: unknown };
      // The origin later becomes the postMessage target, so it is checked before any page is
      // built. Past this point it is also known to be a string.
      if (!isLoopbackOrigin(query.origin)) {
        throw new HttpError(
          400,
          'The sign-in window only answers an app running on this computer.',
        );
      }
      // Made afresh for each response. The header and the style and script tags must carry the
      // same value, or the browser drops both blocks, since default-src is 'none'. The connect-src
      // 'self' part is what lets the page fetch its token.
      const nonce = randomBytes(16).toString('base64');
      reply
        .type('text/html; charset=utf-8')
        .header(
          'Content-Security-Policy',
          `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; frame-ancestors 'none'`,
        )
        .header('Cache-Control', 'no-store');
      return signInPage(nonce, String(query.client_id ?? ''), query.origin);
    });
  };
}

/**
 * Builds the whole page as one string, with no outside scripts or styles, as the policy sent with
 * it requires.
 */
function signInPage(nonce: string, clientId: string, origin: string): string {
  // The e-mail is escaped both as an attribute and as text; the browser decodes the attribute
  // again, so dataset.email holds the original address.
  const buttons = DEMO_CLIENTS.map(
    (client) =>
      `<button class="identity" data-email="${escapeHtml(client.email)}"><strong>${escapeHtml(client.name)}</strong><span>${escapeHtml(client.email)}</span></button>`,
  ).join('\n');
  // Values placed in the script go through scriptJson, not escapeHtml, because they must be
  // JavaScript literals. In the page, answer() posts either an idToken or cancelled to the opener,
  // limited to appOrigin, and closes the window. Without an opener it shows a hint and stays open.
  // A failed token request also leaves the window open with the error shown, so another account
  // can be tried.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in – Client Portal simulator</title>
<style nonce="${nonce}">
body { font-family: system-ui, sans-serif; margin: 0; background: #F3F5F4; color: #1B1F1E; }
main { max-width: 380px; margin: 32px auto; background: #fff; border-radius: 16px; padding: 24px; }
h1 { font-size: 20px; margin: 0 0 4px; } p { color: #55605D; margin: 0 0 16px; font-size: 14px; }
button { display: block; width: 100%; text-align: left; border: 1px solid #D5DDDA; background: #fff; border-radius: 10px; padding: 12px 14px; margin: 0 0 10px; cursor: pointer; font: inherit; }
button:hover { border-color: #075E54; } button span { display: block; color: #55605D; font-size: 13px; }
#cancel { text-align: center; color: #075E54; } #status { color: #B3261E; min-height: 1em; }
</style></head>
<body><main>
<h1>Choose an account</h1>
<p>Development sign-in of the Client Portal simulator. These are demo clients; no Google account is used.</p>
${buttons}
<button id="cancel">Cancel</button>
<p id="status" role="status"></p>
</main>
<script nonce="${nonce}">
const clientId = ${scriptJson(clientId)};
const appOrigin = ${scriptJson(origin)};
const status = document.getElementById('status');
function answer(message) {
  if (!window.opener) { status.textContent = 'Open this window from the app.'; return; }
  window.opener.postMessage(Object.assign({ source: 'client-portal-dev-sign-in' }, message), appOrigin);
  window.close();
}
for (const button of document.querySelectorAll('button.identity')) {
  button.addEventListener('click', async () => {
    status.textContent = '';
    try {
      const reply = await fetch('/api/dev/id-token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: button.dataset.email, client_id: clientId }),
      });
      const body = await reply.json();
      if (!reply.ok || typeof body.id_token !== 'string') throw new Error(body.detail || 'Sign-in failed.');
      answer({ idToken: body.id_token });
    } catch (error) {
      status.textContent = String(error.message || error);
    }
  });
}
document.getElementById('cancel').addEventListener('click', () => answer({ cancelled: true }));
</script></body></html>`;
}
