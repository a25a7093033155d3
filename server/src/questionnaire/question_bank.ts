import { BoundedMap } from '../cache/bounded_map.ts';
import { changeCounts } from '../db/change_counts.ts';
import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Store } from '../db/store.ts';
import type { QuestionFamily } from '../db/tables.ts';
import type { QuestionType } from './question_type.ts';

export type { QuestionFamily };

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

// Questionnaires kept, each a few questions: the airings of some days for every channel.
const QUESTIONNAIRES_KEPT = 20_000;

/**
 * The questions and their options, read once: the bank does not change while the server runs, and
 * every questionnaire request would otherwise read the same rows again. The questions of each
 * questionnaire are kept too, until the questionnaire tables change (in any process).
 */
export class QuestionBank {
  private readonly packageQuestions;
  private readonly changes;
  private kept = { changes: -1, questionnaires: new BoundedMap<string, readonly PackageQuestion[]>(QUESTIONNAIRES_KEPT) };

  private constructor(store: Store, private readonly questions: Map<number, BankQuestion>) {
    const { db } = store;
    this.changes = changeCounts(db);
    this.packageQuestions = preparedQuery(db, (p: Params<{ packageId: string }>) =>
      db.selectFrom('package_questions').select(['question_id', 'priority', 'is_force'])
        .where('package_id', '=', p('packageId')).orderBy('position'));
  }

  static async load(store: Store): Promise<QuestionBank> {
    const rows = await store.db.selectFrom('questions').select(['id', 'family', 'title', 'question_type']).orderBy('id').execute();
    const questions = new Map<number, BankQuestion>(rows.map((row) => [row.id, {
      id: row.id, family: row.family, title: row.title, questionType: row.question_type as QuestionType, options: [],
    }]));
    const options = await store.db.selectFrom('options').select(['id', 'question_id', 'title'])
      .orderBy('question_id').orderBy('position').execute();
    for (const option of options) questions.get(option.question_id)?.options.push({ id: option.id, title: option.title });
    return new QuestionBank(store, questions);
  }

  family(family: QuestionFamily): BankQuestion[] {
    return [...this.questions.values()].filter((question) => question.family === family);
  }

  /** The questions of a questionnaire in the order it was written, which is not their priority order. */
  async ofPackage(packageId: string): Promise<readonly PackageQuestion[]> {
    const changes = await this.changes('questionnaires');
    if (changes !== this.kept.changes) this.kept = { changes, questionnaires: new BoundedMap(QUESTIONNAIRES_KEPT) };
    const { questionnaires } = this.kept;
    const known = questionnaires.get(packageId);
    if (known) return known;
    const rows = await this.packageQuestions({ packageId });
    const questions = rows.flatMap((row) => {
      const question = this.questions.get(row.question_id);
      return question ? [{ ...question, priority: row.priority, isForce: row.is_force === 1 }] : [];
    });
    questionnaires.set(packageId, questions);
    return questions;
  }
}
