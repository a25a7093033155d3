/*
 * Checks the TOTP codes against published vectors, then the one-step tolerance and base32 in both
 * directions. Times are fixed, so the clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { base32Decode, base32Encode, stepOfCode, timeStep, totpCode } from './totp.ts';

// RFC 6238, appendix B: the SHA-1 secret "12345678901234567890"; its 8-digit codes end in these 6.
const SECRET = Buffer.from('12345678901234567890');

describe('TOTP', () => {
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ])('gives the code of RFC 6238 at %i s', (seconds, code) => {
    expect(totpCode(SECRET, timeStep(seconds * 1000))).toBe(code);
  });

  it('takes a code of the step before or after, and no other', () => {
    const at = 1111111109_000;
    // 1111111109 s is second 29 of step 37037036, its very end.
    const step = timeStep(at);
    expect(stepOfCode(SECRET, totpCode(SECRET, step - 1), at)).toBe(step - 1);
    expect(stepOfCode(SECRET, totpCode(SECRET, step + 1), at)).toBe(step + 1);
    expect(stepOfCode(SECRET, totpCode(SECRET, step - 2), at)).toBeUndefined();
    expect(stepOfCode(SECRET, '', at)).toBeUndefined();
  });

  it('writes and reads base32 as RFC 4648 does', () => {
    // Six bytes are 48 bits: nine full characters, then three bits shifted up into a tenth, with
    // no "=" padding.
    expect(base32Encode(Buffer.from('foobar'))).toBe('MZXW6YTBOI');
    expect(base32Decode('MZXW6YTBOI').toString()).toBe('foobar');
  });
});
