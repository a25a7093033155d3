import { VerificationAPIController } from '../apis/verification_api';
import { AlertIcon } from '../enums/alert_icon';
import type { ScreenContext } from '../platform/screen_context';
import { MemberRecordStore } from '../services/localDB/member_record_store';
import { QuestionnaireDrafts } from '../services/localDB/questionnaire_drafts';
import { Storage } from '../services/localDB/storage';
import { debugPrint } from '../services/logger';
import { AnswerOutbox } from './answer_outbox';
import { SafeProvider } from './safe_provider';

export const signOutQuestion = 'آیا میخواهید از حساب کاربری خود خارج شوید؟';
export const unsentAnswersWarning = 'پاسخ‌های ارسال‌نشده پاک می‌شوند';

/** The moves of the account screens: to the profile, to the password screen, and sign-out. */
export class AccountProvider extends SafeProvider {
  private readonly api = new VerificationAPIController();

  constructor(
    private readonly context: ScreenContext,
    private readonly outbox: AnswerOutbox = AnswerOutbox.instance,
  ) {
    super();
  }

  editProfile(): void {
    void this.context.navigator.push('usersettingscreen', false);
  }

  changePassword(): void {
    void this.context.navigator.push('changepasswordscreen');
  }

  /**
   * The sign-out dialog has no cancel button: the back action or a tap outside closes it. Answers
   * still waiting on the device go with the session, so the dialog says so first.
   */
  askToSignOut(): void {
    void this.context.messenger.showAlert({
      icon: AlertIcon.warningSign,
      title: 'خروج از حساب',
      message: this.outbox.unsentCount > 0 ? `${signOutQuestion}\n${unsentAnswersWarning}` : signOutQuestion,
      buttonLabel: 'خروج',
      onButtonTap: () => this.signOut(),
    });
  }

  // The login screen does not wait for the store: its reads see the signed-out session at once.
  // Nothing of the signed-in session stays reachable, by the back button or otherwise. The revocation
  // is sent first, as the request takes the token when it starts, and nothing waits for it.
  private signOut(): void {
    void this.api.logout();
    Storage.instance.logout().catch((error: unknown) => debugPrint('Signing out could not clear the stored session.', error));
    // As the dialog said: what waits on the device goes with the session.
    Promise.all([this.outbox.clear(), QuestionnaireDrafts.instance.clear(), MemberRecordStore.instance.clear()]).catch((error: unknown) =>
      debugPrint('Signing out could not clear the answers kept on the device.', error),
    );
    this.context.navigator.resetTo('loginscreen');
  }
}
