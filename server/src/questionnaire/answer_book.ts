import { sql } from 'kysely';
import { preparedInsert, preparedQuery, type Params } from '../db/prepared.ts';
import type { Store, Trx } from '../db/store.ts';
import { RECORDS_PER_SCOPE, type KeyRecord } from '../idempotency/request_records.ts';
import type { Answer } from './answer_check.ts';

interface Saved {
  points: number;
  scores: number;
}
type SaveOutcome = ({ kind: 'saved' } & Saved) | { kind: 'duplicate' };

/** The member's score and the questionnaire's points, as read before the answers are written. */
export interface ScoreAndPoints {
  readonly score: number;
  readonly points: number;
}

// PostgreSQL's error for a division by zero: the one statement's way to undo itself (see saveRecorded).
const DIVISION_BY_ZERO = '22012';

/**
 * The accepted questionnaires of every member. A member's score is the sum of their points, kept on the
 * member's row as each set is written, so reading it does not add up every set again.
 */
export class AnswerBook {
  private readonly queries;

  constructor(private readonly store: Store) {
    const { db } = store;
    this.queries = {
      answered: preparedQuery(db, (p: Params<{ memberId: number; packageId: string }>) =>
        db.selectFrom('answer_sets').select('id').where('member_id', '=', p('memberId')).where('package_id', '=', p('packageId'))),
      // The points are the questionnaire's own, read from its row as the set is written; of two saves at
      // once, the unique key lets one in.
      addSet: preparedQuery(db, (p: Params<{ memberId: number; packageId: string; answeredAt: number }>) =>
        db.insertInto('answer_sets')
          .columns(['member_id', 'package_id', 'points', 'answered_at'])
          .expression((eb) => eb.selectFrom('packages')
            // Cast, or PostgreSQL would read the parameters as text.
            .select([eb.cast(eb.val(p('memberId')), 'integer').as('member_id'), 'id', 'points', eb.cast(eb.val(p('answeredAt')), 'bigint').as('answered_at')])
            .where('id', '=', p('packageId')))
          .onConflict((conflict) => conflict.columns(['member_id', 'package_id']).doNothing())
          .returning(['id', 'points'])),
      addAnswers: preparedInsert(db, 'answers', ['answer_set_id', 'question_id', 'answer_text'], ['id', 'question_id']),
      addOptions: preparedInsert(db, 'answer_options', ['answer_id', 'option_id', 'position'], []),
      addPoints: preparedQuery(db, (p: Params<{ memberId: number; points: number }>) =>
        db.updateTable('members').set((eb) => ({ score: eb('score', '+', p('points')) })).where('id', '=', p('memberId')).returning('score')),
      score: preparedQuery(db, (p: Params<{ memberId: number }>) => db.selectFrom('members').select('score').where('id', '=', p('memberId'))),
      scoreAndPoints: preparedQuery(db, (p: Params<{ memberId: number; packageId: string }>) =>
        db.selectFrom(['members', 'packages']).select(['members.score', 'packages.points'])
          .where('members.id', '=', p('memberId')).where('packages.id', '=', p('packageId'))),
    };
  }

  /**
   * `save` and the record of the keyed request it answers in one statement, after one read of the member's
   * score and the questionnaire's points, which the sealed reply holds (none when the caller read them
   * with something else and gives them as `known`): on PostgreSQL the transaction's nine round trips
   * become one or two. Gives the reply, or undefined when the statement wrote nothing and
   * `save` must run in its transaction: on SQLite, where a transaction costs no round trips; when another
   * request changed the member's score meanwhile; when the key has a live record or the set exists.
   */
  async saveRecorded<R>(
    memberId: number, packageId: string, answers: Answer[], now: Date, record: KeyRecord, replyOf: (saved: Saved) => R,
    known?: ScoreAndPoints,
  ): Promise<R | undefined> {
    if (this.store.kind !== 'postgres') return undefined;
    const [before] = known ? [known] : await this.queries.scoreAndPoints({ memberId, packageId });
    if (!before) return undefined;
    const reply = replyOf({ points: before.points, scores: before.score + before.points });
    const options = answers.flatMap((answer) => answer.optionIds.map((optionId, position) => ({ questionId: answer.questionId, optionId, position })));
    // Every part writes or none does: the last line divides by zero, undoing the statement, unless the
    // record, the score (still as read) and the set were each written once.
    const statement = sql<{ written: number }>`
      WITH k AS (
        INSERT INTO idempotency_keys (scope, key_hash, request_hash, sealed_reply, recorded_at)
        VALUES (${record.scope}, ${record.keyHash}, ${record.requestHash}, ${record.seal(reply)}, ${record.recordedAt})
        ON CONFLICT (scope, key_hash) DO UPDATE SET request_hash = excluded.request_hash, sealed_reply = excluded.sealed_reply,
          recorded_at = excluded.recorded_at WHERE idempotency_keys.recorded_at <= ${record.liveSince}
        RETURNING 1),
      -- The scope's oldest records beyond the latest ones make room, as a record in a transaction does;
      -- this statement does not see its own record, hence one fewer.
      t AS (
        DELETE FROM idempotency_keys WHERE scope = ${record.scope} AND key_hash <> ${record.keyHash} AND recorded_at < (
          SELECT recorded_at FROM idempotency_keys WHERE scope = ${record.scope} ORDER BY recorded_at DESC LIMIT 1 OFFSET ${RECORDS_PER_SCOPE - 2})),
      m AS (UPDATE members SET score = score + ${before.points} WHERE id = ${memberId} AND score = ${before.score} RETURNING 1),
      s AS (
        INSERT INTO answer_sets (member_id, package_id, points, answered_at) VALUES (${memberId}, ${packageId}, ${before.points}, ${now.getTime()})
        ON CONFLICT (member_id, package_id) DO NOTHING RETURNING id),
      a AS (
        INSERT INTO answers (answer_set_id, question_id, answer_text)
        SELECT s.id, given.question, given.text FROM s, unnest(${answers.map((answer) => answer.questionId)}::integer[],
          ${answers.map((answer) => answer.answerText ?? null)}::text[]) WITH ORDINALITY AS given(question, text, place)
        ORDER BY given.place RETURNING id, question_id),
      o AS (
        INSERT INTO answer_options (answer_id, option_id, position)
        SELECT a.id, chosen.option, chosen.position FROM a JOIN unnest(${options.map((option) => option.questionId)}::integer[],
          ${options.map((option) => option.optionId)}::integer[], ${options.map((option) => option.position)}::integer[])
          AS chosen(question, option, position) ON chosen.question = a.question_id)
      SELECT 1 / ((SELECT count(*) FROM k) * (SELECT count(*) FROM m) * (SELECT count(*) FROM s))::integer AS written`;
    try {
      await statement.execute(this.store.db);
      return reply;
    } catch (error) {
      if ((error as { code?: unknown }).code === DIVISION_BY_ZERO) return undefined;
      throw error;
    }
  }

  async hasAnswered(memberId: number, packageId: string): Promise<boolean> {
    return (await this.queries.answered({ memberId, packageId })).length > 0;
  }

  /**
   * Keeps the answers and grants the questionnaire's points, once per member and questionnaire, in one
   * transaction (the caller's, when it gives one).
   */
  save(memberId: number, packageId: string, answers: Answer[], now: Date, joined?: Trx): Promise<SaveOutcome> {
    return this.store.transaction(async (trx): Promise<SaveOutcome> => {
      const [set] = await this.queries.addSet({ memberId, packageId, answeredAt: now.getTime() }, trx);
      if (!set) return { kind: 'duplicate' };
      await this.addAnswers(trx, set.id, answers);
      const [member] = await this.queries.addPoints({ memberId, points: set.points }, trx);
      if (!member) throw new Error(`member ${memberId} is gone`);
      return { kind: 'saved', points: set.points, scores: member.score };
    }, joined);
  }

  async score(memberId: number): Promise<number> {
    const [row] = await this.queries.score({ memberId });
    return row?.score ?? 0;
  }

  /** The answers of a set, each with its chosen options in the order chosen: two statements, whatever their number. */
  private async addAnswers(trx: Trx, answerSetId: number, answers: Answer[]): Promise<void> {
    const rows = await this.queries.addAnswers(
      answers.map((answer) => ({ answer_set_id: answerSetId, question_id: answer.questionId, answer_text: answer.answerText })), trx);
    // Each question is answered at most once, so its id names its answer row whatever order rows come back in.
    const answerIds = new Map(rows.map((row) => [row.question_id, row.id]));
    const options = answers.flatMap((answer) => {
      const answerId = answerIds.get(answer.questionId);
      if (answerId === undefined) throw new Error(`no answer row came back for question ${answer.questionId}`);
      return answer.optionIds.map((optionId, position) => ({ answer_id: answerId, option_id: optionId, position }));
    });
    await this.queries.addOptions(options, trx);
  }
}
