/*
 * Fetches the panel's settings with one request and turns the reply into a model.
 */
import { Endpoints } from '../constants/api_path';
import { panelSettingsFromJson, type PanelSettingsModel } from '../models/panel_settings_model';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools } from '../services/api/api_validation_tools';

// What the app shows of the panel's settings. A failure is absent.
export class UserSettingApi extends APIControllerTools {
  async getPanelSettings(): Promise<PanelSettingsModel | undefined> {
    // The request, the envelope check and the parsing share one `try`, so a malformed reply ends
    // as undefined just like a lost one.
    try {
      return panelSettingsFromJson(new APIValidation().listValidation2(await this.post(Endpoints.userSetting.getPanelSettings)));
    } catch {
      return undefined;
    }
  }
}
