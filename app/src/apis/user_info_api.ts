/*
 * Reads the profile and the points and saves an edited profile. The two reads share a helper that
 * posts and validates, then pass its result to their model's reader; saving looks at the status
 * alone.
 */
import { Endpoints } from '../constants/api_path';
import { userInfoFromJson, type UserInfoModel } from '../models/user_info_model';
import { userScoreFromJson, type UserScoreModel } from '../models/user_score_model';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools } from '../services/api/api_validation_tools';

// The member's profile and points. Every failure becomes the operation's failure value, silently.
export class UserInfoApi extends APIControllerTools {
  async getUserInfo(): Promise<UserInfoModel | undefined> {
    try {
      return userInfoFromJson(await this.result(Endpoints.userUser.getMyInfo));
    } catch {
      return undefined;
    }
  }

  async editUserInfo(model: UserInfoModel): Promise<boolean> {
    try {
      // The model is sent whole, unset members as null, so one holding just the changed member
      // would send null for the rest.
      const response = await this.postOnce(Endpoints.userUser.editUserInfo, model.toJson());
      return new APIValidation()._validation(response).status === 1;
    } catch {
      return false;
    }
  }

  async getUserScore(): Promise<UserScoreModel | undefined> {
    try {
      return userScoreFromJson(await this.result(Endpoints.userScore.getMyScore));
    } catch {
      return undefined;
    }
  }

  /**
   * Catches nothing itself: reading the model can fail as well, so each caller holds one try
   * around both steps.
   */
  private async result(path: string): Promise<unknown> {
    return new APIValidation().listValidation2(await this.post(path));
  }
}
