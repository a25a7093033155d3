/*
 * Checks that both ids end up as text whether they came as numbers or texts, and that any other
 * result throws.
 */
import { describe, expect, it } from 'vitest';
import { otpRequestFromResult } from './otp_request_model';

describe('otpRequestFromResult', () => {
  it.each([
    [{ otpId: 33, userId: 17 }, '33', '17'],
    [{ otpId: '33', userId: '17' }, '33', '17'],
  ])('keeps the text forms of the ids in %j', (result, otpId, userId) => {
    // `toEqual` ignores the class, so a plain object can stand for the model.
    expect(otpRequestFromResult(result)).toEqual({ otpId, userId });
  });

  // 3.5 is neither an integer nor a text.
  it.each([[null], [[33, 17]], [{ userId: 17 }], [{ otpId: 33, userId: null }], [{ otpId: 3.5, userId: 17 }], [{ otpId: '', userId: 17 }], [{ otpId: true, userId: 17 }]])(
    'refuses %j',
    (result) => {
      expect(() => otpRequestFromResult(result)).toThrow(TypeError);
    },
  );
});
