/*
 * Follows sign-in from the chooser's ID token to the portal token it is exchanged for. ID tokens
 * come either from the development route or from a local helper that signs with the simulator's
 * own key and can spoil one property at a time. The last test covers which origins may open the
 * chooser page and which identities it offers.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { SignJWT, generateKeyPair, importPKCS8 } from 'jose';

import { ASHA, TEST_AUDIENCE, TestSimulator } from './simulator-harness';

const EXCHANGE = '/api/client-portal/auth/google/mobile';

describe('the development sign-in and the token exchange', () => {
  let server: TestSimulator;

  before(async () => {
    server = await TestSimulator.start();
  });
  after(() => server.close());

  // With no options this builds a token the exchange accepts; each option departs from that in one
  // respect, so a refusal can be put down to it.
  const token = async (options: {
    audience?: string;
    expiresAt?: number;
    foreignKey?: boolean;
    /** Leaves this claim out. */
    without?: 'exp' | 'iat';
  }) => {
    // The foreign key is a fresh ES256 pair, so the algorithm in the header still fits and the
    // signature is what fails to verify.
    const key = options.foreignKey
      ? (await generateKeyPair('ES256')).privateKey
      : await importPKCS8(readFileSync(server.identityKeyPath, 'utf8'), 'ES256');
    const jwt = new SignJWT({ email: ASHA, name: 'Asha Mehta' })
      .setProtectedHeader({ alg: 'ES256' })
      .setIssuer('client-portal-simulator')
      .setSubject('sub-client-asha')
      .setAudience(options.audience ?? TEST_AUDIENCE);
    if (options.without !== 'iat') jwt.setIssuedAt();
    // Times are in seconds since the epoch, with ten minutes as the default life. Leaving out
    // 'exp' takes precedence over expiresAt.
    if (options.without !== 'exp') {
      jwt.setExpirationTime(options.expiresAt ?? Math.floor(Date.now() / 1000) + 600);
    }
    return jwt.sign(key);
  };

  it('exchanges an ID token from the chooser for an opaque portal token and the client', async () => {
    const issued = await server.request('POST', '/api/dev/id-token', {
      body: { email: ASHA, client_id: TEST_AUDIENCE },
    });
    const exchange = await server.request('POST', EXCHANGE, {
      body: { id_token: issued.json?.id_token },
    });
    assert.equal(exchange.status, 200);
    // The pattern has no dot, so a JWT, whose parts are joined by dots, cannot pass as the opaque
    // token.
    assert.match(String(exchange.json?.token), /^[A-Za-z0-9_-]{40,}$/);
    assert.deepEqual(exchange.json?.user, {
      id: 'client-asha',
      client_id: 'client-asha',
      name: 'Asha Mehta',
      email: ASHA,
      company_name: 'Mehta Textiles Pvt Ltd',
      role: 'client',
      firm_id: 'firm-halvorine',
    });
  });

  it('refuses ID tokens for another audience, expired or undated ones and ones not signed by the simulator', async () => {
    // This token comes from the simulator itself but for another client_id, so the exchange has to
    // compare the audience as well as the signature.
    const chooserToken = await server.request('POST', '/api/dev/id-token', {
      body: { email: ASHA, client_id: 'some-other-app' },
    });
    const cases: [string, string][] = [
      ['another audience', String(chooserToken.json?.id_token)],
      ['expired', await token({ expiresAt: Math.floor(Date.now() / 1000) - 60 })],
      ['without an expiry', await token({ without: 'exp' })],
      ['without an issue time', await token({ without: 'iat' })],
      ['foreign signature', await token({ foreignKey: true })],
      ['garbage', 'a.b.c'],
    ];
    for (const [label, idToken] of cases) {
      const reply = await server.request('POST', EXCHANGE, { body: { id_token: idToken } });
      assert.equal(reply.status, 401, label);
      assert.equal(typeof reply.json?.detail, 'string', label);
    }
    // The same helper without options must succeed; otherwise the refusals above could stem from a
    // mistake in the helper.
    assert.equal(
      (await server.request('POST', EXCHANGE, { body: { id_token: await token({}) } })).status,
      200,
    );
  });

  it('serves the chooser only to an app on a loopback origin', async () => {
    const page = (origin: string) =>
      server.request(
        'GET',
        `/dev/google-sign-in?client_id=${TEST_AUDIENCE}&origin=${encodeURIComponent(origin)}`,
      );
    // Name, IPv4 and bracketed IPv6 forms of loopback are covered, with both schemes and varying
    // ports.
    for (const origin of [
      'http://localhost:8081',
      'https://127.0.0.1:8443',
      'http://[::1]:19006',
    ]) {
      const reply = await page(origin);
      assert.equal(reply.status, 200, origin);
      assert.match(reply.bytes.toString(), /Asha Mehta[\s\S]*Rohan Iyer[\s\S]*Cancel/);
    }
    // The second origin merely starts with "localhost", so a prefix comparison would accept it.
    // The last has a loopback host but also a path, which an origin cannot have.
    for (const origin of [
      'https://evil.example',
      'http://localhost.evil.example',
      'javascript:alert(1)',
      'http://localhost:8081/path',
    ]) {
      assert.equal((await page(origin)).status, 400, origin);
    }
    const identities = await server.request('GET', '/api/dev/identities');
    assert.deepEqual(identities.json?.identities, [
      { email: ASHA, name: 'Asha Mehta' },
      { email: 'rohan.iyer@example.com', name: 'Rohan Iyer' },
    ]);
  });
});
