/*
 * Checks what leaves the device when an API class sends a request: address, headers, body and
 * idempotency key. The service is replaced by handlers that record each request, and the
 * assertions read those records. The key tests run through the real API classes, because the
 * unsettled keys live in one module-wide store that those classes share. A last group covers the
 * defaults of the environment settings.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ShowsApi } from '../../apis/shows_api';
import { UserInfoApi } from '../../apis/user_info_api';
import { VerificationAPIController } from '../../apis/verification_api';
import { Env } from '../../config/env';
import { Endpoints } from '../../constants/api_path';
import { UserInfoModel } from '../../models/user_info_model';
import { startFreshStorage } from '../../test/fresh_storage';
import { answerPath, envelopeReply } from '../../test/service_replies';
import type { JsonBody } from '../web/web_service_core_api';
import { APIControllerTools, apiAddress, type QueryMembers } from './api_validation_tools';

class ExampleApi extends APIControllerTools {
  /**
   * Opens the protected post() to the tests without changing it.
   */
  send(path: string, query?: QueryMembers, body?: JsonBody) {
    return this.post(path, { query, body });
  }
}

beforeEach(startFreshStorage);

describe('APIControllerTools', () => {
  it('posts to the base address with the query members and the app headers', async () => {
    const sent = answerPath('/api/UserShow/GetShows', () => HttpResponse.json({ status: 1 }));
    const reply = await new ExampleApi().send('/api/UserShow/GetShows', { portalId: 12, date: '1403-01-05 00:00' }, { a: 1 });
    expect(reply?.statusCode).toBe(200);
    const seen = sent.map(({ url, headers, body }) => ({ url: url.href, version: headers.get('VersionName'), market: headers.get('MarketType'), body }));
    // The query is percent-encoded: in the date the space becomes %20 and the colon %3A, while the
    // hyphens stay.
    expect(seen).toEqual([{
      url: `${Env.apiBaseUrl}/api/UserShow/GetShows?portalId=12&date=1403-01-05%2000%3A00`,
      version: '1.0.9+2',
      market: 'Bazar',
      body: '{"a":1}',
    }]);
  });

  it('sends no idempotency key with a request that changes nothing', async () => {
    const sent = answerPath('/api/UserShow/GetShows', () => HttpResponse.json({ status: 1 }));
    await new ExampleApi().send('/api/UserShow/GetShows');
    expect(sent[0]?.headers.has('Idempotency-Key')).toBe(false);
  });

  it('adds no query mark without query members', () => {
    expect(apiAddress('/api/UserScore/GetMyScore')).toBe(`${Env.apiBaseUrl}/api/UserScore/GetMyScore`);
    expect(apiAddress('/api/UserScore/GetMyScore', {})).toBe(`${Env.apiBaseUrl}/api/UserScore/GetMyScore`);
  });
});

// The data-changing requests outside the answer outbox, each with a call and a call with another body.
const dataChanging = [
  {
    name: 'VerifyOTP',
    path: Endpoints.authentication.verifyOTP,
    // A new API object is made for every call, so a repeat can be recognised only through the
    // shared store, not through a field of the object.
    send: (variant: number) => new VerificationAPIController().verifyOTP(() => {}, `fake-${variant}`, '33', '17'),
  },
  {
    name: 'EditUserInfo',
    path: Endpoints.userUser.editUserInfo,
    // The variant changes the age, 31 or 32, and with it the JSON body. Path and body together
    // identify a request, so the two variants must get different keys.
    send: (variant: number) => new UserInfoApi().editUserInfo(new UserInfoModel({ userId: 17, age: 30 + variant })),
  },
  { name: 'AddReport', path: Endpoints.userReport.addReport, send: (variant: number) => new ShowsApi().sendReport(501, `متن ${variant}`) },
];

describe.each(dataChanging)('$name', ({ path, send }) => {
  it('carries the same idempotency key until a reply comes, and a new one after it or for another body', async () => {
    // The recorded handler calls reply() anew for each request, so assigning this variable later
    // switches the service from network failure to answering.
    let reply = () => HttpResponse.error() as Response;
    const sent = answerPath(path, () => reply());
    // These calls are awaited without a catch: a lost reply must not make the API method reject,
    // or the test ends here.
    await send(1);
    await send(1);
    await send(2);
    reply = () => envelopeReply(1);
    // Still the first key, since no reply has come for this body yet. The reply to this very
    // request settles it, so the next identical call gets a new key.
    await send(1);
    await send(1);
    // Five requests in sending order: body 1 twice and body 2 once without a reply, then body 1
    // twice with one.
    const [first, again, otherBody, answered, afterReply] = sent.map((request) => request.headers.get('Idempotency-Key'));
    // The form of a random (version 4) UUID.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([again, answered]).toEqual([first, first]);
    // Three distinct keys: the one for body 1, the one for body 2, and the one made after body 1
    // was settled.
    expect(new Set([first, otherBody, afterReply]).size).toBe(3);
  });
});

describe('Env', () => {
  it('gives a new header map at every call and defaults the addresses to the page origin', () => {
    const first = Env.apisHeader();
    // Changes the returned map; were it shared, the next call would show 'changed' and every later
    // request would carry it.
    first.VersionName = 'changed';
    expect(Env.apisHeader()).toEqual({ VersionName: '1.0.9+2', MarketType: 'Bazar' });
    expect(Env.apiBaseUrl).toBe(location.origin);
    expect(Env.imageHostUrl).toBe(location.origin);
  });
});
