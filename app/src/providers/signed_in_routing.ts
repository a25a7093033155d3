import { QuestionsApi } from '../apis/questions_api';
import { UserInfoApi } from '../apis/user_info_api';
import type { QuestionModel } from '../models/question_model';
import { needToComplete, type UserInfoModel } from '../models/user_info_model';
import type { ScreenContext } from '../platform/screen_context';
import { Storage } from '../services/localDB/storage';
import { AnswerOutbox } from './answer_outbox';
import { SafeProvider } from './safe_provider';

/**
 * The road of a signed-in member, shared by the splash screen and the code-entry screen: the
 * onboarding questions while the service has any for the member, otherwise the home screen, and
 * the profile screen above it while the profile needs completing.
 */
export abstract class SignedInRouting extends SafeProvider {
  firstQuestions: QuestionModel[] = [];
  userInfo: UserInfoModel | undefined;
  readonly userInfoApi = new UserInfoApi();
  readonly questionsApi = new QuestionsApi();

  constructor(readonly context: ScreenContext) {
    super();
  }

  /** Fetches the onboarding questions (a failure is raised) and answers whether there are any. */
  async getFirstQuestions(): Promise<boolean> {
    this.firstQuestions = await this.questionsApi.getFirstQuestions();
    return this.firstQuestions.length > 0;
  }

  async getUserInfo(): Promise<void> {
    this.userInfo = await this.userInfoApi.getUserInfo();
  }

  /**
   * Leaves the onboarding questions or the home screen alone on the stack, so that the back action
   * never walks into the sign-in screens; raises when the questions cannot be fetched. Resolves once
   * the member is where this road ends: on the profile form too, when it opens above the home screen.
   * Onboarding answers that wait on the device count as given: the service asks for them until
   * they arrive.
   */
  protected async routeSignedInMember(): Promise<void> {
    const { navigator } = this.context;
    const onboardingSent = AnswerOutbox.instance.hasUnsentOnboarding(Storage.instance.userId ?? '');
    if (!onboardingSent && (await this.getFirstQuestions())) {
      navigator.resetTo('firstQuestionsScreen', [this.firstQuestions]);
      return;
    }
    navigator.resetTo('homescreen');
    await this.askToCompleteProfile();
  }

  // Runs on after this holder's screen has gone: the navigator is the application's.
  private async askToCompleteProfile(): Promise<void> {
    await this.getUserInfo();
    if (this.userInfo === undefined || !needToComplete(this.userInfo)) return;
    void this.context.navigator.push('usersettingscreen', true);
  }
}
