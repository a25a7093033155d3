import { objectList, requiredInteger, requiredObjectList, requiredText, type JsonObject } from './json_reading';
import { OptionModel } from './option_model';

// One general question, of the starting questions or of the home-video interview: an id, its
// wording, its kind (1 free text, 2 single choice, 3 multiple choice) and its options. Every
// member must be there; the options themselves are read as a questionnaire's are.
export class Question {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly questionType: number,
    readonly options: readonly OptionModel[],
  ) {}

  static fromJson(json: JsonObject): Question {
    return new Question(
      requiredInteger(json, 'id'),
      requiredText(json, 'title'),
      requiredInteger(json, 'questionType'),
      requiredObjectList(json, 'options').map((option) => OptionModel.fromJson(option)),
    );
  }
}

export function generalQuestionListFromJson(list: unknown): Question[] {
  return objectList(list).map((question) => Question.fromJson(question));
}
