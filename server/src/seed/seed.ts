import type { Db } from '../db/database.ts';
import { FIRST_PACKAGE_ID, FIRST_PACKAGE_POINTS } from '../questionnaire/packages.ts';
import type { QuestionFamily } from '../questionnaire/question_bank.ts';
import { PORTALS } from './portals.ts';
import { PROVINCES } from './provinces.ts';
import {
  FIRST_QUESTIONS, INTERVIEW_QUESTIONS, SHOW_QUESTIONS, STARTING_QUESTIONS, VOD_QUESTIONS, type SeedQuestion,
} from './questions.ts';

/**
 * Writes the demo's lasting data (places, channels, question banks) into a new database. A database
 * that already holds it is left alone, so a restart never duplicates anything.
 */
export function seedReferenceData(db: Db, now: Date): void {
  const seeded = db.prepare("SELECT 1 FROM meta WHERE key = 'seededAt'").get();
  if (seeded) return;
  db.transaction(() => {
    seedPlaces(db);
    seedPortals(db);
    const firstIds = seedQuestions(db, 'first', FIRST_QUESTIONS);
    seedQuestions(db, 'starting', STARTING_QUESTIONS);
    seedQuestions(db, 'interview', INTERVIEW_QUESTIONS);
    seedQuestions(db, 'show', SHOW_QUESTIONS);
    seedQuestions(db, 'vod', VOD_QUESTIONS);
    seedFirstPackage(db, firstIds);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seededAt', ?)").run(now.toISOString());
  })();
}

function seedPlaces(db: Db): void {
  const insertProvince = db.prepare<[string]>('INSERT INTO provinces (name) VALUES (?)');
  const insertCity = db.prepare<[number, string]>('INSERT INTO cities (province_id, name) VALUES (?, ?)');
  for (const province of PROVINCES) {
    const provinceId = Number(insertProvince.run(province.name).lastInsertRowid);
    province.cities.forEach((city) => insertCity.run(provinceId, city));
  }
}

function seedPortals(db: Db): void {
  const insertPortal = db.prepare<[string, string, number, number]>(
    'INSERT INTO portals (name, logo, portal_type, priority) VALUES (?, ?, ?, ?)');
  const insertShow = db.prepare<[number, string, number]>('INSERT INTO shows (portal_id, name, minutes) VALUES (?, ?, ?)');
  PORTALS.forEach((portal, index) => {
    const portalId = Number(insertPortal.run(portal.name, portal.logo, portal.portalType, index + 1).lastInsertRowid);
    portal.shows.forEach((show) => insertShow.run(portalId, show.name, show.minutes));
  });
}

function seedQuestions(db: Db, family: QuestionFamily, questions: readonly SeedQuestion[]): number[] {
  const insertQuestion = db.prepare<[string, string, number]>(
    'INSERT INTO questions (family, title, question_type) VALUES (?, ?, ?)');
  const insertOption = db.prepare<[number, number, string]>(
    'INSERT INTO options (question_id, position, title) VALUES (?, ?, ?)');
  return questions.map((question) => {
    const questionId = Number(insertQuestion.run(family, question.title, question.questionType).lastInsertRowid);
    question.options.forEach((title, position) => insertOption.run(questionId, position, title));
    return questionId;
  });
}

function seedFirstPackage(db: Db, questionIds: number[]): void {
  db.prepare<[string, number]>("INSERT INTO packages (id, kind, points) VALUES (?, 'first', ?)")
    .run(FIRST_PACKAGE_ID, FIRST_PACKAGE_POINTS);
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO package_questions (package_id, question_id, position, priority, is_force) VALUES (?, ?, ?, ?, 1)');
  questionIds.forEach((questionId, position) => insert.run(FIRST_PACKAGE_ID, questionId, position, position + 1));
}
