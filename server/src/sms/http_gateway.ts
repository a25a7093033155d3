import type { HttpGatewaySettings } from './http_gateway_settings.ts';
import type { OtpMessage, SmsGateway } from './sms_gateway.ts';

const CONTENT_TYPES = { json: 'application/json; charset=utf-8', form: 'application/x-www-form-urlencoded; charset=utf-8' };

/**
 * Sends each code through an SMS provider's HTTP API, as the SMS_HTTP_… settings describe its
 * request. A send that fails (no answer in time, no connection, a status other than 2xx) is tried
 * once more; a second failure rejects, and the member is told the SMS could not be sent.
 * Failures say what went wrong but never carry the address, the key, the message or the provider's
 * reply, any of which may hold a secret or the code.
 */
export class HttpSmsGateway implements SmsGateway {
  constructor(private readonly settings: HttpGatewaySettings) {}

  async send(message: OtpMessage): Promise<void> {
    try {
      await this.attempt(message);
    } catch (first) {
      try {
        await this.attempt(message);
      } catch (second) {
        throw new Error(`the SMS provider did not take the message: ${describe(first)}; tried again: ${describe(second)}`);
      }
    }
  }

  private async attempt({ mobile, code, text }: OtpMessage): Promise<void> {
    const { url, method, headers, body, bodyFormat, key, timeoutMs } = this.settings;
    const values = { mobile, code, text, key };
    const requestHeaders = new Headers(headers.map(([name, value]) => [name, value.render(values)]));
    if (body && !requestHeaders.has('content-type')) requestHeaders.set('content-type', CONTENT_TYPES[bodyFormat]);
    let response: Response;
    try {
      response = await fetch(url.render(values), {
        method,
        headers: requestHeaders,
        body: body?.render(values),
        // A redirect would send the key to an address nobody configured.
        redirect: 'error',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      throw new SendFailure(isTimeout(error) ? `no answer within ${timeoutMs} ms` : `no connection (${causeCode(error)})`);
    }
    await response.body?.cancel();
    if (!response.ok) throw new SendFailure(`it answered HTTP ${response.status}`);
  }
}

class SendFailure extends Error {}

function describe(error: unknown): string {
  return error instanceof SendFailure ? error.message : 'an unexpected failure';
}

function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

function causeCode(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  const code = cause !== null && typeof cause === 'object' && 'code' in cause ? cause.code : undefined;
  return typeof code === 'string' ? code : 'refused or unreachable';
}
