// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './app.mjs';
import { createShop } from './model.mjs';
import { issueGoogleIdToken, verifyGoogleIdToken } from './signup.mjs';
import { call } from './test-helpers.mjs';

/** @type {Awaited<ReturnType<typeof createServer>>} */
let app;
// One server serves every test here, with the shop's state reset before each. ID tokens made
// outside the tests still verify after a reset, because the signing key belongs to the signup
// module and not to the shop.
beforeAll(async () => {
  app = await createServer({ shop: createShop({ password: 'test-pass-1' }) });
});
afterAll(() => app.close());
beforeEach(() => app.shop.reset());

const account = { sub: 'g-1', email: 'gia@gmail.test', name: 'Gia' };
const b64 = (/** @type {unknown} */ value) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token of the right shape signed with a key that is not the stand-in's. */
function foreignToken() {
  // Issuer, subject, e-mail and expiry (9e9 seconds, far ahead) would all pass, so the signature
  // is the only ground for refusal.
  const head = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ iss: 'https://accounts.google.com', sub: 'g-1', email: 'gia@gmail.test', exp: 9e9 })}`;
  return `${head}.${createHmac('sha256', 'another key').update(head).digest('base64url')}`;
}

/** @param {string} action */
async function botToken(action) {
  // The back-end records each token with its action and accepts it once, so every guarded request
  // below fetches its own.
  const res = await fetch(`${app.url}/__stand-ins/recaptcha/token?action=${action}`);
  const body = /** @type {{ token: string }} */ (await res.json());
  return body.token;
}

describe('Google ID tokens', () => {
  // This runs while the tests are being collected, before the server starts; issuing needs only
  // the module's key.
  const good = issueGoogleIdToken(account);
  const [head, , sig] = good.split('.');
  // Each row gives a label, a token and the expected subject, null meaning refused. The expired
  // token was issued 7200 seconds ago with a lifetime of 3600, so it ran out an hour ago.
  it.each([
    ['an issued token', good, 'g-1'],
    ['a token signed with another key', foreignToken(), null],
    ['a payload changed after signing', `${head}.${b64({ iss: 'https://accounts.google.com', sub: 'g-2', email: 'x@y.z', exp: 9e9 })}.${sig}`, null],
    ['an expired token', issueGoogleIdToken(account, 'web', Date.now() - 2 * 3600 * 1000), null],
    ['not a token', 'not-a-jwt', null],
  ])('%s', (_label, token, sub) => {
    expect(verifyGoogleIdToken(token)?.sub ?? null).toBe(sub);
  });
});

describe('sign-up and Google login', () => {
  /** Runs the organisation step and gives its registration token. */
  async function registration() {
    const res = await call(app.url, 'POST', '/api/register/organization', {
      body: { name: 'Tea House', location_id: 1, date_format: 'dd/MM/yyyy', time_format: '24', recaptcha_token: await botToken('register_organization') },
    });
    expect(res.status).toBe(200);
    return /** @type {string} */ (res.body.data.registration_token);
  }

  it('refuses the organisation step without a token, or with one issued for another action', async () => {
    // Every field is valid, so both 422 replies come from the anti-bot check, which runs after
    // field validation.
    const body = { name: 'Tea House', location_id: 1, date_format: 'dd/MM/yyyy', time_format: '24' };
    expect((await call(app.url, 'POST', '/api/register/organization', { body })).status).toBe(422);
    const other = await botToken('register_send_otp');
    expect((await call(app.url, 'POST', '/api/register/organization', { body: { ...body, recaptcha_token: other } })).status).toBe(422);
  });

  it('signs up by Google only on a token it issued, and then signs in on it', async () => {
    // Unlike an anti-bot token, an ID token is not used up, so the same one serves the sign-up and
    // the later login.
    const token = issueGoogleIdToken(account);
    const fields = { google_id: 'g-1', email: 'gia@gmail.test', name: 'Gia', branch_name: 'Main', branch_type_id: 1, provider: 'google' };
    // The registration token must be valid here, since it is checked first and would answer 422
    // instead of the 401 expected for the signature.
    const forged = await call(app.url, 'POST', '/api/register/user/google', {
      body: { ...fields, registration_token: await registration(), id_token: foreignToken(), recaptcha_token: await botToken('register_user_google') },
    });
    expect(forged.status).toBe(401);

    const done = await call(app.url, 'POST', '/api/register/user/google', {
      body: { ...fields, registration_token: await registration(), id_token: token, recaptcha_token: await botToken('register_user_google') },
    });
    expect(done.status).toBe(200);
    expect(done.body.data.user.email).toBe('gia@gmail.test');

    // The account exists by now, so this 401 shows that a matching subject and e-mail do not sign
    // anyone in without an ID token.
    const bare = await call(app.url, 'POST', '/api/auth/google', { body: { google_id: 'g-1', email: 'gia@gmail.test', name: 'Gia' } });
    expect(bare.status).toBe(401);
    const login = await call(app.url, 'POST', '/api/auth/google', { body: { google_id: 'g-1', email: 'gia@gmail.test', id_token: token } });
    expect(login.status).toBe(200);
  });

  it('takes a resend without a token only after a first sending, and checks the last code', async () => {
    const email = 'owner@shop.test';
    expect((await call(app.url, 'POST', '/api/register/send-otp', { body: { email } })).status).toBe(422);
    await call(app.url, 'POST', '/api/register/send-otp', { body: { email, recaptcha_token: await botToken('register_send_otp') } });
    // The refused first request stored no code; the second did, which is what lets this one omit
    // the token. It also replaces the code, so only the newest is valid.
    expect((await call(app.url, 'POST', '/api/register/send-otp', { body: { email } })).status).toBe(200);
    const second = app.shop.signup.codeFor(email);
    // Codes run from 000000 to 999999, so a fixed wrong guess could match by chance.
    const wrong = second === '000000' ? '111111' : '000000';
    // A wrong guess leaves the stored code in place, so the correct one still works next.
    expect((await call(app.url, 'POST', '/api/register/verify-otp', { body: { email, code: wrong } })).status).toBe(422);
    const ok = await call(app.url, 'POST', '/api/register/verify-otp', { body: { email, code: second } });
    expect(ok.body.data.otp_verification_token).toEqual(expect.any(String));
  });
});
