import { hkdfSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hkdfSha256 } from './request_records.ts';

describe('hkdfSha256', () => {
  // Replies recorded before it came were sealed under Node's hkdfSync: they must still open.
  it.each([
    ['a UUID key of a member', '0b9f7c1e-5d3a-4c55-9a0e-2f1d6c7b8a90', 'member 17'],
    ['a key of a code check', 'check-1', 'code 4 of member 9'],
    ['an empty scope', 'k', ''],
    ['text beyond ASCII', 'کلید', 'عضو ۱۷'],
  ])('gives what hkdfSync gives, for %s', (_case, key, scope) => {
    const expected = Buffer.from(hkdfSync('sha256', key, scope, 'kavino recorded reply', 32));
    expect(hkdfSha256(key, scope, 'kavino recorded reply').equals(expected)).toBe(true);
  });
});
