import type { ErrorInterface } from './error_interface';

// Failures of a request, raised by response validation and caught by the API classes or state holders.
export class APIException extends Error implements ErrorInterface {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

// HTTP 400; carries the body text.
export class BadRequestException extends APIException {}
// HTTP 401; carries the body text.
export class UnauthorizedException extends APIException {}
// HTTP 403; carries the body text.
export class ForbiddenException extends APIException {}
// HTTP 500; carries the body text.
export class InternalServerError extends APIException {}

// Any other status outside 200 to 299.
export class FetchDataException extends APIException {
  constructor(readonly statusCode: number) {
    super(`Error occured while communicating with server with status code : ${statusCode}`);
  }
}

// A 2xx reply whose JSON is null.
export class NullResponseBody extends APIException {
  constructor() {
    super('');
  }
}

// No reply at all: the network failed or the time-out passed. Unlike after any other failure, the
// service may have acted on the request all the same.
export class NullResponse extends APIException {
  constructor() {
    super('');
  }
}
