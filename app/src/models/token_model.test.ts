/*
 * Pins the JSON form of the token record in both directions and its refusal of wrongly typed
 * members.
 */
import { describe, expect, it } from 'vitest';
import { TokenModel } from './token_model';

describe('TokenModel', () => {
  it('reads the three members and writes them as token, userId, userName', () => {
    const model = TokenModel.fromJson({ userName: '09120000000', userId: 17, token: 'fake-token' });
    // The input lists its keys in another order, so the exact text shows that toJson sets the
    // order itself.
    expect(JSON.stringify(model.toJson())).toBe('{"token":"fake-token","userId":17,"userName":"09120000000"}');
    expect(TokenModel.fromJson({}).toJson()).toEqual({ token: null, userId: null, userName: null });
  });

  it.each([[{ token: 12 }], [{ userId: '17' }], [{ userName: false }]])('refuses %j', (json) => {
    expect(() => TokenModel.fromJson(json)).toThrow(TypeError);
  });
});
