// Sign-up and Google sign-in: locations, the organisation step, the e-mail code, the two ways of
// creating the owner, and the Google login. Also the stand-ins of the two outside services the app
// loads into the page (the anti-bot script and Google Identity Services): with no internet here,
// they are served by this back-end, issue their tokens from it, and this back-end checks them.

import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { HttpError, assertValid } from './errors.mjs';

/** @typedef {import('./router.mjs').Route} Route */
/** @typedef {import('./model.mjs').Shop} Shop */
/** @typedef {import('./model.mjs').User} User */
/**
 * What sign-up needs of the shop.
 * @typedef {{ db: import('./model.mjs').Db, openSession(user: User): { token: string, user: unknown },
 *   findUserByEmail(email: string): User | undefined, findUserByGoogleId(googleId: string): User | undefined,
 *   addOwner(owner: { name: string, email: string, password?: string, google_id?: string }): User }} SignupShop
 */

const GOOGLE_ISSUER = 'https://accounts.google.com';
const ID_TOKEN_LIFETIME_S = 3600;
// The key that signs the stand-in's ID tokens comes from a setting; unset, each run makes its own,
// so no key is built into anything.
const googleKey = process.env.FAKE_GOOGLE_SIGNING_KEY || randomBytes(32).toString('hex');

const LOCATIONS = [
  { id: 1, name: 'Myanmar', code: 'MMK', payment_sign: 'Ks' },
  { id: 2, name: 'Thailand', code: 'THB', payment_sign: '฿' },
  { id: 3, name: 'Singapore', code: 'SGD', payment_sign: 'S$' },
  { id: 4, name: 'United States', code: 'USD', payment_sign: '$' },
];
const BRANCH_TYPES = [
  { id: 1, name: 'Retail shop' },
  { id: 2, name: 'Restaurant' },
  { id: 3, name: 'Cafe' },
];
const DATE_FORMATS = ['dd/MM/yyyy', 'MM/dd/yyyy', 'yyyy-MM-dd', 'dd-MM-yyyy', 'dd.MM.yyyy'];
const DEFAULT_GOOGLE_ACCOUNT = { sub: '104729384756102938475', email: 'new.owner@gmail.test', name: 'Gia Google' };

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value.trim() : '');
const b64url = (/** @type {Buffer | string} */ data) => Buffer.from(data).toString('base64url');

/** A JWT signed with HS256 under the stand-in's key. @param {Record<string, unknown>} payload */
function signJwt(payload) {
  const head = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(payload))}`;
  return `${head}.${b64url(createHmac('sha256', googleKey).update(head).digest())}`;
}

/**
 * The claims of an ID token this back-end's Google stand-in issued and that is still good, else null:
 * a token signed with another key, altered, expired or from another issuer is refused.
 * @param {unknown} token @param {number} nowMs
 */
export function verifyGoogleIdToken(token, nowMs = Date.now()) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = createHmac('sha256', googleKey).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (header.alg !== 'HS256' || claims.iss !== GOOGLE_ISSUER) return null;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return null;
    if (typeof claims.sub !== 'string' || claims.sub === '' || typeof claims.email !== 'string' || claims.email === '') return null;
    return /** @type {{ sub: string, email: string, name?: string }} */ (claims);
  } catch {
    return null;
  }
}

/** An ID token for `account`, as Google would issue it for the client `audience`. */
export function issueGoogleIdToken(/** @type {{ sub: string, email: string, name?: string | null }} */ account, audience = 'kesto-web', nowMs = Date.now()) {
  const iat = Math.floor(nowMs / 1000);
  /** @type {Record<string, unknown>} */
  const claims = { iss: GOOGLE_ISSUER, aud: audience, sub: account.sub, email: account.email, email_verified: true, iat, exp: iat + ID_TOKEN_LIFETIME_S };
  if (account.name) claims.name = account.name;
  return signJwt(claims);
}

/** The sign-up state of one shop; `reset` forgets it with the shop's own. */
export function createSignup(/** @type {SignupShop} */ shop) {
  /** @type {Map<string, { organization: Record<string, unknown> }>} */
  let registrations = new Map();
  /** The last code sent to each e-mail. @type {Map<string, string>} */
  let codes = new Map();
  /** Verification token -> verified e-mail. @type {Map<string, string>} */
  let verified = new Map();
  /** Anti-bot tokens not yet used, with the action each was issued for. @type {Map<string, string>} */
  let botTokens = new Map();
  let googleAccount = { ...DEFAULT_GOOGLE_ACCOUNT };

  /** Takes a one-time anti-bot token for `action`, or refuses the request. @param {unknown} token @param {string} action */
  function takeBotToken(token, action) {
    const issuedFor = typeof token === 'string' ? botTokens.get(token) : undefined;
    if (issuedFor === undefined) throw new HttpError(422, 'The anti-bot check failed. Please try again.', { recaptcha_token: ['The anti-bot check failed.'] });
    botTokens.delete(/** @type {string} */ (token));
    if (issuedFor !== action) throw new HttpError(422, 'The anti-bot check failed. Please try again.', { recaptcha_token: ['The anti-bot token was issued for another action.'] });
  }

  /** @param {unknown} token */
  function registrationOf(token) {
    const found = typeof token === 'string' ? registrations.get(token) : undefined;
    if (!found) throw new HttpError(422, 'The registration session has expired. Please start again.', { registration_token: ['The registration token is invalid.'] });
    return found;
  }

  /** @param {Record<string, any>} body @param {Record<string, string[]>} errors */
  function readBranch(body, errors) {
    const name = text(body.branch_name);
    if (!name) errors.branch_name = ['The branch name field is required.'];
    const type = BRANCH_TYPES.find((t) => String(t.id) === String(body.branch_type_id));
    if (!type) errors.branch_type_id = ['The selected branch type id is invalid.'];
    return { name, type };
  }

  /** Creates the owner's first branch and signs the owner in. @param {User} user @param {string} branchName @param {string} token */
  function finish(user, branchName, token) {
    shop.db.table('branches').insert({ name: branchName, is_main: false, address: null });
    registrations.delete(token);
    return shop.openSession(user);
  }

  /** @param {string} email */
  function sendCode(email) {
    codes.set(email, String(randomInt(0, 1_000_000)).padStart(6, '0'));
  }

  return {
    reset() {
      registrations = new Map();
      codes = new Map();
      verified = new Map();
      botTokens = new Map();
      googleAccount = { ...DEFAULT_GOOGLE_ACCOUNT };
    },

    /** The last code mailed to `email` (the tests read their mail here). @param {string} email */
    codeFor(email) {
      return codes.get(text(email).toLowerCase()) ?? null;
    },

    /** Chooses who signs in through the Google stand-in. @param {{ sub?: unknown, email?: unknown, name?: unknown }} account */
    setGoogleAccount(account) {
      googleAccount = {
        sub: text(account.sub) || DEFAULT_GOOGLE_ACCOUNT.sub,
        email: text(account.email) || DEFAULT_GOOGLE_ACCOUNT.email,
        name: typeof account.name === 'string' ? account.name : '',
      };
      return googleAccount;
    },

    googleAccount: () => googleAccount,

    /** A fresh anti-bot token for `action`, as the service's script gets one. @param {string} action */
    issueBotToken(action) {
      const token = randomBytes(24).toString('base64url');
      botTokens.set(token, action);
      return token;
    },

    /** @param {Record<string, any>} body */
    registerOrganization(body) {
      /** @type {Record<string, string[]>} */
      const errors = {};
      const name = text(body.name);
      if (!name) errors.name = ['The name field is required.'];
      else if (name.length > 255) errors.name = ['The name field must not be greater than 255 characters.'];
      const location = LOCATIONS.find((l) => String(l.id) === String(body.location_id));
      if (!location) errors.location_id = ['The selected location id is invalid.'];
      if (!DATE_FORMATS.includes(body.date_format)) errors.date_format = ['The selected date format is invalid.'];
      if (body.time_format !== '12' && body.time_format !== '24') errors.time_format = ['The selected time format is invalid.'];
      assertValid(errors);
      takeBotToken(body.recaptcha_token, 'register_organization');
      const token = randomBytes(24).toString('hex');
      const organization = { name, location_id: location?.id, date_format: body.date_format, time_format: body.time_format };
      registrations.set(token, { organization });
      return { registration_token: token, organization, branch_types: BRANCH_TYPES };
    },

    /** The first sending carries an anti-bot token; a resend to the same address does not. @param {Record<string, any>} body */
    sendOtp(body) {
      const email = text(body.email).toLowerCase();
      if (!/^[^\s@]+@[^\s@]+$/.test(email)) assertValid({ email: ['The email field must be a valid email address.'] });
      if (shop.findUserByEmail(email)) assertValid({ email: ['The email has already been taken.'] });
      if (body.recaptcha_token !== undefined || !codes.has(email)) takeBotToken(body.recaptcha_token, 'register_send_otp');
      sendCode(email);
      return { message: 'Verification code sent.' };
    },

    /** @param {Record<string, any>} body */
    verifyOtp(body) {
      const email = text(body.email).toLowerCase();
      const code = text(body.code);
      const sent = codes.get(email);
      if (!sent || code !== sent) assertValid({ code: ['The verification code is invalid.'] });
      codes.delete(email);
      const token = randomBytes(24).toString('hex');
      verified.set(token, email);
      return { otp_verification_token: token };
    },

    /** @param {Record<string, any>} body */
    registerWithEmail(body) {
      registrationOf(body.registration_token);
      /** @type {Record<string, string[]>} */
      const errors = {};
      const email = text(body.email).toLowerCase();
      if (verified.get(body.otp_verification_token) !== email) errors.email = ['The email address has not been verified.'];
      const name = text(body.name);
      if (!name) errors.name = ['The name field is required.'];
      const password = typeof body.password === 'string' ? body.password : '';
      if (password.length < 8) errors.password = ['The password field must be at least 8 characters.'];
      else if (password !== body.password_confirmation) errors.password = ['The password field confirmation does not match.'];
      const branch = readBranch(body, errors);
      assertValid(errors);
      takeBotToken(body.recaptcha_token, 'register_user_email');
      verified.delete(body.otp_verification_token);
      const user = shop.addOwner({ name, email, password });
      return finish(user, branch.name, body.registration_token);
    },

    /** The account comes from the verified ID token; the fields beside it must agree with it. @param {Record<string, any>} body */
    registerWithGoogle(body) {
      registrationOf(body.registration_token);
      const claims = verifyGoogleIdToken(body.id_token);
      if (!claims) throw new HttpError(401, 'The Google sign-in could not be verified.');
      if (text(body.google_id) !== claims.sub || text(body.email).toLowerCase() !== claims.email.toLowerCase()) {
        throw new HttpError(422, 'The Google account does not match the token.', { google_id: ['The Google account does not match the token.'] });
      }
      /** @type {Record<string, string[]>} */
      const errors = {};
      if (shop.findUserByEmail(claims.email) || shop.findUserByGoogleId(claims.sub)) errors.email = ['The email has already been taken.'];
      const branch = readBranch(body, errors);
      assertValid(errors);
      takeBotToken(body.recaptcha_token, 'register_user_google');
      const user = shop.addOwner({ name: text(body.name) || claims.name || claims.email, email: claims.email, google_id: claims.sub });
      return finish(user, branch.name, body.registration_token);
    },

    /** Signs in only on a verified ID token, never on the e-mail and subject alone. @param {Record<string, any>} body */
    googleLogin(body) {
      const claims = verifyGoogleIdToken(body.id_token);
      if (!claims) throw new HttpError(401, 'The Google sign-in could not be verified.');
      const user = shop.findUserByGoogleId(claims.sub);
      if (!user) assertValid({ email: ['No account is registered with this Google account.'] });
      return shop.openSession(/** @type {User} */ (user));
    },
  };
}

/** @param {Shop} shop @returns {ReturnType<typeof createSignup>} */
const signupOf = (shop) => /** @type {any} */ (shop).signup;

/** @type {Route[]} */
export const signupRoutes = [
  { method: 'GET', path: '/locations', auth: false, handler: () => ({ body: { data: LOCATIONS } }) },
  { method: 'POST', path: '/register/organization', auth: false, handler: ({ shop, body }) => ({ body: { data: signupOf(shop).registerOrganization(body) } }) },
  { method: 'POST', path: '/register/send-otp', auth: false, handler: ({ shop, body }) => ({ body: signupOf(shop).sendOtp(body) }) },
  { method: 'POST', path: '/register/verify-otp', auth: false, handler: ({ shop, body }) => ({ body: { data: signupOf(shop).verifyOtp(body) } }) },
  { method: 'POST', path: '/register/user/email', auth: false, handler: ({ shop, body }) => ({ body: { data: signupOf(shop).registerWithEmail(body) } }) },
  { method: 'POST', path: '/register/user/google', auth: false, handler: ({ shop, body }) => ({ body: { data: signupOf(shop).registerWithGoogle(body) } }) },
  { method: 'POST', path: '/auth/google', auth: false, handler: ({ shop, body }) => ({ body: { data: signupOf(shop).googleLogin(body) } }) },
];

// The stand-in scripts. Each finds this back-end by its own address, as the real ones reach their service.
const RECAPTCHA_STAND_IN = `(function () {
  var base = new URL(document.currentScript.src).origin;
  window.grecaptcha = {
    ready: function (callback) { setTimeout(callback, 0); },
    execute: function (siteKey, options) {
      var url = base + '/__stand-ins/recaptcha/token?action=' + encodeURIComponent(options.action) + '&k=' + encodeURIComponent(siteKey);
      return fetch(url).then(function (r) { return r.json(); }).then(function (b) { return b.token; });
    }
  };
})();
`;

const GSI_STAND_IN = `(function () {
  var base = new URL(document.currentScript.src).origin;
  var config = null;
  var heights = { large: 40, medium: 32, small: 20 };
  window.google = { accounts: { id: {
    initialize: function (options) { config = options; },
    prompt: function () {},
    cancel: function () {},
    disableAutoSelect: function () {},
    renderButton: function (parent, options) {
      parent.innerHTML = '';
      var button = document.createElement('div');
      button.setAttribute('role', 'button');
      button.setAttribute('data-testid', 'gsi-stand-in');
      button.textContent = options.text === 'signup_with' ? 'Sign up with Google' : 'Sign in with Google';
      button.style.width = (options.width || 400) + 'px';
      button.style.height = (heights[options.size || 'large'] || 40) + 'px';
      button.style.cursor = 'pointer';
      button.addEventListener('click', function () {
        fetch(base + '/__stand-ins/gsi/credential?client_id=' + encodeURIComponent(config ? config.client_id : ''))
          .then(function (r) { return r.json(); })
          .then(function (b) { if (config) config.callback({ credential: b.credential, select_by: 'btn' }); });
      });
      parent.appendChild(button);
    }
  } } };
})();
`;

/**
 * Answers the stand-ins' addresses; false for any other path.
 * @param {Shop} shop @param {URL} url @param {(status: number, body: unknown) => void} sendJson
 * @param {(type: string, body: string) => void} sendText
 */
export function serveStandIn(shop, url, sendJson, sendText) {
  switch (url.pathname) {
    case '/__stand-ins/recaptcha/api.js':
      sendText('text/javascript; charset=utf-8', RECAPTCHA_STAND_IN);
      return true;
    case '/__stand-ins/recaptcha/token':
      sendJson(200, { token: signupOf(shop).issueBotToken(url.searchParams.get('action') ?? '') });
      return true;
    case '/__stand-ins/gsi/client':
      sendText('text/javascript; charset=utf-8', GSI_STAND_IN);
      return true;
    case '/__stand-ins/gsi/credential':
      sendJson(200, { credential: issueGoogleIdToken(signupOf(shop).googleAccount(), url.searchParams.get('client_id') || 'kesto-web') });
      return true;
    default:
      return false;
  }
}

/** The control actions `signupControl` answers. */
export const SIGNUP_CONTROL_ACTIONS = new Set(['POST /signup-code', 'POST /google-account']);

/**
 * The tests' switches of this module, or undefined for another action.
 * @param {Shop} shop @param {string} action @param {Record<string, any>} body
 */
export function signupControl(shop, action, body) {
  if (action === 'POST /signup-code') return { code: signupOf(shop).codeFor(text(body.email)) };
  if (action === 'POST /google-account') return signupOf(shop).setGoogleAccount(body);
  return undefined;
}
