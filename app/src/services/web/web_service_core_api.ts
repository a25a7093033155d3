import { APIErrorHandler } from '../error/api_error_handler';
import { Storage } from '../localDB/storage';
import type { WebResponse } from './web_response';

export type JsonBody = Readonly<Record<string, unknown>>;

const authorizationHeader = 'Authorization';
const baseHeaders: Readonly<Record<string, string>> = { 'content-type': 'application/json' };

// The one client every request of the app goes through. It adds the headers and the bearer token
// and turns every failure to obtain a reply into an absent reply; statuses and bodies are left to validation.
export class WebServiceCoreApi {
  static readonly instance = new WebServiceCoreApi();

  private readonly errorHandler = new APIErrorHandler();

  private constructor() {}

  async post(address: string, callerHeaders: Readonly<Record<string, string>>, body?: JsonBody): Promise<WebResponse | undefined> {
    const headers = new Headers(baseHeaders);
    for (const [name, value] of Object.entries(callerHeaders)) headers.set(name, value);
    // Read at every call, so a new sign-in or a logout applies to the very next request.
    const token = Storage.instance.accessToken;
    if (token !== undefined) headers.set(authorizationHeader, `Bearer ${token}`);
    try {
      const reply = await fetch(address, {
        method: 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return {
        statusCode: reply.status,
        headers: Object.fromEntries(reply.headers.entries()),
        bodyBytes: new Uint8Array(await reply.arrayBuffer()),
      };
    } catch (failure) {
      this.errorHandler.debugSLog(failure);
      return undefined;
    }
  }
}
