import { jsonObject, type JsonObject } from './json_reading';

// What a successful login or sign-up request returns: the id of the code sent by SMS and the member's id.
// The service may send either as a number or as a text; both are kept in their text form.
export class OtpRequestModel {
  constructor(
    readonly otpId: string,
    readonly userId: string,
  ) {}

  static fromJson(json: JsonObject): OtpRequestModel {
    return new OtpRequestModel(idText(json, 'otpId'), idText(json, 'userId'));
  }
}

// The envelope's `result`, which must be an object holding both ids.
export function otpRequestFromResult(result: unknown): OtpRequestModel {
  return OtpRequestModel.fromJson(jsonObject(result, '"result"'));
}

function idText(json: JsonObject, key: string): string {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  throw new TypeError(`"${key}" must be an integer or a text`);
}
