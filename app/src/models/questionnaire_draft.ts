import { AnswerModel } from './answer_model';
import { jsonObject, requiredInteger, requiredObjectList, type JsonObject } from './json_reading';

/** A questionnaire not yet sent, as the member left it: the page on show and the answers given. */
export interface QuestionnaireDraft {
  readonly page: number;
  readonly answers: readonly AnswerModel[];
}

export function questionnaireDraftToJson(draft: QuestionnaireDraft): JsonObject {
  return { page: draft.page, answers: draft.answers.map((answer) => answer.toJson()) };
}

/** Reads what `questionnaireDraftToJson` wrote; fails with a TypeError on any other shape. */
export function questionnaireDraftFromJson(value: unknown): QuestionnaireDraft {
  const json = jsonObject(value, 'the draft');
  return {
    page: requiredInteger(json, 'page'),
    answers: requiredObjectList(json, 'answers').map((answer) => AnswerModel.fromJson(answer)),
  };
}
