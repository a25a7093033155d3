import { QuestionModel } from '../models/question_model';
import type { QuestionnaireTarget } from '../providers/questions_provider';
import { expectIntegerAt, expectList, expectTextAt, RouteArgumentError } from './route_row';

/** "firstQuestionsScreen": a list whose element 0 is the list of onboarding questions. */
export function firstQuestionsArgument(argument: unknown): { questions: readonly QuestionModel[] } {
  const questions: unknown = expectList(argument)[0];
  if (!Array.isArray(questions) || !questions.every((question) => question instanceof QuestionModel)) {
    throw new RouteArgumentError('needs the list of questions as element 0');
  }
  return { questions };
}

/**
 * "QuestionsScreenV2": [channel id, date text, name] for a home-video service on a day, or
 * [channel id, show-time id, show name, show id] for one airing of a show.
 */
export function questionnaireArgument(argument: unknown): { title: string; target: QuestionnaireTarget } {
  const list = expectList(argument);
  const portalId = expectIntegerAt(list, 0);
  if (list.length === 3) {
    return { title: expectTextAt(list, 2), target: { kind: 'homeVideo', portalId, date: expectTextAt(list, 1) } };
  }
  if (list.length !== 4) throw new RouteArgumentError(`needs a list of 3 or 4 elements, got ${list.length}`);
  return {
    title: expectTextAt(list, 2),
    target: { kind: 'show', portalId, showTimeId: expectIntegerAt(list, 1), showId: expectIntegerAt(list, 3) },
  };
}
