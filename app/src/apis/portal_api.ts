import { Endpoints } from '../constants/api_path';
import { portalListFromJson, type Portal } from '../models/portal';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools } from '../services/api/api_validation_tools';
import { reportFailure, type OnError } from './on_error';

// The channel list. A failure goes to `onError` and gives an empty list.
export class PortalAPIController extends APIControllerTools {
  async getPortals(onError: OnError): Promise<Portal[]> {
    try {
      // "type" 3 asks for television channels and home-video services together.
      const response = await this.post(Endpoints.userPortal.getAllPortal, { query: { type: '3' } });
      return portalListFromJson(new APIValidation().listValidation2(response));
    } catch (failure) {
      reportFailure(onError, failure);
      return [];
    }
  }
}
