import { insertRows } from '../db/rows.ts';
import type { Store, Trx } from '../db/store.ts';
import type { QuestionFamily } from '../db/tables.ts';
import { FIRST_PACKAGE_ID, FIRST_PACKAGE_POINTS } from '../questionnaire/packages.ts';
import { PORTALS } from './portals.ts';
import { PROVINCES } from './provinces.ts';
import {
  FIRST_QUESTIONS, INTERVIEW_QUESTIONS, SHOW_QUESTIONS, STARTING_QUESTIONS, VOD_QUESTIONS, type SeedQuestion,
} from './questions.ts';

/**
 * Writes the demo's lasting data (places, channels, question banks) into a new database. A database
 * that already holds it is left alone, so a restart never duplicates anything, and of two processes
 * starting at once on one database only the first writes it.
 */
export async function seedReferenceData(store: Store, now: Date): Promise<void> {
  await store.transaction(async (trx) => {
    await store.serialise(trx, 'seed');
    const seeded = await trx.selectFrom('meta').select('value').where('key', '=', 'seededAt').executeTakeFirst();
    if (seeded) return;
    await seedPlaces(trx);
    await seedPortals(trx);
    const firstIds = await seedQuestions(trx, 'first', FIRST_QUESTIONS);
    await seedQuestions(trx, 'starting', STARTING_QUESTIONS);
    await seedQuestions(trx, 'interview', INTERVIEW_QUESTIONS);
    await seedQuestions(trx, 'show', SHOW_QUESTIONS);
    await seedQuestions(trx, 'vod', VOD_QUESTIONS);
    await seedFirstPackage(trx, firstIds);
    await trx.insertInto('meta').values({ key: 'seededAt', value: now.toISOString() }).execute();
  });
}

async function seedPlaces(trx: Trx): Promise<void> {
  for (const province of PROVINCES) {
    const { id } = await trx.insertInto('provinces').values({ name: province.name }).returning('id').executeTakeFirstOrThrow();
    await insertRows(trx, 'cities', province.cities.map((name) => ({ province_id: id, name })));
  }
}

async function seedPortals(trx: Trx): Promise<void> {
  for (const [index, portal] of PORTALS.entries()) {
    const { id } = await trx.insertInto('portals')
      .values({ name: portal.name, logo: portal.logo, portal_type: portal.portalType, priority: index + 1 })
      .returning('id').executeTakeFirstOrThrow();
    await insertRows(trx, 'shows', portal.shows.map((show) => ({ portal_id: id, name: show.name, minutes: show.minutes })));
  }
}

async function seedQuestions(trx: Trx, family: QuestionFamily, questions: readonly SeedQuestion[]): Promise<number[]> {
  const ids: number[] = [];
  for (const question of questions) {
    const { id } = await trx.insertInto('questions')
      .values({ family, title: question.title, question_type: question.questionType })
      .returning('id').executeTakeFirstOrThrow();
    await insertRows(trx, 'options', question.options.map((title, position) => ({ question_id: id, position, title })));
    ids.push(id);
  }
  return ids;
}

async function seedFirstPackage(trx: Trx, questionIds: number[]): Promise<void> {
  await trx.insertInto('packages')
    .values({ id: FIRST_PACKAGE_ID, kind: 'first', airing_id: null, portal_id: null, jalali_day: null, points: FIRST_PACKAGE_POINTS })
    .execute();
  await insertRows(trx, 'package_questions', questionIds.map((questionId, position) => ({
    package_id: FIRST_PACKAGE_ID, question_id: questionId, position, priority: position + 1, is_force: 1,
  })));
}
