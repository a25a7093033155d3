import { CODE_LIFETIME_MS } from '../auth/one_time_codes.ts';
import { toPersianDigits } from '../text/persian_digits.ts';

/**
 * The SMS of a one-time code. Its last line, "@host #code", binds the code to the app's origin so
 * the browser can offer it (Web OTP); the code stays in Latin digits for the same reason.
 */
export function otpMessageText(code: string, appOrigin: string): string {
  const minutes = toPersianDigits(String(CODE_LIFETIME_MS / 60_000));
  return [
    'کاوینو',
    `کد ورود شما: ${code}`,
    `این کد تا ${minutes} دقیقه معتبر است. آن را به کسی ندهید.`,
    '',
    `@${new URL(appOrigin).host} #${code}`,
  ].join('\n');
}
