import { ResultCode } from './result_codes.ts';

/** The one reply shape of every endpoint; all three members are always present. */
export interface Envelope {
  errorMessage: string;
  status: ResultCode;
  result: unknown;
}

export function success(result: unknown = null): Envelope {
  return { errorMessage: '', status: ResultCode.success, result };
}

/** A request the service understood and declines; it travels with HTTP 200. */
export function refusal(status: ResultCode, errorMessage: string): Envelope {
  return { errorMessage, status, result: null };
}

/** A request the service could not read: the handler stops and the reply is HTTP 400, or `httpStatus`. */
export class InputError extends Error {
  constructor(
    message: string,
    readonly status: ResultCode = ResultCode.wrongFormat,
    readonly httpStatus = 400,
  ) {
    super(message);
  }
}
