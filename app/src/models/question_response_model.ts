import { optionalText, requiredObjectList, type JsonObject } from './json_reading';
import { QuestionModel } from './question_model';

// The questionnaire of one airing, or of one home-video service and day.
export class QuestionResponseModel {
  // Sent back with the answers.
  readonly packageId?: string;
  readonly questions: readonly QuestionModel[];

  constructor(fields: { packageId?: string; questions: readonly QuestionModel[] }) {
    this.packageId = fields.packageId;
    this.questions = fields.questions;
  }

  static fromJson(json: JsonObject): QuestionResponseModel {
    return new QuestionResponseModel({
      packageId: optionalText(json, 'packageId'),
      questions: requiredObjectList(json, 'questions').map((question) => QuestionModel.fromJson(question)),
    });
  }
}
