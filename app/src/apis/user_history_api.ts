import { Endpoints } from '../constants/api_path';
import { historyEntryFromJson, type HistoryEntryModel } from '../models/history_entry_model';
import { pageFromJson, type PageModel } from '../models/page_model';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools } from '../services/api/api_validation_tools';

// The member's accepted questionnaires. A failure is absent, so that it is not taken for an empty history.
export class UserHistoryApi extends APIControllerTools {
  /** The newest page, or the page of entries older than `beforeId`. */
  async getMyHistory(beforeId?: number): Promise<PageModel<HistoryEntryModel> | undefined> {
    try {
      const response = await this.post(Endpoints.userHistory.getMyHistory, { query: beforeId === undefined ? {} : { beforeId } });
      return pageFromJson(new APIValidation().listValidation2(response), historyEntryFromJson);
    } catch {
      return undefined;
    }
  }
}
