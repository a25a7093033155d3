import type { Db } from '../db/database.ts';
import type { QuestionType } from './question_type.ts';

export type QuestionFamily = 'first' | 'starting' | 'interview' | 'show' | 'vod';

export interface BankQuestion {
  id: number;
  family: QuestionFamily;
  title: string;
  questionType: QuestionType;
  options: { id: number; title: string }[];
}

/** A question as it stands in one questionnaire. */
export interface PackageQuestion extends BankQuestion {
  priority: number | null;
  isForce: boolean;
}

/**
 * The questions and their options, read once: the bank does not change while the server runs, and
 * every questionnaire request would otherwise read the same rows again.
 */
export class QuestionBank {
  private readonly questions = new Map<number, BankQuestion>();
  private readonly packageQuestions;

  constructor(db: Db) {
    const rows = db.prepare<[], { id: number; family: QuestionFamily; title: string; question_type: QuestionType }>(
      'SELECT id, family, title, question_type FROM questions ORDER BY id').all();
    for (const row of rows) {
      this.questions.set(row.id, { id: row.id, family: row.family, title: row.title, questionType: row.question_type, options: [] });
    }
    const options = db.prepare<[], { id: number; question_id: number; title: string }>(
      'SELECT id, question_id, title FROM options ORDER BY question_id, position').all();
    for (const option of options) this.questions.get(option.question_id)?.options.push({ id: option.id, title: option.title });
    this.packageQuestions = db.prepare<[string], { question_id: number; priority: number | null; is_force: number }>(
      'SELECT question_id, priority, is_force FROM package_questions WHERE package_id = ? ORDER BY position');
  }

  family(family: QuestionFamily): BankQuestion[] {
    return [...this.questions.values()].filter((question) => question.family === family);
  }

  /** The questions of a questionnaire in the order it was written, which is not their priority order. */
  ofPackage(packageId: string): PackageQuestion[] {
    return this.packageQuestions.all(packageId).flatMap((row) => {
      const question = this.questions.get(row.question_id);
      return question ? [{ ...question, priority: row.priority, isForce: row.is_force === 1 }] : [];
    });
  }
}
