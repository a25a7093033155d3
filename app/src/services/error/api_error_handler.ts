/*
 * Maps the HTTP status of a failed reply to an exception and throws it; it never returns, so
 * callers may treat the call as the end of their path.
 */
import { debugPrint } from '../logger';
import { bodyText, type WebResponse } from '../web/web_response';
import {
  BadRequestException,
  FetchDataException,
  ForbiddenException,
  InternalServerError,
  UnauthorizedException,
} from './api_error_exceptions';

export class APIErrorHandler {
  debugSLog(error: unknown): void {
    debugPrint(error);
  }

  getAPIExceptionHandler(response: WebResponse): never {
    switch (response.statusCode) {
      case 400:
        throw new BadRequestException(bodyText(response));
      case 401:
        throw new UnauthorizedException(bodyText(response));
      case 403:
        throw new ForbiddenException(bodyText(response));
      case 500:
        throw new InternalServerError(bodyText(response));
      default:
        // The body is not read here: the message holds only the status, for instance 404.
        throw new FetchDataException(response.statusCode);
    }
  }
}
