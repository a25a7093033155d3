import { optionalInteger, optionalText, type JsonObject } from './json_reading';

// The envelope of every reply: a result code (1 = success), the service's own error text, the payload.
export class GeneralResponse2 {
  readonly errorMessage?: string;
  readonly status?: number;
  readonly result?: unknown;

  constructor(fields: { errorMessage?: string; status?: number; result?: unknown } = {}) {
    this.errorMessage = fields.errorMessage;
    this.status = fields.status;
    this.result = fields.result;
  }

  // A missing (or null) member gives an absent field; a member of the wrong type is a failure.
  static fromJson(json: JsonObject): GeneralResponse2 {
    return new GeneralResponse2({
      errorMessage: optionalText(json, 'errorMessage'),
      status: optionalInteger(json, 'status'),
      result: json.result ?? undefined,
    });
  }

  toJson(): { errorMessage: string | null; status: number | null; result: unknown } {
    return { errorMessage: this.errorMessage ?? null, status: this.status ?? null, result: this.result ?? null };
  }
}
