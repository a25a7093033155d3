/*
 * Reads the member's points from JSON and writes them back; scores is required, so a missing value
 * fails instead of counting as 0.
 */
import { jsonObject, requiredInteger, type JsonObject } from './json_reading';

// The member's points.
export class UserScoreModel {
  constructor(readonly scores: number) {}

  static fromJson(json: JsonObject): UserScoreModel {
    return new UserScoreModel(requiredInteger(json, 'scores'));
  }

  toJson(): { scores: number } {
    return { scores: this.scores };
  }
}

export function userScoreFromJson(json: unknown): UserScoreModel {
  return UserScoreModel.fromJson(jsonObject(json, 'the score'));
}
