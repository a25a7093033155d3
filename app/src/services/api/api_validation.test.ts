/*
 * Exercises the reading of a service reply from both ends: which exception each bad reply raises
 * and what a good one yields. Replies are not built by hand: msw answers a POST, the real web
 * client turns the answer into a WebResponse, and that object goes into the validation under test.
 * The HTTP status is judged before the body, so the table covers first the error statuses, then
 * bodies of status 200 that are no envelope or hold members of the wrong type.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '../../config/env';
import { server } from '../../test/msw_server';
import { startFreshStorage } from '../../test/fresh_storage';
import {
  BadRequestException,
  FetchDataException,
  ForbiddenException,
  InternalServerError,
  NullResponse,
  NullResponseBody,
  UnauthorizedException,
} from '../error/api_error_exceptions';
import { WebServiceCoreApi } from '../web/web_service_core_api';
import type { WebResponse } from '../web/web_response';
import { APIValidation } from './api_validation';

const address = `${Env.apiBaseUrl}/api/UserUser/GetMyInfo`;

// The reply the client returns when the service answers with this status, body and content type.
async function replyOf(status: number, body: string | Uint8Array<ArrayBuffer>, contentType = 'application/json'): Promise<WebResponse | undefined> {
  // Handlers added with server.use go before the earlier ones, so a test that asks for several
  // replies from the same address gets the latest body each time.
  server.use(http.post(address, () => new HttpResponse(body, { status, headers: { 'content-type': contentType } })));
  return WebServiceCoreApi.instance.post(address, Env.apisHeader());
}

/**
 * One instance serves every test, since a validation keeps nothing from one reply to the next.
 */
const validation = new APIValidation();

beforeEach(startFreshStorage);

describe('APIValidation._validation', () => {
  type ErrorClass = new (...args: never[]) => Error;
  // The columns are the case name, HTTP status, body, expected class and expected message. An
  // undefined message means the text is not compared: for '<html>' it comes from the JavaScript
  // engine's JSON parser, whose wording may differ between engines.
  it.each<[string, number, string, ErrorClass, string | undefined]>([
    ['400', 400, 'bad input', BadRequestException, 'bad input'],
    ['401', 401, 'token expired', UnauthorizedException, 'token expired'],
    ['402', 402, 'pay', FetchDataException, 'Error occured while communicating with server with status code : 402'],
    ['403', 403, 'not yours', ForbiddenException, 'not yours'],
    ['404', 404, '', FetchDataException, 'Error occured while communicating with server with status code : 404'],
    ['500', 500, '{"status":2}', InternalServerError, '{"status":2}'],
    ['503', 503, 'later', FetchDataException, 'Error occured while communicating with server with status code : 503'],
    ['a null body', 200, 'null', NullResponseBody, ''],
    ['a list body', 200, '[{"status":1}]', TypeError, 'The reply is not an envelope: object'],
    ['a text body', 200, '"done"', TypeError, 'The reply is not an envelope: string'],
    ['a number body', 200, '1', TypeError, 'The reply is not an envelope: number'],
    ['a body that is not JSON', 200, '<html>', SyntaxError, undefined],
    ['a text "status"', 200, '{"status":"1"}', TypeError, '"status" must be an integer, not a text'],
    ['a fractional "status"', 200, '{"status":1.5}', TypeError, '"status" must be an integer, not a number with a fraction'],
    ['a numeric "errorMessage"', 200, '{"errorMessage":3}', TypeError, '"errorMessage" must be a text, not an integer'],
  ])('raises for %s', async (_case, status, body, errorClass, message) => {
    const reply = await replyOf(status, body);
    // Stays undefined when nothing is raised, and then the class check below fails, so a reply
    // that is wrongly accepted cannot pass unnoticed.
    let raised: unknown;
    try {
      validation._validation(reply);
    } catch (error) {
      // Caught by hand so that one call gives both the class and the exact message; toThrow with a
      // text would accept a mere part of it.
      raised = error;
    }
    expect(raised).toBeInstanceOf(errorClass);
    if (message !== undefined) expect((raised as Error).message).toBe(message);
  });

  it('raises NullResponse when there is no reply', () => {
    expect(() => validation._validation(undefined)).toThrow(NullResponse);
  });

  it('decodes the body of an error reply by its character set, Latin-1 when none is named', async () => {
    const utf8 = new TextEncoder().encode('درخواست نامعتبر');
    // The validation throws inside then(), which turns the exception into a rejection of the
    // promise, hence rejects rather than a wrapped call.
    await expect(replyOf(400, utf8, 'text/plain; charset=utf-8').then((reply) => validation._validation(reply))).rejects.toThrow('درخواست نامعتبر');
    // The last two bytes tell the decodings apart: 0xE9 followed by 0x80 is an incomplete sequence
    // in UTF-8, and windows-1252 would read 0x80 as the euro sign. True Latin-1 maps each byte to
    // the code point of the same number, giving U+00E9 and U+0080.
    await expect(replyOf(401, new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x80]), 'text/plain').then((reply) => validation._validation(reply))).rejects.toThrow('caf\u00e9\u0080');
  });

  it('returns the envelope of a 2xx reply whatever its status, reading the body as UTF-8', async () => {
    // The header names latin1 on purpose: a 2xx body is decoded as UTF-8 without looking at the
    // content type. The envelope's own status 9 raises nothing, because only the HTTP status, here
    // 201, is judged.
    const envelope = validation._validation(await replyOf(201, '{"errorMessage":"یافت نشد","status":9,"result":{"a":1}}', 'application/json; charset=latin1'));
    expect(envelope.toJson()).toEqual({ errorMessage: 'یافت نشد', status: 9, result: { a: 1 } });
  });
});

describe('APIValidation lists', () => {
  it.each([
    ['a list', '{"status":1,"result":[{"id":1},{"id":2}]}', [{ id: 1 }, { id: 2 }]],
    ['an empty list', '{"status":1,"result":[]}', []],
    ['an envelope without "result"', '{"status":1}', undefined],
    ['a null "result"', '{"status":1,"result":null}', undefined],
  ])('listValidation returns %s as is', async (_case, body, expected) => {
    // A missing list and an empty one stay distinct: undefined for an absent or null "result", []
    // for a list without items.
    expect(validation.listValidation(await replyOf(200, body))).toEqual(expected);
  });

  it('listValidation raises for a result that is not a list, which listValidation2 returns as is', async () => {
    // One reply can be validated twice because its body is held as bytes, not as a stream that is
    // used up by reading.
    const reply = await replyOf(200, '{"status":1,"result":{"score":12}}');
    expect(() => validation.listValidation(reply)).toThrow(TypeError);
    expect(validation.listValidation2(reply)).toEqual({ score: 12 });
  });
});
