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
  const files: LoadedFile[] = [];
  const problems: DirProblem[] = [];
  const targets = new Map<string, string>();
  if (names.length === 0) problems.push({ file: dir, path: '', reason: 'holds no questionnaire file (*.json)' });
  for (const file of names) {
    const checked = checkQuestionnaire(readFileSync(join(dir, file)));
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
