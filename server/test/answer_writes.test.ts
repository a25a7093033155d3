/*
 * Sends answer sets to a test server, over HTTP or straight through `saveRecorded`, and compares
 * the rows left behind with those worked out from the same input. `answersBy` builds the input,
 * `expectedAnswers` turns it into rows, and `rowsOf` reads the real ones. The server and its
 * questions are shared by all the tests, so each test signs up its own member and looks at that
 * member's rows. `TEST_STORE` decides what the single-statement write is expected to do.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RECORDS_PER_SCOPE } from '../src/idempotency/request_records.ts';
import { FIRST_PACKAGE_ID } from '../src/questionnaire/packages.ts';
import { QuestionType } from '../src/questionnaire/question_type.ts';
import { TEST_STORE } from './data_place.ts';
import { rowCount, signUp, startTestServer, type Member, type TestServer } from './harness.ts';

// The rows an answer set leaves, read back the same way from either store: the suite runs on both, so
// each store must write exactly these rows for each case.

interface FirstQuestion {
  id: number;
  questionType: number;
  options: { id: number }[];
}
interface Given {
  questionId: number;
  optionIds: number[];
  answerText: string | null;
}

let server: TestServer;
let questions: FirstQuestion[];
// The member signed up here serves only to get a token for fetching the questions. The tests then
// send those question and option ids for members of their own.
beforeAll(async () => {
  server = await startTestServer();
  questions = (await server.post('/api/UserQuestion/GetFirstQuestion', { token: (await signUp(server)).token })).result as FirstQuestion[];
});
afterAll(() => server.close());

/** The onboarding answers, each question answered as `choose` picks (its options' ids; a text for free text). */
function answersBy(choose: (question: FirstQuestion) => number[], text: string): Given[] {
  return questions.map((question) => (question.questionType === QuestionType.freeText
    ? { questionId: question.id, optionIds: [], answerText: text }
    : { questionId: question.id, optionIds: choose(question), answerText: null }));
}

/**
 * The left join keeps an answer without options as one row whose option and position are null. Set
 * ids are left out of the result, because they differ from run to run.
 */
async function rowsOf(member: Member) {
  const sets = await server.db.selectFrom('answer_sets').select(['id', 'package_id', 'points']).where('member_id', '=', member.userId).orderBy('id').execute();
  const answers = await server.db.selectFrom('answers as an').innerJoin('answer_sets as s', 's.id', 'an.answer_set_id')
    .leftJoin('answer_options as ao', 'ao.answer_id', 'an.id')
    .select(['an.question_id', 'an.answer_text', 'ao.option_id', 'ao.position'])
    .where('s.member_id', '=', member.userId).orderBy('an.question_id').orderBy('ao.position').execute();
  const { score } = await server.db.selectFrom('members').select('score').where('id', '=', member.userId).executeTakeFirstOrThrow();
  return { sets: sets.map(({ package_id, points }) => ({ package_id, points })), answers, score };
}

/** The rows the answers given should leave: one per option chosen, or one for a text or an empty choice. */
interface AnswerRow {
  question_id: number;
  answer_text: string | null;
  option_id: number | null;
  position: number | null;
}

/**
 * Works out the rows in the order `rowsOf` reads them. The sort is stable, so options of one
 * question stay in the order chosen: question 3 with options 12 and 11 gives 12 at position 0,
 * then 11 at position 1.
 */
function expectedAnswers(given: Given[]): AnswerRow[] {
  return given.flatMap((answer): AnswerRow[] => (answer.optionIds.length === 0
    ? [{ question_id: answer.questionId, answer_text: answer.answerText, option_id: null, position: null }]
    : answer.optionIds.map((optionId, position) => ({ question_id: answer.questionId, answer_text: answer.answerText, option_id: optionId, position }))))
    .sort((a, b) => a.question_id - b.question_id);
}

describe('an answer set’s rows', () => {
  const single = (question: FirstQuestion) => question.options.slice(0, 1).map((option) => option.id);
  // Multiple choices in the order chosen, the last option first.
  const multiple = (question: FirstQuestion) => (question.questionType === QuestionType.multipleChoice
    ? question.options.slice(0, 3).map((option) => option.id).reverse()
    : single(question));
  // `given` is a function because the cases are built while tests are collected, before
  // `beforeAll` has filled `questions`.
  const cases = [
    { name: 'single choices', given: () => answersBy(single, 'اخبار'), sends: 1 },
    { name: 'multiple choices, in the order chosen', given: () => answersBy(multiple, 'ورزش'), sends: 1 },
    { name: 'a text with quotes and a newline', given: () => answersBy(single, 'فیلم "سینمایی"\nو مستند'), sends: 1 },
    { name: 'a repeat with the same key', given: () => answersBy(single, 'اخبار'), sends: 2 },
  ];
  for (const { name, given, sends } of cases) {
    it(`are the ones sent: ${name}`, async () => {
      const member = await signUp(server);
      const answers = given();
      const replies = [];
      for (let send = 0; send < sends; send += 1) {
        // The key comes from the case name, so both sends of the repeat case carry the same one.
        // Spaces become hyphens.
        replies.push(await server.post('/api/UserAnswer/AddFirstAnswer', { token: member.token, body: { answers }, headers: { 'idempotency-key': `set-${name.replaceAll(' ', '-')}` } }));
      }
      // A repeat must get the first reply again, with 20 points and not 40.
      expect(replies.map((reply) => reply.result)).toEqual(replies.map(() => ({ points: 20, scores: 20 })));
      // One set and a score of 20 are expected however often the answers were sent, so a repeat
      // that wrote a second time would fail here.
      expect(await rowsOf(member)).toEqual({ sets: [{ package_id: FIRST_PACKAGE_ID, points: 20 }], answers: expectedAnswers(answers), score: 20 });
    });
  }

  it('are none for a refusal: an option of another question, and a second set under another key', async () => {
    const member = await signUp(server);
    // Takes the first two questions that have choices, so that an option of the second can be
    // given as an answer to the first.
    const [choice, other] = questions.filter((question) => question.questionType !== QuestionType.freeText) as [FirstQuestion, FirstQuestion];
    // Only one answer is wrong and the rest are valid, which shows that a single bad option keeps
    // the whole set from being written.
    const wrong = answersBy((question) => (question.id === choice.id ? [other.options[0]!.id] : single(question)), 'اخبار');
    expect((await server.post('/api/UserAnswer/AddFirstAnswer', { token: member.token, body: { answers: wrong }, headers: { 'idempotency-key': 'wrong' } })).status).toBe(8);
    expect(await rowsOf(member)).toEqual({ sets: [], answers: [], score: 0 });

    const answers = answersBy(single, 'اخبار');
    expect((await server.post('/api/UserAnswer/AddFirstAnswer', { token: member.token, body: { answers }, headers: { 'idempotency-key': 'one' } })).status).toBe(1);
    // Taken after the accepted set, so the comparison below shows that the refused second one
    // changed neither the rows nor the score.
    const written = await rowsOf(member);
    expect((await server.post('/api/UserAnswer/AddFirstAnswer', { token: member.token, body: { answers }, headers: { 'idempotency-key': 'two' } })).status).toBe(6);
    expect(await rowsOf(member)).toEqual(written);
  });
});

describe('the write in one statement', () => {
  // Describes a request for both writing its record and recalling it, so the two calls agree on
  // scope, key and content. The scope has the same form as the one the cap test below looks up.
  const keyed = (member: Member, key: string) => ({ scope: `member ${member.userId}`, key, content: `AddFirstAnswer ${key}` });
  // Calls the store-level write without HTTP. The last argument makes the reply out of what was
  // saved; here it is passed on unchanged, so the recorded reply can be compared with the returned
  // value.
  const saveRecorded = (member: Member, key: string) => server.context.answers.saveRecorded(
    member.userId, FIRST_PACKAGE_ID, answersBy((question) => question.options.slice(0, 1).map((option) => option.id), 'اخبار'),
    server.clock.now(), server.context.requests.recordOf(keyed(member, key), server.clock.now()), (saved) => saved);

  it(TEST_STORE === 'postgres' ? 'writes the set, its key record and the score at once' : 'leaves SQLite to the transaction', async () => {
    const member = await signUp(server);
    const saved = await saveRecorded(member, 'once');
    // On SQLite this call declines with undefined, and there is nothing further to check.
    if (TEST_STORE === 'sqlite') {
      expect(saved).toBeUndefined();
      return;
    }
    expect(saved).toEqual({ points: 20, scores: 20 });
    // Recalling the key finds the reply, so its record was written along with the set.
    expect(await server.context.requests.recall(keyed(member, 'once'), server.clock.now())).toEqual({ kind: 'repeat', reply: saved });
    expect((await rowsOf(member)).sets).toHaveLength(1);
  });

  // Runs on Postgres only, since on SQLite even the first save returns undefined.
  it.runIf(TEST_STORE === 'postgres')('writes nothing, not even the key, when it meets a live key or a set already there', async () => {
    const member = await signUp(server);
    expect(await saveRecorded(member, 'first')).toBeDefined();
    const written = await rowsOf(member);
    // Counts the whole table, not one member's keys; this works because the tests in this file run
    // one after another.
    const keys = await rowCount(server.db, 'idempotency_keys');
    // The same key again, then a new key for a questionnaire answered already.
    expect(await saveRecorded(member, 'first')).toBeUndefined();
    expect(await saveRecorded(member, 'second')).toBeUndefined();
    expect(await rowsOf(member)).toEqual(written);
    // The second key was new, so a record written before the set was refused would raise this
    // count.
    expect(await rowCount(server.db, 'idempotency_keys')).toBe(keys);
  });

  it('keeps a member’s records within their cap, its own among them', async () => {
    const member = await signUp(server);
    // Fills the member's scope exactly to its cap with records of another kind. Moving the clock a
    // second each time gives every record its own time, so their order by age is definite.
    for (let n = 0; n < RECORDS_PER_SCOPE; n += 1) {
      const report = { token: member.token, body: { showId: 1, description: `گزارش ${n}` }, headers: { 'idempotency-key': `report-${n}` } };
      expect((await server.post('/api/UserReport/AddReport', report)).status).toBe(1);
      server.clock.advance(1000);
    }
    const answers = answersBy((question) => question.options.slice(0, 1).map((option) => option.id), 'اخبار');
    const first = { token: member.token, body: { answers }, headers: { 'idempotency-key': 'answers' } };
    expect((await server.post('/api/UserAnswer/AddFirstAnswer', first)).status).toBe(1);
    const kept = await server.db.selectFrom('idempotency_keys').select('key_hash').where('scope', '=', `member ${member.userId}`).execute();
    // The answer set brought one record more than the cap, so an earlier one must have gone.
    expect(kept).toHaveLength(RECORDS_PER_SCOPE);
    // Sending it again gets the first reply. Had its own record been the one dropped, this would
    // be a second set for the same questionnaire, which is refused with status 6.
    expect(await server.post('/api/UserAnswer/AddFirstAnswer', first)).toMatchObject({ status: 1, result: { points: 20, scores: 20 } });
  });
});
