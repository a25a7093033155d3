/*
 * Holds the state of the sign-up form and carries one tap from validation to the code-entry
 * screen. A tap copies the controllers' text into fields, fills the error texts, and sends the
 * request if every check passed and no other request is running. A reply with status 1 is stored
 * before the next screen opens; another reply or an exception ends in an alert. Each change of
 * state notifies the listeners, and the request flags are lowered again on every outcome.
 */
import { VerificationAPIController } from '../apis/verification_api';
import type { ScreenContext } from '../platform/screen_context';
import { TextController } from '../platform/text_controller';
import { isNationalCode } from '../services/input_validation';
import { keepCodeRequest, phoneNumberError } from './code_request';
import { SafeProvider } from './safe_provider';
import { noReplyCode, showRefusalAlert, showWarningAlert, unexpectedFailureMessage } from './sign_in_alerts';

export const invalidNationalCodeText = 'کدملی خود را به صورت صحیح وارد کنید';

/** Registers a new member with a mobile number and a national code, once the terms are accepted. */
export class SignUpScreenProvider extends SafeProvider {
  readonly phoneController = new TextController();
  readonly nationalCodeController = new TextController();
  requestSent = false;
  loading = false;
  /**
   * A copy taken from the controller when a tap validates, so it can lag behind what is being
   * typed.
   */
  phoneNumber = '';
  nationalCode = '';
  phoneError = '';
  nationalCodeError = '';
  errorMessage = '';
  termsAccepted = false;
  termsAttempted = false;

  private readonly api = new VerificationAPIController();

  constructor(readonly context: ScreenContext) {
    super();
  }

  async onSignUpButtonTapped(): Promise<void> {
    // Every check runs, so that every error shows at once.
    const checks = [await this._validatePhoneNumber(), await this._validateNationalCode(), await this._checkedCheckBox()];
    // The running request is tested after the checks, so a tap during a request still refreshes
    // the errors. No await stands between this test and raising the flag below, so two taps cannot
    // both get past it.
    if (checks.includes(false) || this.requestSent) return;
    // Local copies, because a tap made while the request runs validates again and overwrites the
    // fields; the number stored later must be the one that was sent.
    const { phoneNumber, nationalCode } = this;
    this._changeLoadingState(true);
    try {
      // The national code comes before the phone number here, the reverse of keepCodeRequest's
      // leading phone number.
      const response = await this.api.signUpUser(() => {}, nationalCode, phoneNumber);
      if (response?.status === 1) {
        // Awaited before the push, so the code-entry screen opens after the data is stored; if
        // storing fails, the catch runs and no screen opens.
        await keepCodeRequest(phoneNumber, response.result);
        void this.context.navigator.push('otpscreen', false);
      } else {
        // A missing response and one without a status both fall back to noReplyCode; a status such
        // as 12 is passed on as it is.
        showRefusalAlert(this.context.messenger, response?.status ?? noReplyCode);
      }
    } catch (failure) {
      this.errorMessage = unexpectedFailureMessage(failure);
      showWarningAlert(this.context.messenger, this.errorMessage);
    }
    // Reached after success, refusal and exception alike, since the catch does not rethrow. If it
    // were skipped, requestSent would stay true and block each later tap.
    this._changeLoadingState(false);
  }

  async _validatePhoneNumber(): Promise<boolean> {
    this.phoneNumber = this.phoneController.text;
    this.phoneError = phoneNumberError(this.phoneNumber);
    this.notifyListeners();
    return this.phoneError === '';
  }

  async _validateNationalCode(): Promise<boolean> {
    this.nationalCode = this.nationalCodeController.text;
    // An empty error text stands for a valid code; the return value below is derived from it.
    this.nationalCodeError = isNationalCode(this.nationalCode) ? '' : invalidNationalCodeText;
    this.notifyListeners();
    return this.nationalCodeError === '';
  }

  async _checkedCheckBox(): Promise<boolean> {
    // Set on each tap, ticked or not, and not reset in this class, so the screen can outline an
    // unticked box from the first attempt on.
    this.termsAttempted = true;
    this.notifyListeners();
    return this.termsAccepted;
  }

  changeCheckBoxState(value: boolean): void {
    this.termsAccepted = value;
    this.notifyListeners();
  }

  /** Sets `loading`, and `requestSent` with it. */
  _changeLoadingState(value: boolean): void {
    this.requestSent = value;
    this.loading = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.nationalCodeController.dispose();
    super.dispose();
  }

}
