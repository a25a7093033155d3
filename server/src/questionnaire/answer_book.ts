import type { Db } from '../db/database.ts';
import type { Answer } from './answer_check.ts';

type SaveOutcome = { kind: 'saved'; points: number; scores: number } | { kind: 'duplicate' };

/** The accepted questionnaires of every member; a member's score is the sum of their points. */
export class AnswerBook {
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      // The points are the questionnaire's own, read from its row as the set is written.
      addSet: db.prepare<[{ memberId: number; packageId: string; answeredAt: number }], { id: number; points: number }>(
        `INSERT INTO answer_sets (member_id, package_id, points, answered_at)
         SELECT @memberId, id, points, @answeredAt FROM packages WHERE id = @packageId
         RETURNING id, points`),
      addAnswer: db.prepare<[number, number, string | null]>(
        'INSERT INTO answers (answer_set_id, question_id, answer_text) VALUES (?, ?, ?)'),
      addOption: db.prepare<[number, number, number]>(
        'INSERT INTO answer_options (answer_id, option_id, position) VALUES (?, ?, ?)'),
      answeredPackage: db.prepare<[number, string]>('SELECT 1 FROM answer_sets WHERE member_id = ? AND package_id = ?'),
      score: db.prepare<[number], { scores: number }>(
        'SELECT coalesce(sum(points), 0) AS scores FROM answer_sets WHERE member_id = ?'),
    };
  }

  hasAnswered(memberId: number, packageId: string): boolean {
    return this.statements.answeredPackage.get(memberId, packageId) !== undefined;
  }

  /** Keeps the answers and grants the questionnaire's points, once per member and questionnaire. */
  save(memberId: number, packageId: string, answers: Answer[], now: Date): SaveOutcome {
    return this.db.transaction((): SaveOutcome => {
      if (this.hasAnswered(memberId, packageId)) return { kind: 'duplicate' };
      const set = this.statements.addSet.get({ memberId, packageId, answeredAt: now.getTime() });
      if (!set) throw new Error(`no questionnaire has the id ${packageId}`);
      for (const answer of answers) {
        const answerId = Number(this.statements.addAnswer.run(set.id, answer.questionId, answer.answerText).lastInsertRowid);
        answer.optionIds.forEach((optionId, position) => this.statements.addOption.run(answerId, optionId, position));
      }
      return { kind: 'saved', points: set.points, scores: this.score(memberId) };
    })();
  }

  score(memberId: number): number {
    return this.statements.score.get(memberId)?.scores ?? 0;
  }
}
