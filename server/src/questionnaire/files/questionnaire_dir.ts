import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkQuestionnaire, questionnaireTarget, type FileProblem, type QuestionnaireFile } from './questionnaire_file.ts';

export interface LoadedFile {
  file: string;
  questionnaire: QuestionnaireFile;
}

export interface DirProblem extends FileProblem {
  file: string;
}

/**
 * Every questionnaire file of a folder (`*.json`, the schema aside), checked. The folder is taken
 * whole or not at all: any problem in any file is reported, and nothing is given to load.
 */
export function readQuestionnaireDir(dir: string): { files: LoadedFile[]; problems: DirProblem[] } {
  const names = readdirSync(dir).filter((name) => name.endsWith('.json') && !name.endsWith('.schema.json')).sort();
  if (names.length === 0) return { files: [], problems: [{ file: dir, path: '', reason: 'holds no questionnaire file (*.json)' }] };
  // Bytes, not text: a file that is not UTF-8 is refused rather than read with replacement characters.
  return checkQuestionnaireFiles(names.map((file) => ({ file, text: readFileSync(join(dir, file)) })));
}

/** Questionnaire files given as texts (a folder's, an upload's), each checked, and no two for the same questions. */
export function checkQuestionnaireFiles(texts: readonly { file: string; text: Uint8Array | string }[]): { files: LoadedFile[]; problems: DirProblem[] } {
  const files: LoadedFile[] = [];
  const problems: DirProblem[] = [];
  const targets = new Map<string, string>();
  for (const { file, text } of texts) {
    const checked = checkQuestionnaire(text);
    if (checked.problems) {
      problems.push(...checked.problems.map((problem) => ({ file, ...problem })));
      continue;
    }
    const target = questionnaireTarget(checked.questionnaire);
    const first = targets.get(target);
    if (first !== undefined) problems.push({ file, path: '', reason: `is for the same questions as ${first} (${target})` });
    targets.set(target, first ?? file);
    files.push({ file, questionnaire: checked.questionnaire });
  }
  return { files, problems };
}
