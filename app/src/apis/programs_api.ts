import { Endpoints } from '../constants/api_path';
import { jsonObject } from '../models/json_reading';
import { showListFromJson, type Program } from '../models/show_model';
import { TimeSpan } from '../models/time_span';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools } from '../services/api/api_validation_tools';
import { debugPrint } from '../services/logger';
import { bodyText } from '../services/web/web_response';
import { reportFailure, type OnError } from './on_error';

const rule = '*'.repeat(18);

// The aired-programs time span and the programs of a channel on a day. A failure goes to `onError`
// and gives nothing.
export class ProgramsAPIController extends APIControllerTools {
  /** The programs of channel `portalId` on `date`, a Jalali day such as "1403-01-05". */
  async getPrograms(onError: OnError, portalId: number, date: string): Promise<Program[] | undefined> {
    try {
      const response = await this.post(Endpoints.userShow.getShows, { query: { portalId, date } });
      debugPrint(rule);
      if (response) debugPrint(bodyText(response));
      debugPrint(rule);
      return showListFromJson(new APIValidation().listValidation(response));
    } catch (failure) {
      reportFailure(onError, failure);
      return undefined;
    }
  }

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
