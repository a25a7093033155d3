import { sql } from 'kysely';
import { tehranIsoText } from '../calendar/tehran_time.ts';
import type { Queries } from '../db/store.ts';
import type { PackageKind } from '../db/tables.ts';
import type { AnswerRow, QuestionnaireKind } from './answer_export.ts';
import type { ReportRange } from './report_range.ts';

// A page of answers at a time, so that the export's memory does not grow with the panel.
const PAGE_SIZE = 500;

const KINDS: Record<PackageKind, QuestionnaireKind> = { first: 'onboarding', airing: 'airing', vod: 'homeVideo' };

/** Every answer given on the range's days (Tehran time), in the order they were stored. */
export async function* answerRows(db: Queries, range: ReportRange, pageSize = PAGE_SIZE): AsyncGenerator<AnswerRow> {
  for (let after = 0; ;) {
    const page = await db.selectFrom('answers as an')
      .innerJoin('answer_sets as s', 's.id', 'an.answer_set_id')
      .innerJoin('packages as p', 'p.id', 's.package_id')
      .innerJoin('questions as q', 'q.id', 'an.question_id')
      .leftJoin('airings as a', 'a.id', 'p.airing_id')
      .leftJoin('shows as sh', 'sh.id', 'a.show_id')
      .leftJoin('portals as o', (join) => join.on(sql`o.id`, '=', sql`coalesce(a.portal_id, p.portal_id)`))
      .select([
        'an.id', 's.member_id as memberId', 'p.kind', 'o.name as channel', 'sh.name as show', 'a.starts_local as airingTime',
        'a.jalali_day as airingDay', 'p.jalali_day as packageDay', 'q.title as question', 'an.answer_text as text', 's.answered_at as answeredAt',
      ])
      .where('an.id', '>', after).where('s.answered_at', '>=', range.startsAt).where('s.answered_at', '<', range.endsAt)
      .orderBy('an.id').limit(pageSize).execute();
    const last = page.at(-1);
    if (!last) return;
    const options = await chosenOptions(db, page.map((row) => row.id));
    for (const row of page) {
      yield {
        memberId: row.memberId,
        questionnaire: KINDS[row.kind],
        channel: row.channel,
        show: row.show,
        airingTime: row.airingTime,
        day: row.airingDay ?? row.packageDay,
        question: row.question,
        options: options.get(row.id) ?? [],
        text: row.text,
        answeredAt: tehranIsoText(new Date(row.answeredAt)),
      };
    }
    after = last.id;
  }
}

async function chosenOptions(db: Queries, answerIds: number[]): Promise<Map<number, string[]>> {
  const rows = await db.selectFrom('answer_options as ao').innerJoin('options as op', 'op.id', 'ao.option_id')
    .select(['ao.answer_id', 'op.title']).where('ao.answer_id', 'in', answerIds).orderBy('ao.answer_id').orderBy('ao.position').execute();
  const byAnswer = new Map<number, string[]>();
  for (const row of rows) byAnswer.set(row.answer_id, [...(byAnswer.get(row.answer_id) ?? []), row.title]);
  return byAnswer;
}
