import { requiredInteger, type JsonObject } from './json_reading';

// How many whole days before and after today the service has aired programs and questionnaires for.
export class TimeSpan {
  constructor(
    readonly before: number,
    readonly after: number,
  ) {}

  static fromJson(json: JsonObject): TimeSpan {
    return new TimeSpan(requiredInteger(json, 'before'), requiredInteger(json, 'after'));
  }

  toJson(): { before: number; after: number } {
    return { before: this.before, after: this.after };
  }
}
