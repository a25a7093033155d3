// The Web OTP API is not in TypeScript's DOM library yet.
interface OtpCredential extends Credential {
  readonly code: string;
}
interface OtpRequestOptions extends CredentialRequestOptions {
  otp: { transport: ['sms'] };
}

/**
 * Waits for the one-time code of an incoming SMS through the browser's SMS consent prompt (the
 * Web OTP API of Android Chrome). Resolves to the code, or to nothing where the browser has no
 * such API, when the member declines, or when `signal` aborts the wait.
 */
export async function readSmsCode(signal?: AbortSignal): Promise<string | undefined> {
  if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) return undefined;
  const options: OtpRequestOptions = { otp: { transport: ['sms'] }, signal };
  try {
    const credential = (await navigator.credentials.get(options)) as OtpCredential | null;
    return credential?.code || undefined;
  } catch {
    return undefined;
  }
}
