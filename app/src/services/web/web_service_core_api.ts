import { APITimeouts } from '../../constants/api_timeouts';
import { ListenerSet } from '../../platform/listener_set';
import { withTimeout } from '../../platform/timers';
import { APIErrorHandler } from '../error/api_error_handler';
import { Storage } from '../localDB/storage';
import type { WebResponse } from './web_response';

export type JsonBody = Readonly<Record<string, unknown>>;

const authorizationHeader = 'Authorization';
const baseHeaders: Readonly<Record<string, string>> = { 'content-type': 'application/json' };

// The one client every request of the app goes through. It adds the headers and the bearer token
// and turns every failure to obtain a reply into an absent reply; statuses and bodies are left to validation.
// Absent means no reply: the network failed, or the whole reply did not arrive within the time-out. The
// service may still have acted on such a request, unlike on a refusal, which always comes as a reply.
export class WebServiceCoreApi {
  static readonly instance = new WebServiceCoreApi();

  private readonly errorHandler = new APIErrorHandler();
  private readonly replies = new ListenerSet();

  private constructor() {}

  /** Calls `listener` each time a request got a reply, whatever its status; returns the unsubscribe. */
  readonly onReply = this.replies.subscribe;

  async post(address: string, callerHeaders: Readonly<Record<string, string>>, body?: JsonBody): Promise<WebResponse | undefined> {
    const headers = new Headers(baseHeaders);
    for (const [name, value] of Object.entries(callerHeaders)) headers.set(name, value);
    // Read at every call, so a new sign-in or a logout applies to the very next request.
    const token = Storage.instance.accessToken;
    if (token !== undefined) headers.set(authorizationHeader, `Bearer ${token}`);
    let response: WebResponse;
    try {
      // A body too slow to arrive counts as no reply, as much as a reply that never starts.
      response = await withTimeout(APITimeouts.requestMs, async (signal) => {
        const reply = await fetch(address, {
          method: 'POST',
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          signal,
        });
        return {
          statusCode: reply.status,
          headers: Object.fromEntries(reply.headers.entries()),
          bodyBytes: new Uint8Array(await reply.arrayBuffer()),
        };
      });
    } catch (failure) {
      this.errorHandler.debugSLog(failure);
      return undefined;
    }
    this.replies.notify();
    return response;
  }
}
