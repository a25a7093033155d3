import { randomUUID } from 'node:crypto';
import { addDays, formatJalaliDay, gregorianOf, type JalaliDay } from '../calendar/jalali_day.ts';
import { tehranInstant, tehranIsoText, tehranToday } from '../calendar/tehran_time.ts';
import type { Db } from '../db/database.ts';
import { QuestionType } from '../questionnaire/question_type.ts';
import { AIRING_POINTS, HOME_VIDEO_POINTS } from '../questionnaire/packages.ts';
import { PortalType } from './portal_type.ts';
import { SeededRandom } from './seeded_random.ts';

/** Days of guide kept around today; the client offers a week each way. */
export const GUIDE_DAYS_BEFORE = 7;
export const GUIDE_DAYS_AFTER = 7;
const MINUTE = 60_000;

interface PoolQuestion {
  id: number;
  question_type: number;
}

interface ShowRow {
  id: number;
  minutes: number;
}

/**
 * Keeps a guide for the fifteen days around today in Tehran: every television channel airs from
 * midnight to midnight without gaps (so something is always playing), and every airing and every
 * home-video service and day has its own questionnaire. Days once written are kept, with their
 * answers; a later day only adds the days the window has moved on to.
 */
export class Schedule {
  /** Until this instant (the next Tehran midnight) the window is known to be in place. */
  private ensuredUntil = 0;
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      dayExists: db.prepare<[string]>('SELECT 1 FROM schedule_days WHERE jalali_day = ?'),
      addDay: db.prepare<[string]>('INSERT INTO schedule_days (jalali_day) VALUES (?)'),
      portals: db.prepare<[], { id: number; portal_type: number }>('SELECT id, portal_type FROM portals ORDER BY id'),
      shows: db.prepare<[number], ShowRow>('SELECT id, minutes FROM shows WHERE portal_id = ? ORDER BY id'),
      pool: db.prepare<[string], PoolQuestion>('SELECT id, question_type FROM questions WHERE family = ? ORDER BY id'),
      addAiring: db.prepare<[number, number, string, number, number, string]>(
        'INSERT INTO airings (show_id, portal_id, jalali_day, starts_at, ends_at, starts_local) VALUES (?, ?, ?, ?, ?, ?)'),
      addAiringPackage: db.prepare<[string, number, number]>(
        "INSERT INTO packages (id, kind, airing_id, points) VALUES (?, 'airing', ?, ?)"),
      addHomeVideoPackage: db.prepare<[string, number, string, number]>(
        "INSERT INTO packages (id, kind, portal_id, jalali_day, points) VALUES (?, 'vod', ?, ?, ?)"),
      addPackageQuestion: db.prepare<[string, number, number, number | null, number]>(
        'INSERT INTO package_questions (package_id, question_id, position, priority, is_force) VALUES (?, ?, ?, ?, ?)'),
    };
  }

  /** Cheap while today's window is in place, so it runs before every request. */
  ensureWindow(now: Date): void {
    if (now.getTime() < this.ensuredUntil) return;
    const today = tehranToday(now);
    for (let offset = -GUIDE_DAYS_BEFORE; offset <= GUIDE_DAYS_AFTER; offset += 1) {
      const day = addDays(today, offset);
      if (!this.statements.dayExists.get(formatJalaliDay(day))) this.writeDay(day);
    }
    this.ensuredUntil = tehranInstant(gregorianOf(addDays(today, 1)), 0, 0).getTime();
  }

  private writeDay(day: JalaliDay): void {
    const dayText = formatJalaliDay(day);
    const start = tehranInstant(gregorianOf(day), 0, 0).getTime();
    const end = tehranInstant(gregorianOf(addDays(day, 1)), 0, 0).getTime();
    const showPool = this.statements.pool.all('show');
    const homeVideoPool = this.statements.pool.all('vod');
    this.db.transaction(() => {
      for (const portal of this.statements.portals.all()) {
        const random = new SeededRandom(`${portal.id}/${dayText}`);
        if (portal.portal_type === PortalType.homeVideo) {
          const packageId = randomUUID();
          this.statements.addHomeVideoPackage.run(packageId, portal.id, dayText, HOME_VIDEO_POINTS);
          this.addQuestions(packageId, homeVideoPool, random);
        } else {
          this.writeChannelDay(portal.id, dayText, start, end, showPool, random);
        }
      }
      this.statements.addDay.run(dayText);
    })();
  }

  private writeChannelDay(
    portalId: number, dayText: string, start: number, end: number, pool: PoolQuestion[], random: SeededRandom,
  ): void {
    const shows = this.statements.shows.all(portalId);
    if (shows.length === 0) return;
    let previous: ShowRow | undefined;
    for (let at = start; at < end;) {
      const candidates = shows.length > 1 ? shows.filter((show) => show !== previous) : shows;
      const show = candidates[random.below(candidates.length)] as ShowRow;
      // The day's last airing is cut at midnight, where the next day's guide begins.
      const until = Math.min(at + show.minutes * MINUTE, end);
      const startsLocal = tehranIsoText(new Date(at));
      const airingId = Number(this.statements.addAiring.run(show.id, portalId, dayText, at, until, startsLocal).lastInsertRowid);
      const packageId = randomUUID();
      this.statements.addAiringPackage.run(packageId, airingId, AIRING_POINTS);
      this.addQuestions(packageId, pool, random);
      previous = show;
      at = until;
    }
  }

  /**
   * One question of each kind and one more, in a shuffled order, with priorities the client sorts by
   * (one left without) and the single-choice question always forced.
   */
  private addQuestions(packageId: string, pool: PoolQuestion[], random: SeededRandom): void {
    const ofType = (type: number) => random.shuffled(pool.filter((q) => q.question_type === type));
    const picked = [QuestionType.singleChoice, QuestionType.multipleChoice, QuestionType.freeText]
      .map((type) => ofType(type)[0])
      .filter((question): question is PoolQuestion => question !== undefined);
    const extra = random.shuffled(pool.filter((q) => !picked.includes(q)))[0];
    if (extra) picked.push(extra);
    const priorities = random.shuffled<number | null>([1, 2, 3, null]);
    random.shuffled(picked).forEach((question, position) => {
      const forced = question.question_type === QuestionType.singleChoice
        || (question.question_type === QuestionType.multipleChoice && random.chance(0.5));
      this.statements.addPackageQuestion.run(packageId, question.id, position, priorities[position] ?? null, forced ? 1 : 0);
    });
  }
}
