import type { Store } from '../../db/store.ts';
import { checkQuestionnaireFiles, type DirProblem, type LoadedFile } from './questionnaire_dir.ts';
import { loadQuestionnaires, QuestionnaireLoadError, type LoadOutcome } from './questionnaire_loader.ts';

export interface UploadedFile {
  file: string;
  text: string;
}

export type UploadCheck =
  | { ok: true; files: LoadedFile[]; outcome: LoadOutcome }
  | { ok: false; files: LoadedFile[]; problems: DirProblem[] };

/** Thrown inside the trial load so that its transaction is rolled back, carrying what it would have done. */
class TrialOnly extends Error {
  constructor(readonly outcome: LoadOutcome) {
    super('a trial load');
  }
}

/**
 * Questionnaire files as the console uploads them: the same checks and loader the questionnaires
 * command runs. A check loads the files in a transaction that is then rolled back, so that it finds
 * what only the store can tell (a channel not in the guide) and what a load would change.
 */
export class QuestionnaireDesk {
  constructor(private readonly store: Store) {}

  async check(uploads: readonly UploadedFile[], now: Date): Promise<UploadCheck> {
    const { files, problems } = checkQuestionnaireFiles(uploads);
    if (problems.length > 0) return { ok: false, files, problems };
    try {
      await this.store.transaction(async (trx) => {
        throw new TrialOnly(await loadQuestionnaires(this.store, files, now, trx));
      });
    } catch (error) {
      if (error instanceof TrialOnly) return { ok: true, files, outcome: error.outcome };
      if (error instanceof QuestionnaireLoadError) return { ok: false, files, problems: error.problems };
      throw error;
    }
    throw new Error('the trial load was not rolled back');
  }

  /** Loads the files when all are sound; otherwise loads nothing and gives the problems. */
  async apply(uploads: readonly UploadedFile[], now: Date): Promise<UploadCheck> {
    const { files, problems } = checkQuestionnaireFiles(uploads);
    if (problems.length > 0) return { ok: false, files, problems };
    try {
      return { ok: true, files, outcome: await loadQuestionnaires(this.store, files, now) };
    } catch (error) {
      if (error instanceof QuestionnaireLoadError) return { ok: false, files, problems: error.problems };
      throw error;
    }
  }
}
