import { optionalText, requiredInteger, requiredIntegerList, type JsonObject } from './json_reading';

// The member's answer to one question, made by the question views and sent with the others.
export class AnswerModel {
  readonly questionId: number;
  // Empty for a free-text answer; one id for a single choice; the ticked ids in ticking order otherwise.
  readonly optionIds: readonly number[];
  readonly answerText?: string;

  constructor(fields: { questionId: number; optionIds?: readonly number[]; answerText?: string }) {
    this.questionId = fields.questionId;
    // A copy, so a view that keeps changing its own list does not change an answer already given.
    this.optionIds = [...(fields.optionIds ?? [])];
    this.answerText = fields.answerText;
  }

  /** Reads the form `toJson` writes, as the device keeps answers that are not sent. */
  static fromJson(json: JsonObject): AnswerModel {
    return new AnswerModel({
      questionId: requiredInteger(json, 'questionId'),
      optionIds: requiredIntegerList(json, 'optionIds'),
      answerText: optionalText(json, 'answerText'),
    });
  }

  toJson(): { questionId: number; optionIds: number[]; answerText: string | null } {
    return { questionId: this.questionId, optionIds: [...this.optionIds], answerText: this.answerText ?? null };
  }

  toString(): string {
    return `AnswerModel{questionId: ${this.questionId}, optionIds: [${this.optionIds.join(', ')}], answerText: ${this.answerText ?? 'null'}}`;
  }
}
