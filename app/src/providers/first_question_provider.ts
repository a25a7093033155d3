import { UserInfoApi } from '../apis/user_info_api';
import type { AnswerSubmission } from '../models/outbox_entry';
import type { QuestionModel } from '../models/question_model';
import type { UserInfoModel } from '../models/user_info_model';
import { needToComplete } from '../models/user_info_model';
import type { ScreenContext } from '../platform/screen_context';
import type { SentOutcome } from './answer_outbox';
import { QuestionnaireProvider } from './questionnaire_provider';
import { showSentSnackBar } from './result_snack_bars';

/**
 * The onboarding questions of a first sign-in: every question must be answered, in the order
 * received; the answers go in one request, then the member completes the profile or goes home,
 * also when the answers wait on the device for a connection.
 */
export class FirstQuestionProvider extends QuestionnaireProvider {
  userInfo?: UserInfoModel;
  private userInfoFetch: Promise<void> = Promise.resolve();

  constructor(
    context: ScreenContext,
    readonly questions: readonly QuestionModel[],
    readonly userInfoApi = new UserInfoApi(),
  ) {
    super(context);
    this.restoreDraft();
  }

  /** Reads the profile ahead, once the screen is on the page: it decides where the member goes next. */
  override start(): void {
    this.userInfoFetch = this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    this.userInfo = await this.userInfoApi.getUserInfo();
  }

  protected mustAnswer(): boolean {
    return true;
  }

  protected get draftId(): string {
    return 'onboarding';
  }

  protected get outboxTitle(): string {
    return 'پرسش‌های آغازین';
  }

  protected submission(): AnswerSubmission {
    return { kind: 'onboarding', answers: this.answers };
  }

  protected async onSent(outcome: SentOutcome): Promise<void> {
    showSentSnackBar(this.context.messenger, outcome);
    const userInfo = await this.latestUserInfo();
    const { navigator } = this.context;
    // Home alone beneath, so the back action walks into neither the questions nor the sign-in.
    navigator.resetTo('homescreen');
    if (userInfo && needToComplete(userInfo)) void navigator.push('usersettingscreen', true);
  }

  /** The profile read at the start, or read now when that read failed; absent if it still fails. */
  private async latestUserInfo(): Promise<UserInfoModel | undefined> {
    await this.userInfoFetch;
    if (!this.userInfo) await this.getUserInfo();
    return this.userInfo;
  }
}
