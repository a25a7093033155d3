/*
 * Takes one member through sign-up, login, guide, questionnaire, answer and score, changing
 * between two server processes on one PostgreSQL database, to check that each sees what the other
 * stored. The steps depend on each other: verification gives the token, the guide gives the
 * airing, and the airing's questionnaire gives the package and questions to answer. The processes
 * are stopped before their folder and database are removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatJalaliDay } from '../src/calendar/jalali_day.ts';
import { tehranToday } from '../src/calendar/tehran_time.ts';
import { newDataPlace, type DataPlace } from './data_place.ts';
import { newIdentity } from './harness.ts';
import {
  lastCodeFor, post, startServerProcess, type QuestionnaireReply, type ServerProcess, type ShowReply,
} from './server_process.ts';

// Two processes behind one load balancer: started at once on one new database, which both migrate and
// seed, sharing one outbox folder.
let place: DataPlace;
let outbox: string;
let a: ServerProcess;
let b: ServerProcess;
beforeAll(async () => {
  place = await newDataPlace({ empty: true });
  outbox = mkdtempSync(join(tmpdir(), 'kavino-two-'));
  // No limits are given here, so the roomy ones of startServerProcess apply and the refusal below
  // comes from the limit per number.
  const env = { DATABASE_URL: place.settings.databaseUrl ?? '', DATA_DIR: outbox };
  [a, b] = await Promise.all([startServerProcess(env), startServerProcess(env)]);
}, 60_000);
afterAll(async () => {
  // `a` and `b` are unset when the start failed, and the folder and the place still have to be
  // removed.
  await Promise.all([a?.stop(), b?.stop()]);
  rmSync(outbox, { recursive: true, force: true });
  await place?.remove();
});

describe('two server processes on one PostgreSQL database', () => {
  it('see the same one-time codes, limits, tokens and answers', async () => {
    const identity = newIdentity();
    const registered = await post(a.base, '/api/Authentication/RegisterUser', identity);
    const { otpId, userId } = registered.result as { otpId: number; userId: number };
    // A code sent by one is accepted by the other, and the token of one opens the other.
    const verified = await post(b.base, '/api/Authentication/VerifyOTP', {
      userId: String(userId), otpId: String(otpId), otpCode: lastCodeFor(outbox, identity.mobile),
    });
    expect(verified.status).toBe(1);
    const { token } = verified.result as { token: string };

    // Five codes an hour for the number, whichever process sends them.
    const logins = [];
    // The registration sent the first of the five codes, so four logins pass and the last is
    // refused. `a` sent three of them and `b` two, so neither reaches five alone. Each request is
    // awaited, which fixes the order of the statuses.
    for (const server of [a, b, a, b, a]) logins.push((await post(server.base, '/api/Authentication/LoginUser', { mobile: identity.mobile })).status);
    expect(logins).toEqual([1, 1, 1, 1, 26]);

    // The processes run on the real clock, so the day is worked out from the current time and not
    // taken from a constant.
    const today = formatJalaliDay(tehranToday(new Date()));
    const [show] = (await post(a.base, `/api/UserShow/GetShows?portalId=1&date=${today}`, undefined, token)).result as ShowReply[];
    if (!show) throw new Error('channel 1 has no shows today');
    const questionnaire = (await post(b.base, `/api/UserQuestion/GetQuestions?portalId=1&showTimeId=${show.showTimeId}`, undefined, token))
      .result as QuestionnaireReply;
    // Only the forced questions are answered, each with its first option; the 1 below shows that
    // this is enough.
    const answers = questionnaire.questions.filter((q) => q.isForce)
      .map((q) => ({ questionId: q.id, optionIds: [q.options[0]?.id], answerText: null }));
    const body = { portalId: 1, showId: show.id, answers, packageId: questionnaire.packageId, showTimeId: show.showTimeId };
    // `a` accepts the answers with 1. The same body then gets 6 from `b`, which has to find them
    // in the database.
    expect((await post(a.base, '/api/UserAnswer/AddAnswer', body, token)).status).toBe(1);
    expect((await post(b.base, '/api/UserAnswer/AddAnswer', body, token)).status).toBe(6);
    // 10 and not 20: the repeated answer added no score.
    expect((await post(b.base, '/api/UserScore/GetMyScore', undefined, token)).result).toEqual({ scores: 10 });
  }, 30_000);
});
