import { once } from 'node:events';
import type { Writable } from 'node:stream';
import { CSV_BOM, csvLine } from './csv.ts';

export type ExportFormat = 'csv' | 'jsonl';

export type QuestionnaireKind = 'onboarding' | 'airing' | 'homeVideo';

/** One answered question, as the store gives it; the member is still their id here. */
export interface AnswerRow {
  memberId: number;
  questionnaire: QuestionnaireKind;
  /** The channel or home-video service; null for onboarding. */
  channel: string | null;
  show: string | null;
  /** Tehran wall-clock time the airing started, "2026-12-22T20:30:00"; null unless an airing. */
  airingTime: string | null;
  /** The Jalali day of the airing or the home-video day; null for onboarding. */
  day: string | null;
  question: string;
  /** The chosen options' titles, in the order chosen. */
  options: string[];
  text: string | null;
  /** Tehran wall-clock time the answers were sent. */
  answeredAt: string;
}

const COLUMNS = ['member', 'questionnaire', 'channel', 'show', 'airing', 'day', 'question', 'options', 'text', 'answeredAt'] as const;
// Options are one cell in CSV; a title may hold a comma, never this.
const OPTION_SEPARATOR = ' | ';
const CHUNK = 64 * 1024;

/**
 * Writes the answers as CSV (UTF-8 with a byte-order mark) or JSON lines, one answer at a time,
 * waiting whenever the output is full: a panel of any size goes through in little memory. Members
 * appear only by `memberKey`; the row carries nothing else of theirs. Resolves to the count written.
 */
export async function writeAnswers(
  rows: AsyncIterable<AnswerRow>, format: ExportFormat, memberKey: (memberId: number) => string, out: Writable,
): Promise<number> {
  // Lines go out in chunks: one write a line costs more than the line itself.
  let pending = '';
  const flush = async () => {
    if (pending !== '' && !out.write(pending)) await once(out, 'drain');
    pending = '';
  };
  const put = async (line: string) => {
    pending += line;
    if (pending.length >= CHUNK) await flush();
  };
  // A member answers many questions: each key is worked out once.
  const keys = new Map<number, string>();
  const keyOf = (memberId: number) => {
    let key = keys.get(memberId);
    if (key === undefined) keys.set(memberId, (key = memberKey(memberId)));
    return key;
  };
  if (format === 'csv') await put(CSV_BOM + csvLine(COLUMNS));
  let count = 0;
  for await (const row of rows) {
    const record = {
      member: keyOf(row.memberId), questionnaire: row.questionnaire, channel: row.channel, show: row.show,
      airing: row.airingTime, day: row.day, question: row.question, options: row.options, text: row.text, answeredAt: row.answeredAt,
    };
    await put(format === 'jsonl'
      ? JSON.stringify(record) + '\n'
      : csvLine(COLUMNS.map((column) => (column === 'options' ? record.options.join(OPTION_SEPARATOR) : record[column]))));
    count += 1;
  }
  await flush();
  return count;
}
