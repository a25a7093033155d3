/*
 * Drives the onboarding, airing and home-video questionnaires through the service's API on one
 * running test server, and checks both the status of a reply and what the store kept. The helpers
 * form a chain: a signed-up member lists the shows of a portal, a show's ids fetch its
 * questionnaire, `answerTo` turns the questions into answers, and these go back with the package
 * id that came with them. The server and its database are shared by the whole file, so a test
 * whose answers are accepted signs up a member of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fingerprint, signUp, startTestServer, TODAY, type Member, type TestServer } from './harness.ts';

interface Question {
  id: number;
  /**
   * 1 takes text and no options, 2 a single option, 3 may take several. `answerTo` and the refusal
   * cases depend on these numbers.
   */
  questionType: number;
  /**
   * Null does occur: the airing questionnaire is expected to hold at least one question without a
   * priority.
   */
  priority: number | null;
  /**
   * A submission that leaves out a forced question is refused with status 8; the others may be
   * left out.
   */
  isForce: boolean;
  isFirst: boolean;
  options: { id: number; title: string }[];
}
interface Questionnaire {
  /**
   * Goes back with the answers. A package that does not belong to the airing or service answered
   * for gets status 8.
   */
  packageId: string;
  questions: Question[];
}
interface Show {
  id: number;
  portalId: number;
  /**
   * Names one airing, while `id` names the show. AddAnswer takes both, and an airing of another
   * show gets status 5.
   */
  showTimeId: number;
}

const HOME_VIDEO_ID = 13;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Gives an answer that the service accepts for each of the three types. With options 7, 8 and 9, a
 * question of type 2 gets [7] and one of type 3 gets [7, 8].
 */
function answerTo(question: Question) {
  // The text reads like SQL and is later compared with the stored one, so it has to come back
  // unchanged, as plain data.
  if (question.questionType === 1) return { questionId: question.id, optionIds: [], answerText: 'خوب بود; DROP TABLE answers; --' };
  const chosen = question.options.slice(0, question.questionType === 2 ? 1 : 2).map((option) => option.id);
  return { questionId: question.id, optionIds: chosen, answerText: null };
}

async function showsOf(member: Member, portalId: number, date = TODAY): Promise<Show[]> {
  const reply = await server.post('/api/UserShow/GetShows', { token: member.token, query: { portalId: String(portalId), date } });
  return reply.result as Show[];
}

async function questionnaireOf(member: Member, show: Show): Promise<Questionnaire> {
  const reply = await server.post('/api/UserQuestion/GetQuestions', {
    token: member.token, query: { portalId: String(show.portalId), showTimeId: String(show.showTimeId) },
  });
  // Checked here so that a refused fetch fails at once, not later as a missing list of questions.
  expect(reply.status).toBe(1);
  return reply.result as Questionnaire;
}

/**
 * Hands back the reply unchecked, since callers expect refusals as well as success. `answers` is
 * loosely typed so that malformed ones can be sent too.
 */
function answerShow(member: Member, show: Show, packageId: string, answers: unknown[]) {
  return server.post('/api/UserAnswer/AddAnswer', {
    token: member.token,
    body: { portalId: show.portalId, showId: show.id, answers, packageId, showTimeId: show.showTimeId },
  });
}

/** What the store kept of a member's answers, each with its options in the order chosen. */
async function storedAnswers(member: Member) {
  // An answer row does not carry the member; its answer set does, hence the join. The order by
  // question id gives callers a fixed order to compare with.
  const rows = await server.db.selectFrom('answers as a').innerJoin('answer_sets as s', 's.id', 'a.answer_set_id')
    .select(['a.id', 'a.question_id as questionId', 'a.answer_text as answerText'])
    .where('s.member_id', '=', member.userId).orderBy('a.question_id').execute();
  // `Promise.all` keeps the order of `rows`, whichever option query finishes first.
  return Promise.all(rows.map(async (row) => {
    const options = await server.db.selectFrom('answer_options').select('option_id')
      .where('answer_id', '=', row.id).orderBy('position').execute();
    return { questionId: row.questionId, optionIds: options.map((option) => option.option_id), answerText: row.answerText };
  }));
}

async function scoreOf(member: Member): Promise<number> {
  return ((await server.post('/api/UserScore/GetMyScore', { token: member.token })).result as { scores: number }).scores;
}

describe('onboarding questions', () => {
  it('asks three questions of all kinds until they are answered once', async () => {
    const member = await signUp(server);
    const first = await server.post('/api/UserQuestion/GetFirstQuestion', { token: member.token });
    const questions = first.result as Question[];
    expect(questions.map((q) => q.questionType).sort()).toEqual([1, 2, 3]);
    expect(questions.every((q) => q.isFirst && q.isForce)).toBe(true);

    const saved = await server.post('/api/UserAnswer/AddFirstAnswer', { token: member.token, body: { answers: questions.map(answerTo) } });
    // `points` is what this submission earned and `scores` the member's total; both are 20 because
    // a new member starts from nothing.
    expect(saved).toMatchObject({ status: 1, result: { points: 20, scores: 20 } });
    expect((await server.post('/api/UserQuestion/GetFirstQuestion', { token: member.token })).result).toEqual([]);
    const again = await server.post('/api/UserAnswer/AddFirstAnswer', { token: member.token, body: { answers: questions.map(answerTo) } });
    // The refusal shows only in the service's own `status`; the HTTP status stays 200. The score
    // below must stay 20, not become 40.
    expect(again).toMatchObject({ httpStatus: 200, status: 6 });
    expect(await scoreOf(member)).toBe(20);
  });

  it('refuses answers that leave a question out, and keeps nothing of them', async () => {
    const member = await signUp(server);
    const questions = (await server.post('/api/UserQuestion/GetFirstQuestion', { token: member.token })).result as Question[];
    // Taken after sign-up and the fetch, so that nothing but the refused submission lies between
    // the two fingerprints.
    const before = await fingerprint(server.db);
    const reply = await server.post('/api/UserAnswer/AddFirstAnswer', { token: member.token, body: { answers: questions.slice(1).map(answerTo) } });
    expect(reply).toMatchObject({ httpStatus: 200, status: 8 });
    expect(await fingerprint(server.db)).toBe(before);
  });
});

describe('the show questionnaire road', () => {
  it('fetches the questionnaire of an airing, accepts it once and adds its points to the score', async () => {
    const member = await signUp(server);
    const [show] = await showsOf(member, 1);
    if (!show) throw new Error('channel 1 has no shows today');
    const questionnaire = await questionnaireOf(member, show);
    expect(questionnaire.packageId).toEqual(expect.any(String));
    // Compared as sets because a type may occur more than once here, unlike in the onboarding
    // questions.
    expect(new Set(questionnaire.questions.map((q) => q.questionType))).toEqual(new Set([1, 2, 3]));
    // Both kinds have to be present, or sending the forced questions alone would show nothing
    // about leaving others out.
    expect(questionnaire.questions.some((q) => q.isForce)).toBe(true);
    expect(questionnaire.questions.some((q) => !q.isForce)).toBe(true);
    expect(questionnaire.questions.map((q) => q.priority)).toContain(null);

    const answers = questionnaire.questions.map(answerTo);
    expect((await answerShow(member, show, questionnaire.packageId, answers)).status).toBe(1);
    expect(await scoreOf(member)).toBe(10);
    expect((await answerShow(member, show, questionnaire.packageId, answers)).status).toBe(6);
    expect(await scoreOf(member)).toBe(10);

    // Stored answers come back by question id, while `answers` follows the order of the
    // questionnaire, so they are sorted alike before comparing.
    const byQuestion = (a: { questionId: number }, b: { questionId: number }) => a.questionId - b.questionId;
    expect(await storedAnswers(member)).toEqual(answers.sort(byQuestion));
  });

  it('accepts the forced questions alone', async () => {
    const member = await signUp(server);
    // The fourth show of the day on portal 2. The cast hides a possible undefined, so a shorter
    // guide would fail inside `questionnaireOf`.
    const show = (await showsOf(member, 2))[3] as Show;
    const questionnaire = await questionnaireOf(member, show);
    const forced = questionnaire.questions.filter((q) => q.isForce).map(answerTo);
    expect((await answerShow(member, show, questionnaire.packageId, forced)).status).toBe(1);
  });

  it('asks and checks a questionnaire as the store has it, also once it has changed', async () => {
    const member = await signUp(server);
    const show = (await showsOf(member, 4))[2] as Show;
    const before = await questionnaireOf(member, show);
    const optional = before.questions.filter((q) => !q.isForce);
    // Without an optional question the update below would change nothing, and the answers sent
    // later would still be complete.
    expect(optional.length).toBeGreaterThan(0);

    // As a questionnaire loaded again from its file would; put back after, for the tests that follow.
    const asked = before.questions.map((q) => q.id);
    // The old flags have to be read before the update. It selects by question id alone, so rows of
    // other targets that hold the same questions change too and are kept here as well.
    const kept = await server.db.selectFrom('questionnaire_questions').selectAll().where('question_id', 'in', asked).execute();
    await server.db.updateTable('questionnaire_questions').set({ is_force: 1 }).where('question_id', 'in', asked).execute();
    try {
      expect((await questionnaireOf(member, show)).questions.every((q) => q.isForce)).toBe(true);
      // Complete under the old flags but not under the new ones, because the once optional
      // questions are now missing.
      const forcedBefore = before.questions.filter((q) => q.isForce).map(answerTo);
      expect((await answerShow(member, show, before.packageId, forcedBefore)).status).toBe(8);
    } finally {
      // Restored row by row, since the old flag can differ between rows; target and question id
      // together pick the row. The `finally` makes this happen even when an expectation above
      // fails.
      for (const row of kept) {
        await server.db.updateTable('questionnaire_questions').set({ is_force: row.is_force })
          .where('target', '=', row.target).where('question_id', '=', row.question_id).execute();
      }
    }
  });

  it('takes the home-video questionnaire of a service and day', async () => {
    const member = await signUp(server);
    const reply = await server.post('/api/UserQuestion/GetVodQuestion', {
      token: member.token, query: { portalId: String(HOME_VIDEO_ID), date: `${TODAY} 00:00` },
    });
    const questionnaire = reply.result as Questionnaire;
    // Home-video answers carry no show or airing id; the service and the package are enough.
    const body = { portalId: HOME_VIDEO_ID, answers: questionnaire.questions.map(answerTo), packageId: questionnaire.packageId };
    expect((await server.post('/api/UserAnswer/AddVodAnswer', { token: member.token, body })).result).toEqual({ points: 15, scores: 15 });
    expect((await server.post('/api/UserAnswer/AddVodAnswer', { token: member.token, body })).status).toBe(6);
    // The same body sent for service 14. The package was fetched for 13, so the reply is 8 and not
    // the 6 of a repeated submission.
    const otherService = { ...body, portalId: HOME_VIDEO_ID + 1 };
    expect((await server.post('/api/UserAnswer/AddVodAnswer', { token: member.token, body: otherService })).status).toBe(8);
  });
});

describe('questionnaire refusals', () => {
  // Shared by the cases below. None of them gets an answer accepted, so the member does not run
  // into status 6 for having answered already.
  let member: Member;
  let show: Show;
  let otherChannelShow: Show;
  let questionnaire: Questionnaire;
  beforeAll(async () => {
    member = await signUp(server);
    show = (await showsOf(member, 1))[5] as Show;
    otherChannelShow = (await showsOf(member, 2))[0] as Show;
    questionnaire = await questionnaireOf(member, show);
  });

  // The airing ids are wrapped in functions because `it.each` reads its table while tests are
  // collected, before `beforeAll` has set `show`. Status 3 refuses the portal, 5 the airing.
  it.each([
    ['an unknown channel', 3, { portalId: '999', showTimeId: () => show.showTimeId }],
    ['a home-video service', 3, { portalId: String(HOME_VIDEO_ID), showTimeId: () => show.showTimeId }],
    ['an airing of another channel', 5, { portalId: '1', showTimeId: () => otherChannelShow.showTimeId }],
    ['an unknown airing', 5, { portalId: '1', showTimeId: () => 99_999_999 }],
  ])('GetQuestions for %s gets status %i', async (_name, status, { portalId, showTimeId }) => {
    const reply = await server.post('/api/UserQuestion/GetQuestions', {
      token: member.token, query: { portalId, showTimeId: String(showTimeId()) },
    });
    expect(reply).toMatchObject({ httpStatus: 200, status });
  });

  it.each([
    ['a television channel', 3, '1', `${TODAY} 00:00`],
    ['a day outside the guide', 5, String(HOME_VIDEO_ID), '1403-02-05 00:00'],
  ])('GetVodQuestion for %s gets status %i', async (_name, status, portalId, date) => {
    const reply = await server.post('/api/UserQuestion/GetVodQuestion', { token: member.token, query: { portalId, date } });
    expect(reply).toMatchObject({ httpStatus: 200, status });
  });

  // These helpers are functions for the same reason: `questionnaire` is still unset when the
  // describe body runs.
  const byType = (type: number) => questionnaire.questions.find((q) => q.questionType === type) as Question;
  const all = () => questionnaire.questions.map(answerTo);
  // Changes only the answer to the first question of the given type and leaves the others valid,
  // so a refusal comes from that one change.
  const replacing = (type: number, change: object) =>
    all().map((answer) => (answer.questionId === byType(type).id ? { ...answer, ...change } : answer));

  // Each row starts from the full set of valid answers and breaks it in one way. The first row
  // relies on question 1 not being part of this questionnaire.
  it.each([
    ['a question of another questionnaire', () => [...all(), { questionId: 1, optionIds: [1], answerText: null }]],
    ['a question answered twice', () => [...all(), all()[0]]],
    ['a forced question left out', () => all().filter((a) => !questionnaire.questions.find((q) => q.id === a.questionId)?.isForce)],
    ['two options for a single choice', () => replacing(2, { optionIds: byType(2).options.slice(0, 2).map((o) => o.id) })],
    ['an option of another question', () => replacing(2, { optionIds: [byType(3).options[0]?.id] })],
    ['an option chosen twice', () => replacing(3, { optionIds: [byType(3).options[0]?.id, byType(3).options[0]?.id] })],
    ['a free-text answer without text', () => replacing(1, { answerText: null })],
    ['a free-text answer with options', () => replacing(1, { optionIds: [byType(2).options[0]?.id] })],
    ['a choice answer with text', () => replacing(2, { answerText: 'x' })],
  ])('AddAnswer with %s gets status 8 and keeps nothing', async (_name, answers) => {
    const before = await fingerprint(server.db);
    const reply = await answerShow(member, show, questionnaire.packageId, answers());
    expect(reply).toMatchObject({ httpStatus: 200, status: 8 });
    expect(await fingerprint(server.db)).toBe(before);
  });

  // Each row overrides one field of an otherwise valid body, so the status tells which check
  // refused it: 3 portal, 4 show, 5 airing, 8 package.
  it.each([
    ['a show of another channel', 4, () => ({ showId: otherChannelShow.id })],
    ['an airing of another show', 5, () => ({ showTimeId: otherChannelShow.showTimeId })],
    ['the package of another airing', 8, () => ({ packageId: 'not-this-one' })],
    ['an unknown channel', 3, () => ({ portalId: 999 })],
  ])('AddAnswer for %s gets status %i and keeps nothing', async (_name, status, change) => {
    const before = await fingerprint(server.db);
    // `change()` is spread last so that its field wins over the valid one.
    const body = { portalId: show.portalId, showId: show.id, answers: all(), packageId: questionnaire.packageId, showTimeId: show.showTimeId, ...change() };
    expect((await server.post('/api/UserAnswer/AddAnswer', { token: member.token, body })).status).toBe(status);
    expect(await fingerprint(server.db)).toBe(before);
  });
});
