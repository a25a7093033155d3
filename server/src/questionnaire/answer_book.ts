import type { Db } from '../db/database.ts';
import type { Answer } from './answer_check.ts';

export type SaveOutcome = { kind: 'saved'; points: number; scores: number } | { kind: 'duplicate' };

/** The accepted questionnaires of every member; a member's score is the sum of their points. */
export class AnswerBook {
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      addSet: db.prepare<[number, string, number, number]>(
        'INSERT INTO answer_sets (member_id, package_id, points, answered_at) VALUES (?, ?, ?, ?)'),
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

  /** Keeps the answers and grants the points, once per member and questionnaire. */
  save(memberId: number, packageId: string, points: number, answers: Answer[], now: Date): SaveOutcome {
    return this.db.transaction((): SaveOutcome => {
      if (this.hasAnswered(memberId, packageId)) return { kind: 'duplicate' };
      const setId = Number(this.statements.addSet.run(memberId, packageId, points, now.getTime()).lastInsertRowid);
      for (const answer of answers) {
        const answerId = Number(this.statements.addAnswer.run(setId, answer.questionId, answer.answerText).lastInsertRowid);
        answer.optionIds.forEach((optionId, position) => this.statements.addOption.run(answerId, optionId, position));
      }
      return { kind: 'saved', points, scores: this.score(memberId) };
    })();
  }

  score(memberId: number): number {
    return this.statements.score.get(memberId)?.scores ?? 0;
  }
}
