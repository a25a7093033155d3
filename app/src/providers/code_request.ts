import { otpRequestFromResult } from '../models/otp_request_model';
import { isPhoneNumber } from '../services/input_validation';
import { Storage } from '../services/localDB/storage';

// What the login and sign-up holders share: the check of the typed mobile number, and keeping what
// a successful request for a one-time code returned.

export const incompletePhoneText = 'شماره همراه را به صورت کامل وارد کنید';
export const invalidPhoneText = 'شماره همراه را به صورت صحیح وارد کنید';

/** The message shown under the mobile-number field, or "" for a valid number. */
export function phoneNumberError(text: string): string {
  if (text === '') return incompletePhoneText;
  return isPhoneNumber(text) ? '' : invalidPhoneText;
}

/**
 * Stores the number the code went to and the two ids of the envelope's `result`; the code-entry
 * screen reads them from there. A `result` without both ids fails.
 */
export async function keepCodeRequest(mobile: string, result: unknown): Promise<{ otpId: string; userId: string }> {
  const ids = otpRequestFromResult(result);
  const storage = Storage.instance;
  await storage.setphoneNumber(mobile);
  await storage.setOtpId(ids.otpId);
  await storage.setUserId(ids.userId);
  return ids;
}
