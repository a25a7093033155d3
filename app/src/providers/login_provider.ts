/*
 * Validates the typed mobile number, requests a one-time code for it and moves on according to the
 * reply. Status 1 stores the number and ids and replaces the login screen; another status or no
 * reply opens an alert offering sign-up; an exception opens a warning. requestSent blocks
 * overlapping requests, while loading is raised and lowered alongside it, and each change notifies
 * the listeners.
 */
import { VerificationAPIController } from '../apis/verification_api';
import type { ScreenContext } from '../platform/screen_context';
import { TextController } from '../platform/text_controller';
import { customPrint } from '../services/logger';
import { keepCodeRequest, phoneNumberError } from './code_request';
import { SafeProvider } from './safe_provider';
import { noReplyCode, showRefusalAlert, showWarningAlert, unexpectedFailureMessage } from './sign_in_alerts';

/** Asks for a one-time code for the typed mobile number, then hands over to the code-entry screen. */
export class LoginProvider extends SafeProvider {
  readonly phoneController = new TextController();
  requestSent = false;
  loading = false;
  phoneNumber = '';
  phoneError = '';
  errorMessage = '';

  private readonly api = new VerificationAPIController();

  constructor(readonly context: ScreenContext) {
    super();
  }

  async onLoginButtonTapped(): Promise<void> {
    // The flag is read after the validation's await and raised with no further await between, so
    // of two quick taps the second finds it set. Such a tap still rewrites phoneNumber and
    // phoneError.
    if (!(await this._validatePhoneNumber()) || this.requestSent) return;
    // The field may change while the request runs; the code goes to this number.
    const mobile = this.phoneNumber;
    this._changeRequestSentState(true);
    this._changeLoadingState(true);
    try {
      const response = await this.api.loginUser((failure) => {
        this.phoneError = failure.message;
      }, mobile);
      // An undefined response means no reply and goes on to the refusal branch; a reply lacking
      // its status goes to the catch below.
      if (response !== undefined && response.status === undefined) throw new TypeError('The reply has no "status".');
      if (response?.status === 1) {
        // Awaited before navigating because the code-entry screen reads these values from storage.
        const { otpId, userId } = await keepCodeRequest(mobile, response.result);
        customPrint(otpId, 'otp Id');
        customPrint(userId, 'user Id');
        void this.context.navigator.replace('otpscreen', true);
      } else {
        // Draws the phoneError that the failure callback set without notifying.
        this.notifyListeners();
        showRefusalAlert(this.context.messenger, response?.status ?? noReplyCode, {
          label: 'ثبت نام',
          // The alert stays beneath the sign-up screen.
          onTap: () => this.onSignUpLinkTapped(),
        });
      }
    } catch (failure) {
      this.errorMessage = unexpectedFailureMessage(failure);
      this.notifyListeners();
      showWarningAlert(this.context.messenger, this.errorMessage);
    }
    // Reached after success, refusal and exception alike, since the catch does not rethrow;
    // otherwise no later tap could send.
    this._changeRequestSentState(false);
    this._changeLoadingState(false);
  }

  onSignUpLinkTapped(): void {
    void this.context.navigator.push('signUpScreen');
  }

  async _validatePhoneNumber(): Promise<boolean> {
    this.phoneNumber = this.phoneController.text;
    this.phoneError = phoneNumberError(this.phoneNumber);
    this.notifyListeners();
    return this.phoneError === '';
  }

  _changeLoadingState(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  _changeRequestSentState(value: boolean): void {
    this.requestSent = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.requestSent = false;
    super.dispose();
  }

}
