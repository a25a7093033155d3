import { readFileSync } from 'node:fs';
import { Ajv2020, type ErrorObject } from 'ajv/dist/2020.js';
import { unstorableText } from '../../text/storable_text.ts';
import { channelTarget, homeVideoTarget, showTarget } from '../questionnaire_targets.ts';

export type QuestionnaireFor = 'onboarding' | 'starting' | 'interview' | 'channel' | 'show' | 'homeVideo';

export interface FileQuestion {
  title: string;
  type: 'text' | 'single' | 'multiple';
  options?: string[];
  force?: boolean;
  priority?: number | null;
}

export interface FileService {
  id: string;
  name: string;
  logo: string;
}

/** A questionnaire as its file states it; `questionnaire.schema.json` is the published form. */
export interface QuestionnaireFile {
  for: QuestionnaireFor;
  channel?: string;
  show?: string;
  service?: FileService;
  questions: FileQuestion[];
}

/** What is wrong, and where: a JSON Pointer into the file ("/questions/2/options"), "" for the whole. */
export interface FileProblem {
  path: string;
  reason: string;
}

export type FileCheck = { questionnaire: QuestionnaireFile; problems?: undefined } | { problems: FileProblem[] };

export const SCHEMA_FILE = new URL('../../../questionnaires/questionnaire.schema.json', import.meta.url);

const validate = new Ajv2020({ allErrors: true, strict: true, strictRequired: false })
  .compile<QuestionnaireFile>(JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')) as object);

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Checks a questionnaire file (its bytes, or its text) against the schema, and what a schema cannot say. */
export function checkQuestionnaire(file: Uint8Array | string): FileCheck {
  let text: string;
  try {
    text = typeof file === 'string' ? file : utf8.decode(file);
  } catch {
    return { problems: [{ path: '', reason: 'is not UTF-8 text' }] };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { problems: [{ path: '', reason: `is not JSON: ${error instanceof Error ? error.message : String(error)}` }] };
  }
  const unstorable = unstorableTexts(value, '');
  if (unstorable.length > 0) return { problems: unstorable };
  if (!validate(value)) return { problems: schemaProblems(validate.errors ?? []) };
  const problems = repeatedTitles(value);
  return problems.length > 0 ? { problems } : { questionnaire: value };
}

/** Every text of the value that the store cannot keep as it is, by its path. */
function unstorableTexts(value: unknown, path: string): FileProblem[] {
  if (typeof value === 'string') {
    const reason = unstorableText(value);
    return reason === undefined ? [] : [{ path, reason }];
  }
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([name, member]) => unstorableTexts(member, `${path}/${pointerToken(name)}`));
}

function pointerToken(name: string): string {
  return name.replaceAll('~', '~0').replaceAll('/', '~1');
}

/** Which airings or days the questionnaire is for; two files for the same cannot both be loaded. */
export function questionnaireTarget(questionnaire: QuestionnaireFile): string {
  switch (questionnaire.for) {
    case 'channel': return channelTarget(questionnaire.channel);
    case 'show': return showTarget(questionnaire.channel ?? '', questionnaire.show ?? '');
    case 'homeVideo': return homeVideoTarget(questionnaire.service?.id ?? '');
    default: return questionnaire.for;
  }
}

function repeatedTitles(questionnaire: QuestionnaireFile): FileProblem[] {
  const seen = new Set<string>();
  return questionnaire.questions.flatMap((question, index) => {
    if (!seen.has(question.title)) {
      seen.add(question.title);
      return [];
    }
    return [{ path: `/questions/${index}/title`, reason: 'asks a question the questionnaire already asks' }];
  });
}

function schemaProblems(errors: ErrorObject[]): FileProblem[] {
  // An "if" failing only says that its "then" or "else" failed, which has its own error.
  return errors.filter((error) => error.keyword !== 'if').map((error) => ({ path: error.instancePath, reason: reasonOf(error) }));
}

function reasonOf(error: ErrorObject): string {
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required': return `needs "${String(params.missingProperty)}"`;
    case 'additionalProperties': return `has "${String(params.additionalProperty)}", which a questionnaire does not have`;
    case 'false schema': return 'is not allowed in this kind of questionnaire';
    case 'enum': return `must be one of ${(params.allowedValues as unknown[]).map((value) => JSON.stringify(value)).join(', ')}`;
    case 'uniqueItems': return `has the same entry twice (${String(params.i)} and ${String(params.j)})`;
    default: return error.message ?? error.keyword;
  }
}
