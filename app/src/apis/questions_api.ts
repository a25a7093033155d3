import { Endpoints } from '../constants/api_path';
import type { AnswerModel } from '../models/answer_model';
import { jsonObject } from '../models/json_reading';
import { questionListFromJson, type QuestionModel } from '../models/question_model';
import { QuestionResponseModel } from '../models/question_response_model';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools, type QueryMembers } from '../services/api/api_validation_tools';
import type { WebResponse } from '../services/web/web_response';
import type { JsonBody } from '../services/web/web_service_core_api';

/**
 * What became of answers sent: taken; refused by the service for good (its envelope says so); not
 * answered yet (no reply, the service's own "not carried out" — 408 or any 5xx — or a reply that is
 * not the service's envelope, such as a proxy's page), so they are sent again with the same key; or
 * the member's token refused, so they wait for the next sign-in.
 */
export type AnswersVerdict = 'accepted' | 'refused' | 'notAnswered' | 'signedOut';

export function answersVerdict(response: WebResponse | undefined): AnswersVerdict {
  if (response === undefined) return 'notAnswered';
  const { statusCode } = response;
  if (statusCode === 401) return 'signedOut';
  if (statusCode === 408 || statusCode >= 500) return 'notAnswered';
  const envelope = new APIValidation().envelopeOf(response);
  if (envelope === undefined) return 'notAnswered';
  return statusCode >= 200 && statusCode < 300 && envelope.status === 1 ? 'accepted' : 'refused';
}

// Onboarding and show questionnaires and their answers. Nothing is caught here: every failure
// reaches the caller, who decides what the member sees. Answers go with an idempotency key, the
// same at every try, so that they are counted once; what became of them is a verdict, not a failure.
export class QuestionsApi extends APIControllerTools {
  async getFirstQuestions(): Promise<QuestionModel[]> {
    const response = await this.post(Endpoints.userQuestion.getFirstQuestion);
    // The result is the question list itself, with no package id around it, so this read does not
    // go through questionnaire.
    return questionListFromJson(new APIValidation().listValidation2(response));
  }

  addFirstAnswer(answers: readonly AnswerModel[], idempotencyKey: string): Promise<AnswersVerdict> {
    return this.verdict(Endpoints.userAnswer.addFirstAnswer, { answers: answersJson(answers) }, idempotencyKey);
  }

  getNonVodQuestions(portalId: number, showTimeId: number): Promise<QuestionResponseModel> {
    return this.questionnaire(Endpoints.userQuestion.getQuestions, { portalId, showTimeId });
  }

  getVodQuestions(date: string, portalId: number): Promise<QuestionResponseModel> {
    return this.questionnaire(Endpoints.userQuestion.getVodQuestion, { portalId, date });
  }

  addAnswer(
    answers: readonly AnswerModel[],
    packageId: string,
    portalId: number,
    showId: number,
    showTimeId: number,
    idempotencyKey: string,
  ): Promise<AnswersVerdict> {
    const body = { portalId, showId, answers: answersJson(answers), packageId, showTimeId };
    return this.verdict(Endpoints.userAnswer.addAnswer, body, idempotencyKey);
  }

  addVodAnswer(answers: readonly AnswerModel[], packageId: string, portalId: number, idempotencyKey: string): Promise<AnswersVerdict> {
    return this.verdict(Endpoints.userAnswer.addVodAnswer, { portalId, answers: answersJson(answers), packageId }, idempotencyKey);
  }

  private async questionnaire(path: string, query: QueryMembers): Promise<QuestionResponseModel> {
    const response = await this.post(path, { query });
    // The quoted name goes into the error message, so a result of the wrong kind is reported as
    // "result" must be an object.
    return QuestionResponseModel.fromJson(jsonObject(new APIValidation().listValidation2(response), '"result"'));
  }

  private async verdict(path: string, body: JsonBody, idempotencyKey: string): Promise<AnswersVerdict> {
    return answersVerdict(await this.post(path, { body, idempotencyKey }));
  }
}

function answersJson(answers: readonly AnswerModel[]): ReturnType<AnswerModel['toJson']>[] {
  return answers.map((answer) => answer.toJson());
}
