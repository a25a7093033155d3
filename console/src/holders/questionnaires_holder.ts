import { SafeProvider } from '../../../app/src/providers/safe_provider';
import type { ConsoleApi } from '../api/console_api';
import type { QuestionnaireCheck } from '../api/models';
import { failureText } from '../text/persian';

/** A file chosen on this computer: its name and a way to read its bytes. */
export interface ChosenFile {
  name: string;
  bytes: () => Promise<ArrayBuffer>;
}

class NotUtf8 extends Error {
  constructor(readonly file: string) {
    super(`${file} is not UTF-8`);
  }
}

// Strict, as the server reads a folder's files: a file in another encoding is refused, not garbled.
async function textOf(file: ChosenFile): Promise<string> {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(await file.bytes());
  } catch (error) {
    if (error instanceof TypeError) throw new NotUtf8(file.name);
    throw error;
  }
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
      const texts = await Promise.all(files.map(async (file) => ({ file: file.name, text: await textOf(file) })));
      const check = await this.api.questionnaires(texts, apply);
      if (files !== this.files) return;
      this.check = check;
      this.applied = apply && check.ok;
    } catch (error) {
      if (files !== this.files) return;
      this.failure = error instanceof NotUtf8 ? `فایل ${error.file} متن UTF-8 نیست.` : failureText(error);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
