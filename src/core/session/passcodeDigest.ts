import { sha256, toHex } from './sha256';

// A stored device carries its passcode only in this form: "sha256i$<rounds>$<salt hex>$<digest hex>".
// Four digits are few, so the digest is iterated to make guessing from a copied storage slower.
const PREFIX = 'sha256i';
const ROUNDS = 2000;

const encoder = new TextEncoder();

function randomSalt(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return toHex(bytes);
}

function iterate(passcode: string, salt: string, rounds: number): string {
  let digest = sha256(encoder.encode(`${salt}:${passcode}`));
  const saltBytes = encoder.encode(salt);
  const buf = new Uint8Array(saltBytes.length + 32);
  buf.set(saltBytes, 32);
  for (let i = 1; i < rounds; i++) {
    buf.set(digest, 0);
    digest = sha256(buf);
  }
  return toHex(digest);
}

/** True when the text is a passcode digest made by `digestPasscode`. */
export function isPasscodeDigest(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(`${PREFIX}$`) && value.split('$').length === 4;
}

/** A salted, iterated one-way digest of the passcode; a digest given in is returned unchanged. */
export function digestPasscode(passcode: string, salt: string = randomSalt()): string {
  if (isPasscodeDigest(passcode)) return passcode;
  return `${PREFIX}$${ROUNDS}$${salt}$${iterate(passcode, salt, ROUNDS)}`;
}

/** Compares typed digits with a device's passcode, which may be plain (as the back-end sent it) or a digest. */
export function passcodeMatches(typed: string, stored: unknown): boolean {
  if (stored === null || stored === undefined) return false;
  if (isPasscodeDigest(stored)) {
    const [, roundsText, salt, hash] = stored.split('$');
    const rounds = Number(roundsText);
    if (!Number.isInteger(rounds) || rounds < 1 || rounds > 100000) return false;
    return constantTimeEqual(iterate(typed, salt, rounds), hash);
  }
  return constantTimeEqual(String(typed), String(stored));
}

function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
