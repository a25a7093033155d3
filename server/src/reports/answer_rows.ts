import { sql } from 'kysely';
import { tehranIsoText } from '../calendar/tehran_time.ts';
import type { Queries } from '../db/store.ts';
import type { PackageKind } from '../db/tables.ts';
import type { AnswerRow, QuestionnaireKind } from './answer_export.ts';
import type { ReportRange } from './report_range.ts';

// A page of answer sets at a time (a few answers each), so that the export's memory does not grow with the panel.
const PAGE_SIZE = 500;

const KINDS: Record<PackageKind, QuestionnaireKind> = { first: 'onboarding', airing: 'airing', vod: 'homeVideo' };

/**
 * Every answer given on the range's days (Tehran time), in the order they were stored. Only the range
 * is read: its answer sets' ids are found through their time's index, then walked in pages of sets.
 */
export async function* answerRows(db: Queries, range: ReportRange, pageSize = PAGE_SIZE): AsyncGenerator<AnswerRow> {
  const inRange = db.selectFrom('answer_sets').where('answered_at', '>=', range.startsAt).where('answered_at', '<', range.endsAt);
  const bounds = await inRange.select((eb) => [eb.fn.min<number>('id').as('first'), eb.fn.max<number>('id').as('last')]).executeTakeFirst();
  if (bounds?.first == null || bounds.last == null) return;
  for (let from = Number(bounds.first); from <= Number(bounds.last);) {
    const sets = await answerSets(db, range, from, Number(bounds.last), pageSize);
    const last = sets.at(-1);
    if (!last) return;
    const answers = await answersOf(db, sets.map((set) => set.id));
    const options = await chosenOptions(db, answers.map((answer) => answer.id));
    const byId = new Map(sets.map((set) => [set.id, set]));
    for (const answer of answers) {
      const set = byId.get(answer.setId)!;
      yield { ...set.row, question: answer.question, options: options.get(answer.id) ?? [], text: answer.text };
    }
    from = last.id + 1;
  }
}

type SetRow = Omit<AnswerRow, 'question' | 'options' | 'text'>;

/** Up to a page of the range's answer sets from the id `from` on, with what their rows share. */
async function answerSets(db: Queries, range: ReportRange, from: number, last: number, pageSize: number): Promise<{ id: number; row: SetRow }[]> {
  const rows = await db.selectFrom('answer_sets as s')
    .innerJoin('packages as p', 'p.id', 's.package_id')
    .leftJoin('airings as a', 'a.id', 'p.airing_id')
    .leftJoin('shows as sh', 'sh.id', 'a.show_id')
    .leftJoin('portals as o', (join) => join.on(sql`o.id`, '=', sql`coalesce(a.portal_id, p.portal_id)`))
    .select([
      's.id', 's.member_id as memberId', 'p.kind', 'o.name as channel', 'sh.name as show', 'a.starts_local as airingTime',
      'a.jalali_day as airingDay', 'p.jalali_day as packageDay', 's.answered_at as answeredAt',
    ])
    .where('s.id', '>=', from).where('s.id', '<=', last)
    .where('s.answered_at', '>=', range.startsAt).where('s.answered_at', '<', range.endsAt)
    .orderBy('s.id').limit(pageSize).execute();
  return rows.map((set) => ({
    id: set.id,
    row: {
      memberId: set.memberId,
      questionnaire: KINDS[set.kind],
      channel: set.channel,
      show: set.show,
      airingTime: set.airingTime,
      day: set.airingDay ?? set.packageDay,
      // Once a set, not once an answer: the formatting is most of a row's cost.
      answeredAt: tehranIsoText(new Date(Number(set.answeredAt))),
    },
  }));
}

async function answersOf(db: Queries, setIds: number[]) {
  return db.selectFrom('answers as an').innerJoin('questions as q', 'q.id', 'an.question_id')
    .select(['an.id', 'an.answer_set_id as setId', 'q.title as question', 'an.answer_text as text'])
    .where('an.answer_set_id', 'in', setIds).orderBy('an.id').execute();
}

async function chosenOptions(db: Queries, answerIds: number[]): Promise<Map<number, string[]>> {
  if (answerIds.length === 0) return new Map();
  const rows = await db.selectFrom('answer_options as ao').innerJoin('options as op', 'op.id', 'ao.option_id')
    .select(['ao.answer_id', 'op.title']).where('ao.answer_id', 'in', answerIds).orderBy('ao.answer_id').orderBy('ao.position').execute();
  const byAnswer = new Map<number, string[]>();
  for (const row of rows) {
    const titles = byAnswer.get(row.answer_id);
    if (titles) titles.push(row.title);
    else byAnswer.set(row.answer_id, [row.title]);
  }
  return byAnswer;
}
