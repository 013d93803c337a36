/*
 * Checks the hash against known SHA-256 results, then the passcode digest built for storage, and
 * last how a typed passcode is compared with the forms a stored one can take.
 */
import { describe, expect, it } from 'vitest';
import { digestPasscode, isPasscodeDigest, passcodeMatches } from './passcodeDigest';
import { sha256, toHex } from './sha256';

describe('passcode digest', () => {
  it('computes standard SHA-256', () => {
    // Empty input still fills one block, made of padding alone.
    expect(toHex(sha256(new TextEncoder().encode('')))).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    expect(toHex(sha256(new TextEncoder().encode('abc')))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // 56 bytes: the padding spills into a second block.
    expect(toHex(sha256(new TextEncoder().encode('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq')))).toBe(
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    );
  });

  it('never keeps the plain passcode, salts each digest, and verifies against it', () => {
    const a = digestPasscode('4821');
    const b = digestPasscode('4821');
    expect(isPasscodeDigest(a)).toBe(true);
    expect(a).not.toContain('4821');
    // Equal passcodes give different digests, so stored digests can't be compared with each other;
    // checking goes through `passcodeMatches`.
    expect(a).not.toBe(b);
    expect(passcodeMatches('4821', a)).toBe(true);
    expect(passcodeMatches('4822', a)).toBe(false);
    // Digesting a digest returns it unchanged, so a value that passes through twice still matches
    // its passcode.
    expect(digestPasscode(a)).toBe(a);
  });

  it.each([
    ['plain match as sent by the back-end', '0007', '0007', true],
    ['number passcode compared as text', '1234', 1234, true],
    ['no passcode', '1234', null, false],
    ['tampered rounds', '1234', 'sha256i$0$aa$bb', false],
  ])('%s', (_n, typed, stored, expected) => {
    expect(passcodeMatches(typed, stored)).toBe(expected);
  });
});
