import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '../../config/env';
import { startFreshStorage } from '../../test/fresh_storage';
import { answerPath } from '../../test/service_replies';
import type { JsonBody } from '../web/web_service_core_api';
import { APIControllerTools, apiAddress, type QueryMembers } from './api_validation_tools';

class ExampleApi extends APIControllerTools {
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
    expect(seen).toEqual([{
      url: `${Env.apiBaseUrl}/api/UserShow/GetShows?portalId=12&date=1403-01-05%2000%3A00`,
      version: '1.0.9+2',
      market: 'Bazar',
      body: '{"a":1}',
    }]);
  });

  it('adds no query mark without query members', () => {
    expect(apiAddress('/api/UserScore/GetMyScore')).toBe(`${Env.apiBaseUrl}/api/UserScore/GetMyScore`);
    expect(apiAddress('/api/UserScore/GetMyScore', {})).toBe(`${Env.apiBaseUrl}/api/UserScore/GetMyScore`);
  });
});

describe('Env', () => {
  it('gives a new header map at every call and defaults the addresses to the page origin', () => {
    const first = Env.apisHeader();
    first.VersionName = 'changed';
    expect(Env.apisHeader()).toEqual({ VersionName: '1.0.9+2', MarketType: 'Bazar' });
    expect(Env.apiBaseUrl).toBe(location.origin);
    expect(Env.imageHostUrl).toBe(location.origin);
  });
});
