import { sql } from 'kysely';
import { BoundedMap } from '../cache/bounded_map.ts';
import { changeCounts, type ChangeCounts } from '../db/change_counts.ts';
import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Store } from '../db/store.ts';
import type { QuestionFamily } from '../db/tables.ts';
import type { INTERVIEW, STARTING } from './questionnaire_targets.ts';
import { airingTargets, homeVideoTarget, ONBOARDING } from './questionnaire_targets.ts';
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

// An airing looks in at most three questionnaires; the unused places hold a target no one has.
const NO_TARGET = '';
// Questionnaires kept, each a few questions: the airings of some days for every channel.
const QUESTIONNAIRES_KEPT = 20_000;

/**
 * The questions of each questionnaire, as loaded from the files. What each questionnaire (a package)
 * asks is kept until the guide or the questionnaires change, in any process, so a file loaded while the
 * server runs is served at once; the questions themselves never change once written (a changed question
 * is a new row), so each is read once and kept.
 */
export class QuestionBank {
  private readonly queries;
  private readonly changes;
  private kept = { changes: '', questionnaires: new BoundedMap<string, readonly PackageQuestion[]>(QUESTIONNAIRES_KEPT) };

  private constructor(private readonly store: Store, private readonly questions: Map<number, BankQuestion>) {
    const { db } = store;
    this.changes = changeCounts(db);
    this.queries = {
      // What the questionnaire's questions are looked up by: the kind, and for an airing its channel and show.
      packageSubject: preparedQuery(db, (p: Params<{ packageId: string }>) =>
        db.selectFrom('packages as pk')
          .leftJoin('airings as a', 'a.id', 'pk.airing_id')
          .leftJoin('shows as s', 's.id', 'a.show_id')
          .leftJoin('portals as o', (join) => join.on(sql`o.id`, '=', sql`coalesce(a.portal_id, pk.portal_id)`))
          .select(['pk.kind', 'o.code', 's.name as show'])
          .where('pk.id', '=', p('packageId'))),
      inTargets: preparedQuery(db, (p: Params<{ first: string; second: string; third: string }>) =>
        db.selectFrom('questionnaire_questions').select(['target', 'question_id', 'priority', 'is_force'])
          .where('target', 'in', [p('first'), p('second'), p('third')]).orderBy('position')),
    };
  }

  static async load(store: Store): Promise<QuestionBank> {
    const bank = new QuestionBank(store, new Map());
    await bank.read(undefined);
    return bank;
  }

  /** The general starting or home-video interview questions. */
  async general(kind: typeof STARTING | typeof INTERVIEW): Promise<BankQuestion[]> {
    return this.questionsOf([kind]);
  }

  /**
   * The questions of a questionnaire in the order it was written, which is not their priority order.
   * `counted` are the counts of changes when the caller has just read them with something else: it
   * spares their read.
   */
  async ofPackage(packageId: string, counted?: ChangeCounts): Promise<readonly PackageQuestion[]> {
    // Which questionnaire an airing falls under follows its channel and show as well.
    const { guide, questionnaires: loaded } = counted ?? await this.changes();
    const changes = `${guide}/${loaded}`;
    if (changes !== this.kept.changes) this.kept = { changes, questionnaires: new BoundedMap(QUESTIONNAIRES_KEPT) };
    const { questionnaires } = this.kept;
    const known = questionnaires.get(packageId);
    if (known) return known;
    const questions = await this.readPackage(packageId);
    questionnaires.set(packageId, questions);
    return questions;
  }

  private async readPackage(packageId: string): Promise<PackageQuestion[]> {
    const [subject] = await this.queries.packageSubject({ packageId });
    if (!subject) return [];
    if (subject.kind === 'first') return this.questionsOf([ONBOARDING]);
    if (subject.kind === 'vod') return subject.code === null ? [] : this.questionsOf([homeVideoTarget(subject.code)]);
    return this.questionsOf(airingTargets(subject.code, subject.show ?? ''));
  }

  /** The questions of the first of `targets` that has a questionnaire. */
  private async questionsOf(targets: string[]): Promise<PackageQuestion[]> {
    const [first = NO_TARGET, second = NO_TARGET, third = NO_TARGET] = targets;
    const rows = await this.queries.inTargets({ first, second, third });
    const chosen = targets.find((target) => rows.some((row) => row.target === target));
    const mine = rows.filter((row) => row.target === chosen);
    await this.read(mine.map((row) => row.question_id).filter((id) => !this.questions.has(id)));
    return mine.flatMap((row) => {
      const question = this.questions.get(row.question_id);
      return question ? [{ ...question, priority: row.priority, isForce: row.is_force === 1 }] : [];
    });
  }

  /** Reads the questions of the ids given (every question when none are) into the bank. */
  private async read(ids: number[] | undefined): Promise<void> {
    if (ids?.length === 0) return;
    const { db } = this.store;
    let questionRows = db.selectFrom('questions').select(['id', 'family', 'title', 'question_type']);
    let optionRows = db.selectFrom('options').select(['id', 'question_id', 'title']);
    if (ids) {
      questionRows = questionRows.where('id', 'in', ids);
      optionRows = optionRows.where('question_id', 'in', ids);
    }
    const read = new Map<number, BankQuestion>((await questionRows.orderBy('id').execute()).map((row) => [row.id, {
      id: row.id, family: row.family, title: row.title, questionType: row.question_type as QuestionType, options: [],
    }]));
    for (const option of await optionRows.orderBy('question_id').orderBy('position').execute()) {
      read.get(option.question_id)?.options.push({ id: option.id, title: option.title });
    }
    for (const [id, question] of read) this.questions.set(id, question);
  }
}
