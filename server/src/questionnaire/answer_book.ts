import { preparedInsert, preparedQuery, type Params } from '../db/prepared.ts';
import type { Store, Trx } from '../db/store.ts';
import type { Answer } from './answer_check.ts';

type SaveOutcome = { kind: 'saved'; points: number; scores: number } | { kind: 'duplicate' };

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
    };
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
