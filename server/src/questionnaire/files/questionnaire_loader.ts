import { createHash } from 'node:crypto';
import { insertRows } from '../../db/rows.ts';
import type { Store, Trx } from '../../db/store.ts';
import type { QuestionFamily } from '../../db/tables.ts';
import { PortalType } from '../../guide/portal_type.ts';
import { homeVideoPackage } from '../../guide/schedule.ts';
import { QuestionType } from '../question_type.ts';
import { readQuestionnaireDir, type DirProblem, type LoadedFile } from './questionnaire_dir.ts';
import { questionnaireTarget, type FileQuestion, type FileService, type QuestionnaireFile, type QuestionnaireFor } from './questionnaire_file.ts';

/** Files that checked well alone but cannot be loaded into this store; nothing of them was loaded. */
export class QuestionnaireLoadError extends Error {
  constructor(readonly problems: DirProblem[]) {
    super(problems.map(({ file, path, reason }) => `${file}: ${path || '(the file)'}: ${reason}`).join('\n'));
  }
}

export interface LoadOutcome {
  /** Targets whose questions were written ("channel/tv1"). */
  loaded: string[];
  /** Targets whose file was the same as the one already loaded. */
  unchanged: string[];
  /** Home-video services the files brought in. */
  servicesAdded: string[];
}

const FAMILIES: Record<QuestionnaireFor, QuestionFamily> = {
  onboarding: 'first', starting: 'starting', interview: 'interview', channel: 'show', show: 'show', homeVideo: 'vod',
};
const TYPES = { text: QuestionType.freeText, single: QuestionType.singleChoice, multiple: QuestionType.multipleChoice };

/** Checks every questionnaire file of the folder and, when all are sound, loads them all. */
export async function loadQuestionnaireDir(store: Store, dir: string, now: Date, joined?: Trx): Promise<LoadOutcome> {
  const { files, problems } = readQuestionnaireDir(dir);
  if (problems.length > 0) throw new QuestionnaireLoadError(problems);
  return loadQuestionnaires(store, files, now, joined);
}

/**
 * Loads checked questionnaire files, all in one transaction: each replaces the questionnaire of what
 * it is for, served from then on to every airing or day it covers that is answered after; answers
 * already given keep the questions they answered. Loading the same files again changes nothing.
 */
export async function loadQuestionnaires(store: Store, files: LoadedFile[], now: Date, joined?: Trx): Promise<LoadOutcome> {
  return store.transaction(async (trx) => {
    await store.serialise(trx, 'questionnaires');
    const outcome: LoadOutcome = { loaded: [], unchanged: [], servicesAdded: [] };
    const problems: DirProblem[] = [];
    for (const { file, questionnaire } of files) {
      const problem = await placeProblem(trx, questionnaire);
      if (problem) {
        problems.push({ file, ...problem });
        continue;
      }
      if (questionnaire.service && await putService(trx, questionnaire.service)) outcome.servicesAdded.push(questionnaire.service.id);
      const target = questionnaireTarget(questionnaire);
      const written = await writeQuestionnaire(trx, target, questionnaire, now);
      (written ? outcome.loaded : outcome.unchanged).push(target);
    }
    if (problems.length > 0) throw new QuestionnaireLoadError(problems);
    return outcome;
  }, joined);
}

/** A channel the file names must be in the guide already; a service's id must not be a channel's. */
async function placeProblem(trx: Trx, questionnaire: QuestionnaireFile): Promise<{ path: string; reason: string } | undefined> {
  const code = questionnaire.channel ?? questionnaire.service?.id;
  if (code === undefined) return undefined;
  const portal = await trx.selectFrom('portals').select('portal_type').where('code', '=', code).executeTakeFirst();
  if (questionnaire.service) {
    return portal && portal.portal_type !== PortalType.homeVideo
      ? { path: '/service/id', reason: `"${code}" is the id of a television channel, not of a home-video service` }
      : undefined;
  }
  return portal?.portal_type === PortalType.television
    ? undefined
    : { path: '/channel', reason: `no television channel has the id "${code}"; import its guide first` };
}

/** Adds the service, or brings its name and logo up to date; true when it is new. */
async function putService(trx: Trx, service: FileService): Promise<boolean> {
  const known = await trx.selectFrom('portals').select(['id', 'name', 'logo']).where('code', '=', service.id).executeTakeFirst();
  if (known) {
    if (known.name === service.name && known.logo === service.logo) return false;
    await trx.updateTable('portals').set({ name: service.name, logo: service.logo }).where('id', '=', known.id).execute();
    return false;
  }
  const { last } = await trx.selectFrom('portals').select((eb) => eb.fn.max('priority').as('last'))
    .where('portal_type', '=', PortalType.homeVideo).executeTakeFirstOrThrow();
  const { id } = await trx.insertInto('portals').values({
    name: service.name, logo: service.logo, portal_type: PortalType.homeVideo, priority: Number(last ?? 0) + 1, code: service.id,
  }).returning('id').executeTakeFirstOrThrow();
  // The days the guide already holds get this service's questionnaire too; later days get it as they come.
  const days = await trx.selectFrom('schedule_days').select('jalali_day').execute();
  await insertRows(trx, 'packages', days.map(({ jalali_day }) => homeVideoPackage(id, jalali_day)));
  return true;
}

/** Writes the questionnaire's questions under its target; false when the same file was loaded before. */
async function writeQuestionnaire(trx: Trx, target: string, questionnaire: QuestionnaireFile, now: Date): Promise<boolean> {
  const contentHash = hashOf(questionnaire.for, questionnaire.questions);
  const known = await trx.selectFrom('questionnaires').select('content_hash').where('target', '=', target).executeTakeFirst();
  if (known?.content_hash === contentHash) return false;
  const family = FAMILIES[questionnaire.for];
  const rows = [];
  for (const [position, question] of questionnaire.questions.entries()) {
    rows.push({
      target,
      question_id: await questionId(trx, family, question),
      position,
      priority: family === 'starting' || family === 'interview' ? null : question.priority ?? null,
      // Onboarding questions are all to be answered: the client asks them before anything else.
      is_force: family === 'first' || question.force === true ? 1 : 0,
    });
  }
  if (known) {
    await trx.updateTable('questionnaires').set({ content_hash: contentHash, loaded_at: now.getTime() }).where('target', '=', target).execute();
    await trx.deleteFrom('questionnaire_questions').where('target', '=', target).execute();
  } else {
    await trx.insertInto('questionnaires').values({ target, content_hash: contentHash, loaded_at: now.getTime() }).execute();
  }
  await insertRows(trx, 'questionnaire_questions', rows);
  return true;
}

/** The row of this question, written the first time any file asks it. */
async function questionId(trx: Trx, family: QuestionFamily, question: FileQuestion): Promise<number> {
  const options = question.options ?? [];
  const fingerprint = hashOf(family, question.type, question.title, options);
  const known = await trx.selectFrom('questions').select('id').where('fingerprint', '=', fingerprint).executeTakeFirst();
  if (known) return known.id;
  const { id } = await trx.insertInto('questions')
    .values({ family, title: question.title, question_type: TYPES[question.type], fingerprint })
    .returning('id').executeTakeFirstOrThrow();
  await insertRows(trx, 'options', options.map((title, position) => ({ question_id: id, position, title })));
  return id;
}

function hashOf(...parts: unknown[]): string {
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}
