import { Endpoints } from '../constants/api_path';
import { CheckUserSpecComplete } from '../models/check_user_spec_complete';
import { GeneralResponse2 } from '../models/general_response2';
import { jsonObject } from '../models/json_reading';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools } from '../services/api/api_validation_tools';
import { customPrint, registerSecret } from '../services/logger';
import type { JsonBody } from '../services/web/web_service_core_api';
import { bodyText } from '../services/web/web_response';
import { reportFailure, type OnError } from './on_error';

// Shown under the login field when the service could not be reached, so it must speak to the member.
export const noReplyText = 'پاسخی از سرور دریافت نشد';

// Signing in, up and out: asking for a one-time code, checking it, the profile-completeness check and
// revoking the token. No operation raises: a failure goes to `onError` and the result is absent.
export class VerificationAPIController extends APIControllerTools {
  loginUser(onError: OnError, mobile: string): Promise<GeneralResponse2 | undefined> {
    return this.envelopeOf(Endpoints.authentication.loginUser, { mobile }, 'Login response - error', onError);
  }

  signUpUser(onError: OnError, nationalCode: string, mobile: string): Promise<GeneralResponse2 | undefined> {
    return this.envelopeOf(Endpoints.authentication.registerUser, { nationalCode, mobile }, 'Sign Up Request - error', onError);
  }

  verifyOTP(onError: OnError, otpCode: string, otpId: string, userId: string): Promise<GeneralResponse2 | undefined> {
    registerSecret(otpCode);
    // Once only: a check whose reply was lost has spent the code, and checking it again must still sign in.
    return this.envelopeOf(Endpoints.authentication.verifyOTP, { userId, otpId, otpCode }, 'Verify User Request - error', onError, { once: true });
  }

  async checkIfUserSpecIsCompleted(onError: OnError, phoneNumber: string): Promise<CheckUserSpecComplete | undefined> {
    try {
      const response = await this.post(Endpoints.verification.checkIfUserSpecIsCompleted, { body: { phoneNumber } });
      const envelope = new APIValidation()._validation(response);
      return CheckUserSpecComplete.fromJson(jsonObject(envelope.result, '"result"'));
    } catch (failure) {
      reportFailure(onError, failure);
      return undefined;
    }
  }

  // Asks the service to revoke the token the request carries. Best effort: the session on the device
  // goes whatever the reply, and a token the service cannot be told about expires on its own.
  async logout(): Promise<void> {
    await this.post(Endpoints.authentication.logout);
  }

  // The envelope whatever the HTTP status: a refusal may come with an error status and the caller reads its code.
  private async envelopeOf(
    path: string,
    body: JsonBody,
    errorTitle: string,
    onError: OnError,
    { once = false } = {},
  ): Promise<GeneralResponse2 | undefined> {
    try {
      const response = await (once ? this.postOnce(path, body) : this.post(path, { body }));
      if (response === undefined) throw new Error(noReplyText);
      const json: unknown = JSON.parse(bodyText(response));
      return GeneralResponse2.fromJson(jsonObject(json, 'the reply'));
    } catch (failure) {
      customPrint(failure, errorTitle);
      reportFailure(onError, failure);
      return undefined;
    }
  }
}
