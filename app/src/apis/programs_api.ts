import { Endpoints } from '../constants/api_path';
import { jsonObject } from '../models/json_reading';
import { TimeSpan } from '../models/time_span';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools } from '../services/api/api_validation_tools';
import { reportFailure, type OnError } from './on_error';

// The aired-programs time span. A failure goes to `onError` and gives nothing.
export class ProgramsAPIController extends APIControllerTools {
  async getTimeSpan(onError: OnError): Promise<TimeSpan | undefined> {
    try {
      const response = await this.post(Endpoints.theProgram.airedProgramsTimeSpan);
      return TimeSpan.fromJson(jsonObject(new APIValidation()._validation(response).result, '"result"'));
    } catch (failure) {
      reportFailure(onError, failure);
      return undefined;
    }
  }
}
