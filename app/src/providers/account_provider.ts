import { VerificationAPIController } from '../apis/verification_api';
import { AlertIcon } from '../enums/alert_icon';
import type { ScreenContext } from '../platform/screen_context';
import { Storage } from '../services/localDB/storage';
import { debugPrint } from '../services/logger';
import { SafeProvider } from './safe_provider';

/** The moves of the account screens: to the profile, to the password screen, and sign-out. */
export class AccountProvider extends SafeProvider {
  private readonly api = new VerificationAPIController();

  constructor(private readonly context: ScreenContext) {
    super();
  }

  editProfile(): void {
    void this.context.navigator.push('usersettingscreen', false);
  }

  changePassword(): void {
    void this.context.navigator.push('changepasswordscreen');
  }

  /** The sign-out dialog has no cancel button: the back action or a tap outside closes it. */
  askToSignOut(): void {
    void this.context.messenger.showAlert({
      icon: AlertIcon.warningSign,
      title: 'خروج از حساب',
      message: 'آیا میخواهید از حساب کاربری خود خارج شوید؟',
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
    this.context.navigator.resetTo('loginscreen');
  }
}
