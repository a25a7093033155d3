/*
 * Sends the two question requests and turns their replies into Question objects. Each public
 * method starts its request and passes the pending promise to one shared reader, which validates
 * the envelope, checks the result and builds the list.
 */
import { Endpoints } from '../constants/api_path';
import { generalQuestionListFromJson, type Question } from '../models/question';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools } from '../services/api/api_validation_tools';
import type { WebResponse } from '../services/web/web_response';
import { reportFailure, type OnError } from './on_error';

// The general starting questions and the home-video interview questions. A failure goes to
// `onError` and gives an empty list.
export class GeneralQuestionAPIController extends APIControllerTools {
  getAllStartingQuestions(onError: OnError, phoneNo: string): Promise<Question[]> {
    return this.questionsOf(this.post(Endpoints.generalQuestion.getAllStartingQuestions, { body: { phoneNo } }), onError);
  }

  getAllVODQuestions(onError: OnError): Promise<Question[]> {
    return this.questionsOf(this.post(Endpoints.generalQuestion.getVODQuestions), onError);
  }

  private async questionsOf(request: Promise<WebResponse | undefined>, onError: OnError): Promise<Question[]> {
    try {
      // Awaiting inside the try brings a rejected request to the same catch as a failed
      // validation.
      const result = new APIValidation()._validation(await request).result;
      // Null is named separately because typeof null is "object"; a result of { questions: [] } is
      // reported as "object".
      if (!Array.isArray(result)) throw new TypeError(`The result is not a list: ${result === null ? 'null' : typeof result}`);
      return generalQuestionListFromJson(result);
    } catch (failure) {
      reportFailure(onError, failure);
      return [];
    }
  }
}
