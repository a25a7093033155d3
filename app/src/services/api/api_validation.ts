import { GeneralResponse2 } from '../../models/general_response2';
import { NullResponse, NullResponseBody } from '../error/api_error_exceptions';
import { APIErrorHandler } from '../error/api_error_handler';
import type { WebResponse } from '../web/web_response';

function bodyJson(response: WebResponse): unknown {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.bodyBytes));
}

// Reads the envelope of a reply, or raises. The envelope's status is left to the caller.
export class APIValidation {
  private readonly errorHandler = new APIErrorHandler();

  _validation(response: WebResponse | undefined): GeneralResponse2 {
    if (response === undefined) throw new NullResponse();
    if (response.statusCode < 200 || response.statusCode >= 300) this.errorHandler.getAPIExceptionHandler(response);
    const json = bodyJson(response);
    if (json === null) throw new NullResponseBody();
    if (typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`The reply is not an envelope: ${typeof json}`);
    return GeneralResponse2.fromJson(json as Record<string, unknown>);
  }

  /**
   * The reply's envelope whatever its HTTP status, or nothing when the body is not one: not JSON,
   * not UTF-8, or an object without a numeric status (a proxy's or a captive portal's page).
   */
  envelopeOf(response: WebResponse): GeneralResponse2 | undefined {
    try {
      const json = bodyJson(response);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
      if (typeof (json as Record<string, unknown>).status !== 'number') return undefined;
      return GeneralResponse2.fromJson(json as Record<string, unknown>);
    } catch {
      return undefined;
    }
  }

  listValidation2(response: WebResponse | undefined): unknown {
    return this._validation(response).result;
  }

  listValidation(response: WebResponse | undefined): unknown[] | undefined {
    const result = this.listValidation2(response);
    // An absent result passes through as undefined, so callers must handle it apart from an empty
    // list.
    if (result === undefined || Array.isArray(result)) return result;
    throw new TypeError(`The result is not a list: ${typeof result}`);
  }
}
