import type { Queries, Store, Trx } from '../db/store.ts';
import type { Answer } from './answer_check.ts';

type SaveOutcome = { kind: 'saved'; points: number; scores: number } | { kind: 'duplicate' };

/** The accepted questionnaires of every member; a member's score is the sum of their points. */
export class AnswerBook {
  constructor(private readonly store: Store) {}

  async hasAnswered(memberId: number, packageId: string): Promise<boolean> {
    const row = await this.store.db.selectFrom('answer_sets').select('id')
      .where('member_id', '=', memberId).where('package_id', '=', packageId)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Keeps the answers and grants the questionnaire's points, once per member and questionnaire, in one
   * transaction (the caller's, when it gives one). Of two saves at once, the unique set row lets one in.
   */
  save(memberId: number, packageId: string, answers: Answer[], now: Date, joined?: Trx): Promise<SaveOutcome> {
    return this.store.transaction(async (trx): Promise<SaveOutcome> => {
      // The points are the questionnaire's own, read from its row as the set is written.
      const set = await trx.insertInto('answer_sets')
        .columns(['member_id', 'package_id', 'points', 'answered_at'])
        .expression((eb) => eb.selectFrom('packages')
          // Cast, or PostgreSQL would read the parameters as text.
          .select([eb.cast(eb.val(memberId), 'integer').as('member_id'), 'id', 'points', eb.cast(eb.val(now.getTime()), 'bigint').as('answered_at')])
          .where('id', '=', packageId))
        .onConflict((conflict) => conflict.columns(['member_id', 'package_id']).doNothing())
        .returning(['id', 'points'])
        .executeTakeFirst();
      if (!set) return { kind: 'duplicate' };
      await addAnswers(trx, set.id, answers);
      return { kind: 'saved', points: set.points, scores: await this.score(memberId, trx) };
    }, joined);
  }

  async score(memberId: number, on: Queries = this.store.db): Promise<number> {
    const { scores } = await on.selectFrom('answer_sets')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('points'), eb.lit(0)).as('scores'))
      .where('member_id', '=', memberId)
      .executeTakeFirstOrThrow();
    return Number(scores);
  }
}

/** The answers of a set, each with its chosen options in the order chosen: two statements, whatever their number. */
async function addAnswers(trx: Trx, answerSetId: number, answers: Answer[]): Promise<void> {
  if (answers.length === 0) return;
  const rows = await trx.insertInto('answers')
    .values(answers.map((answer) => ({ answer_set_id: answerSetId, question_id: answer.questionId, answer_text: answer.answerText })))
    .returning(['id', 'question_id'])
    .execute();
  // Each question is answered at most once, so its id names its answer row whatever order rows come back in.
  const answerIds = new Map(rows.map((row) => [row.question_id, row.id]));
  const options = answers.flatMap((answer) => {
    const answerId = answerIds.get(answer.questionId);
    if (answerId === undefined) throw new Error(`no answer row came back for question ${answer.questionId}`);
    return answer.optionIds.map((optionId, position) => ({ answer_id: answerId, option_id: optionId, position }));
  });
  if (options.length > 0) await trx.insertInto('answer_options').values(options).execute();
}
