import { requiredBoolean, type JsonObject } from './json_reading';

// Whether the signed-in member's profile is complete, as the service judges it.
export class CheckUserSpecComplete {
  constructor(readonly isComplete: boolean) {}

  static fromJson(json: JsonObject): CheckUserSpecComplete {
    return new CheckUserSpecComplete(requiredBoolean(json, 'isComplete'));
  }

  toJson(): { isComplete: boolean } {
    return { isComplete: this.isComplete };
  }
}
