/*
 * Checks how the reply envelope reads JSON and writes it back. Absent and null members must read
 * alike, unknown members must be dropped, and a member of the wrong type must throw.
 */
import { describe, expect, it } from 'vitest';
import { GeneralResponse2 } from './general_response2';

describe('GeneralResponse2', () => {
  it.each([
    [{ errorMessage: 'x', status: 1, result: [1] }, { errorMessage: 'x', status: 1, result: [1] }],
    [{}, { errorMessage: null, status: null, result: null }],
    [{ errorMessage: null, status: null, result: null }, { errorMessage: null, status: null, result: null }],
    [{ status: 6, extra: true }, { errorMessage: null, status: 6, result: null }],
  ])('reads %j and writes %j', (json, written) => {
    const envelope = GeneralResponse2.fromJson(json);
    expect(envelope.toJson()).toEqual(written);
    // `toEqual` ignores key order, so the written keys are compared as a list too.
    expect(Object.keys(envelope.toJson())).toEqual(['errorMessage', 'status', 'result']);
  });

  it('reads absent members as absent fields', () => {
    const envelope = GeneralResponse2.fromJson({ status: 1 });
    expect([envelope.errorMessage, envelope.status, envelope.result]).toEqual([undefined, 1, undefined]);
  });

  // 2.5 is refused although it is a JSON number, because `status` is read as an integer.
  it.each([[{ status: '1' }], [{ status: 2.5 }], [{ status: true }], [{ errorMessage: 12 }], [{ errorMessage: ['a'] }]])('refuses %j', (json) => {
    expect(() => GeneralResponse2.fromJson(json)).toThrow(TypeError);
  });
});
