/*
 * Turns the JSON answer of a code check into a typed record and back; a missing member is
 * undefined in the record and null when written, so all three keys are written.
 */
import { optionalInteger, optionalText, type JsonObject } from './json_reading';

// What a successful one-time-code check returns; only the token is used.
export class TokenModel {
  readonly token?: string;
  readonly userName?: string;
  readonly userId?: number;

  constructor(fields: { token?: string; userName?: string; userId?: number } = {}) {
    this.token = fields.token;
    this.userName = fields.userName;
    this.userId = fields.userId;
  }

  /**
   * Throws a TypeError on a member of the wrong type, such as a userId of '17', before any model
   * is built.
   */
  static fromJson(json: JsonObject): TokenModel {
    return new TokenModel({
      token: optionalText(json, 'token'),
      userName: optionalText(json, 'userName'),
      userId: optionalInteger(json, 'userId'),
    });
  }

  toJson(): { token: string | null; userId: number | null; userName: string | null } {
    return { token: this.token ?? null, userId: this.userId ?? null, userName: this.userName ?? null };
  }
}
