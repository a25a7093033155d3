import { Endpoints } from '../constants/api_path';
import { historyEntryFromJson, type HistoryEntryModel } from '../models/history_entry_model';
import type { PageModel } from '../models/page_model';
import { PagedApi } from './paged_api';

// The member's accepted questionnaires. A failure is absent, so that it is not taken for an empty history.
export class UserHistoryApi extends PagedApi {
  /** The newest page, or the page of entries older than `beforeId`. */
  getMyHistory(beforeId?: number): Promise<PageModel<HistoryEntryModel> | undefined> {
    return this.page(Endpoints.userHistory.getMyHistory, beforeId, historyEntryFromJson);
  }
}
