import { Endpoints } from '../constants/api_path';
import { showListFromJson, type ShowModel } from '../models/show_model';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools, apiAddress } from '../services/api/api_validation_tools';
import { debugPrint } from '../services/logger';

// A channel's guide and the mismatch report. Neither operation raises or reports a failure.
export class ShowsApi extends APIControllerTools {
  /** The shows of the day; absent when they could not be had, so that a failure is not taken for an empty day. */
  async getShows(date: string, portalId: number): Promise<ShowModel[] | undefined> {
    const path = Endpoints.userShow.getShows;
    const query = { portalId, date };
    debugPrint(apiAddress(path, query));
    debugPrint(`portalId: ${portalId}`);
    debugPrint(`date: ${date}`);
    try {
      return showListFromJson(new APIValidation().listValidation2(await this.post(path, { query })));
    } catch {
      return undefined;
    }
  }

  async sendReport(showId: number, description: string): Promise<boolean> {
    try {
      const response = await this.postOnce(Endpoints.userReport.addReport, { showId, description });
      return new APIValidation()._validation(response).status === 1;
    } catch {
      return false;
    }
  }
}
