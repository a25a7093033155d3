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
  static fromJson(json: Readonly<Record<string, unknown>>): GeneralResponse2 {
    const { errorMessage, status, result } = json;
    if (errorMessage != null && typeof errorMessage !== 'string') {
      throw new TypeError(`"errorMessage" is not a text: ${JSON.stringify(errorMessage)}`);
    }
    if (status != null && !Number.isInteger(status)) {
      throw new TypeError(`"status" is not an integer: ${JSON.stringify(status)}`);
    }
    return new GeneralResponse2({
      errorMessage: errorMessage ?? undefined,
      status: (status as number | null | undefined) ?? undefined,
      result: result ?? undefined,
    });
  }

  toJson(): { errorMessage: string | null; status: number | null; result: unknown } {
    return { errorMessage: this.errorMessage ?? null, status: this.status ?? null, result: this.result ?? null };
  }
}
