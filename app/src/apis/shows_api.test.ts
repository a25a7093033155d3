/*
 * Checks the guide request and the mismatch report of ShowsApi against replies set with
 * answerPath. Console lines are collected in an array that is emptied before each test, because
 * getShows writes diagnostics that are part of its tested behaviour. Failures have a different
 * value in each operation: undefined for the guide, false for the report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../config/env';
import { Endpoints } from '../constants/api_path';
import { startFreshStorage } from '../test/fresh_storage';
import { answerPath, envelopeReply, failureCases } from '../test/service_replies';
import { ShowsApi } from './shows_api';

const api = new ShowsApi();
let logged: string[];

beforeEach(async () => {
  await startFreshStorage();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logged.push(line));
});

describe('ShowsApi.getShows', () => {
  it('writes its three diagnostic lines, asks with the channel and the date, and reads the shows in order', async () => {
    const sent = answerPath(Endpoints.userShow.getShows, () =>
      envelopeReply(1, [
        { id: 501, portalId: 12, name: 'اخبار', dateTime: '2023-10-31T21:30:00', playing: true, showTimeId: 9001 },
        { id: 502, portalId: 12 },
      ]),
    );
    const shows = await api.getShows('1403-01-05', 12);
    // The second show was sent without showTimeId. It reads as undefined and does not fail the
    // list.
    expect(shows?.map((show) => [show.id, show.showTimeId])).toEqual([[501, 9001], [502, undefined]]);
    expect(sent.map((request) => [request.url.search, request.body])).toEqual([['?portalId=12&date=1403-01-05', '']]);
    // The whole log is compared, so an added line, such as one with the reply, fails here. The
    // address carries the query in the same order as the request.
    expect(logged).toEqual([`${Env.apiBaseUrl}/api/UserShow/GetShows?portalId=12&date=1403-01-05`, 'portalId: 12', 'date: 1403-01-05']);
  });

  it.each(failureCases(
    ['a refusal without a result', () => envelopeReply(3)],
    ['a result that is not a list', () => envelopeReply(1, {})],
    ['a text "playing"', () => envelopeReply(1, [{ id: 1, playing: 'true' }])],
  ))('gives nothing for %s', async (_case, reply) => {
    answerPath(Endpoints.userShow.getShows, reply);
    await expect(api.getShows('1403-01-05', 12)).resolves.toBeUndefined();
  });

  // The other side of the cases above: status 1 with an empty list must give [] and not undefined.
  it('gives an empty list for a day without shows', async () => {
    answerPath(Endpoints.userShow.getShows, () => envelopeReply(1, []));
    await expect(api.getShows('1403-01-05', 12)).resolves.toEqual([]);
  });
});

describe('ShowsApi.sendReport', () => {
  it('sends the show id and the text character for character, and status 1 is saved', async () => {
    const sent = answerPath(Endpoints.userReport.addReport, () => envelopeReply(1));
    // Outer spaces, double quotes and a line break are what trimming or JSON built by hand would
    // spoil.
    const description = '  برنامه "اخبار" پخش نمی شود\nبه جای آن فیلم است ';
    await expect(api.sendReport(501, description)).resolves.toBe(true);
    expect(sent.map((request) => [request.url.search, request.body])).toEqual([['', JSON.stringify({ showId: 501, description })]]);
  });

  // A refusal and a failure end in the same false, so the caller of sendReport cannot tell them
  // apart.
  it.each(failureCases(['status 2', () => envelopeReply(2)], ['status 4', () => envelopeReply(4)]))(
    'gives false for %s',
    async (_case, reply) => {
      answerPath(Endpoints.userReport.addReport, reply);
      await expect(api.sendReport(501, 'متن')).resolves.toBe(false);
    },
  );
});
