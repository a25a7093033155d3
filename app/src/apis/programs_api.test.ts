/*
 * Covers the two requests behind the program guide: the span of days around today, and one
 * channel's programs on one day. Both are posted with an empty body, and the second carries its
 * choices in the query. On failure each must resolve to undefined and call onError once, so a
 * caller can tell a failed request from a day that has no programs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { startFreshStorage } from '../test/fresh_storage';
import { answerPath, envelopeReply, failureCases } from '../test/service_replies';
import { ProgramsAPIController } from './programs_api';

const api = new ProgramsAPIController();

beforeEach(async () => {
  await startFreshStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ProgramsAPIController.getTimeSpan', () => {
  it('sends no query and no body, and reads the days before and after today', async () => {
    const sent = answerPath(Endpoints.theProgram.airedProgramsTimeSpan, () => envelopeReply(1, { before: 7, after: 7 }));
    const onError = vi.fn();
    expect((await api.getTimeSpan(onError))?.toJson()).toEqual({ before: 7, after: 7 });
    expect(sent.map((request) => [request.url.search, request.body])).toEqual([['', '']]);
    expect(onError).not.toHaveBeenCalled();
  });

  // Both numbers have to be present and whole: 7 with a missing "after" fails, and so does 7 with
  // 1.5.
  it.each(failureCases(
    ['a refusal without a result', () => envelopeReply(2)],
    ['a result without "after"', () => envelopeReply(1, { before: 7 })],
    ['fractional days', () => envelopeReply(1, { before: 7, after: 1.5 })],
    ['a result that is a list', () => envelopeReply(1, [7, 7])],
  ))('gives nothing and calls onError once for %s', async (_case, reply) => {
    answerPath(Endpoints.theProgram.airedProgramsTimeSpan, reply);
    const onError = vi.fn();
    await expect(api.getTimeSpan(onError)).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('ProgramsAPIController.getPrograms', () => {
  // The airing's date, 24 March 2024, is 5 Farvardin 1403, the same day as the 1403-01-05 the
  // tests ask for. The service takes the day in Jalali form but gives times in Gregorian form.
  const airing = { id: 63, portalId: 11, name: 'Tech Talk', dateTime: '2024-03-24T13:30:00', playing: true, showTimeId: 2964 };

  it('asks for the channel and the Jalali day in the query, with no body, and reads the programs', async () => {
    const sent = answerPath(Endpoints.userShow.getShows, () => envelopeReply(1, [airing]));
    const onError = vi.fn();
    const programs = await api.getPrograms(onError, 11, '1403-01-05');
    expect(programs?.map((program) => program.toJson())).toEqual([airing]);
    // Reading the query into an object makes the order of its parameters irrelevant; the numeric
    // channel id 11 arrives as the text "11".
    expect(sent.map((request) => [Object.fromEntries(request.url.searchParams), request.body])).toEqual([[{ portalId: '11', date: '1403-01-05' }, '']]);
    expect(onError).not.toHaveBeenCalled();
  });

  // In the last case the first program is valid, yet one bad element fails the whole reply; no
  // partial list is handed back.
  it.each(failureCases(
    ['a result that is not a list', () => envelopeReply(1, { id: 63 })],
    ['a refusal without a result', () => envelopeReply(3)],
    ['a program that is not an object', () => envelopeReply(1, [airing, 7])],
  ))('gives nothing and calls onError once for %s', async (_case, reply) => {
    answerPath(Endpoints.userShow.getShows, reply);
    const onError = vi.fn();
    await expect(api.getPrograms(onError, 11, '1403-01-05')).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
