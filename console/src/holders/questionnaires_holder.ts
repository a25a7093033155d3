import { SafeProvider } from '../../../app/src/providers/safe_provider';
import type { ConsoleApi } from '../api/console_api';
import type { QuestionnaireCheck } from '../api/models';
import { failureText } from '../text/persian';

/** A file chosen on this computer: its name and a way to read its text. */
export interface ChosenFile {
  name: string;
  text: () => Promise<string>;
}

/** The questionnaires page: files chosen, checked by a trial load, previewed, and then applied. */
export class QuestionnairesHolder extends SafeProvider {
  files: ChosenFile[] = [];
  check: QuestionnaireCheck | undefined;
  /** Whether the last reply was the load itself rather than its trial. */
  applied = false;
  busy = false;
  failure = '';

  constructor(private readonly api: ConsoleApi) {
    super();
  }

  choose(files: ChosenFile[]): void {
    this.files = files;
    this.check = undefined;
    this.applied = false;
    this.failure = '';
    this.notifyListeners();
  }

  get canApply(): boolean {
    return !this.busy && !this.applied && this.check?.ok === true;
  }

  async run(apply: boolean): Promise<void> {
    const files = this.files;
    if (files.length === 0 || (apply && !this.canApply)) return;
    this.busy = true;
    this.failure = '';
    this.notifyListeners();
    try {
      const texts = await Promise.all(files.map(async (file) => ({ file: file.name, text: await file.text() })));
      const check = await this.api.questionnaires(texts, apply);
      if (files !== this.files) return;
      this.check = check;
      this.applied = apply && check.ok;
    } catch (error) {
      if (files !== this.files) return;
      this.failure = failureText(error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
