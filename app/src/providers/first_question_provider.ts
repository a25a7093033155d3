import { QuestionsApi } from '../apis/questions_api';
import { UserInfoApi } from '../apis/user_info_api';
import type { QuestionModel } from '../models/question_model';
import type { UserInfoModel } from '../models/user_info_model';
import { needToComplete } from '../models/user_info_model';
import type { ScreenContext } from '../platform/screen_context';
import { QuestionnaireProvider } from './questionnaire_provider';
import { showSuccessSnackBar } from './result_snack_bars';

/**
 * The onboarding questions of a first sign-in: every question must be answered, in the order
 * received; the answers go in one request, then the member completes the profile or goes home.
 */
export class FirstQuestionProvider extends QuestionnaireProvider {
  userInfo?: UserInfoModel;
  private userInfoFetch: Promise<void>;

  constructor(
    context: ScreenContext,
    readonly questions: readonly QuestionModel[],
    readonly questionsApi = new QuestionsApi(),
    readonly userInfoApi = new UserInfoApi(),
  ) {
    super(context);
    this.userInfoFetch = this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    this.userInfo = await this.userInfoApi.getUserInfo();
  }

  protected mustAnswer(): boolean {
    return true;
  }

  protected sendAnswers(): Promise<boolean> {
    return this.questionsApi.addFirstAnswer(this.answers);
  }

  protected async onAccepted(): Promise<void> {
    showSuccessSnackBar(this.context.messenger);
    const userInfo = await this.latestUserInfo();
    if (userInfo && needToComplete(userInfo)) void this.context.navigator.replace('usersettingscreen', true);
    else void this.context.navigator.replace('homescreen');
  }

  /** The profile read at the start, or read now when that read failed; absent if it still fails. */
  private async latestUserInfo(): Promise<UserInfoModel | undefined> {
    await this.userInfoFetch;
    if (!this.userInfo) await this.getUserInfo();
    return this.userInfo;
  }
}
