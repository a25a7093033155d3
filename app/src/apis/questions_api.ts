/*
 * Fetches questions and sends answers: reads put their parameters in the query, answers travel as
 * a JSON body. The two questionnaire reads share one helper that validates the reply and builds
 * the model, and the three sends share another that reduces the reply to a boolean. The models
 * turn themselves from and into JSON.
 */
import { Endpoints } from '../constants/api_path';
import type { AnswerModel } from '../models/answer_model';
import { jsonObject } from '../models/json_reading';
import { questionListFromJson, type QuestionModel } from '../models/question_model';
import { QuestionResponseModel } from '../models/question_response_model';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools, type QueryMembers } from '../services/api/api_validation_tools';
import type { JsonBody } from '../services/web/web_service_core_api';

// Onboarding and show questionnaires and their answers. Nothing is caught here: every failure
// reaches the caller, who decides what the member sees; a refused answer is false, not a failure.
// Answers go with an idempotency key, the same at every try, so that they are counted once.
export class QuestionsApi extends APIControllerTools {
  async getFirstQuestions(): Promise<QuestionModel[]> {
    const response = await this.post(Endpoints.userQuestion.getFirstQuestion);
    // The result is the question list itself, with no package id around it, so this read does not
    // go through questionnaire.
    return questionListFromJson(new APIValidation().listValidation2(response));
  }

  addFirstAnswer(answers: readonly AnswerModel[], idempotencyKey: string): Promise<boolean> {
    return this.isSaved(Endpoints.userAnswer.addFirstAnswer, { answers: answersJson(answers) }, idempotencyKey);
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
  ): Promise<boolean> {
    // The members are serialized in the order written here, and the tests compare the body as
    // exact text.
    const body = { portalId, showId, answers: answersJson(answers), packageId, showTimeId };
    return this.isSaved(Endpoints.userAnswer.addAnswer, body, idempotencyKey);
  }

  addVodAnswer(answers: readonly AnswerModel[], packageId: string, portalId: number, idempotencyKey: string): Promise<boolean> {
    return this.isSaved(Endpoints.userAnswer.addVodAnswer, { portalId, answers: answersJson(answers), packageId }, idempotencyKey);
  }

  private async questionnaire(path: string, query: QueryMembers): Promise<QuestionResponseModel> {
    const response = await this.post(path, { query });
    // The quoted name goes into the error message, so a result of the wrong kind is reported as
    // "result" must be an object.
    return QuestionResponseModel.fromJson(jsonObject(new APIValidation().listValidation2(response), '"result"'));
  }

  /**
   * The key belongs to the caller, who has to keep it for a second try; a new key would make the
   * same answers look like new ones.
   */
  private async isSaved(path: string, body: JsonBody, idempotencyKey: string): Promise<boolean> {
    const response = await this.post(path, { body, idempotencyKey });
    // Any status but 1 gives false, so 0, 2 and 6 are all refusals. A missing reply or an
    // unreadable envelope throws before the comparison is reached.
    return new APIValidation()._validation(response).status === 1;
  }
}

function answersJson(answers: readonly AnswerModel[]): ReturnType<AnswerModel['toJson']>[] {
  return answers.map((answer) => answer.toJson());
}
