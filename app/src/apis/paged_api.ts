import type { JsonObject } from '../models/json_reading';
import { pageFromJson, type PageModel } from '../models/page_model';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools } from '../services/api/api_validation_tools';

// The base of the API classes of the member's lists, which the service hands out a page at a time.
export class PagedApi extends APIControllerTools {
  /** The newest page of `path`, or the page of entries older than `beforeId`; absent on any failure. */
  protected async page<T>(path: string, beforeId: number | undefined, readItem: (json: JsonObject) => T): Promise<PageModel<T> | undefined> {
    try {
      const response = await this.post(path, { query: beforeId === undefined ? {} : { beforeId } });
      return pageFromJson(new APIValidation().listValidation2(response), readItem);
    } catch {
      return undefined;
    }
  }
}
