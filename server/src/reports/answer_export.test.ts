/*
 * Runs `writeAnswers` over the same three rows in both formats and compares the whole text that
 * comes out. The rows arrive through an async generator, and the output goes to a sink that fills
 * on every write, so the waiting for `drain` is exercised along with the formatting.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { writeAnswers, type AnswerRow } from './answer_export.ts';

/**
 * Each row covers a different risk: quotes and a line break inside a cell; nulls, with two options
 * of which one holds a comma; and a text beginning with "=".
 */
const ROWS: AnswerRow[] = [
  {
    memberId: 7, questionnaire: 'airing', channel: 'شبکه ۱', show: 'خبر، "ویژه"', airingTime: '2026-12-22T20:30:00', day: '1405-10-01',
    question: 'نظر شما؟', options: [], text: 'خوب بود، ولی "کوتاه"\nخط دوم', answeredAt: '2026-12-22T21:00:05',
  },
  {
    memberId: 8, questionnaire: 'onboarding', channel: null, show: null, airingTime: null, day: null,
    question: 'کدام سرویس‌ها؟', options: ['نماتاب', 'فیلم، سریال'], text: null, answeredAt: '2026-12-22T09:00:00',
  },
  {
    memberId: 7, questionnaire: 'homeVideo', channel: 'نماتاب', show: null, airingTime: null, day: '1405-10-01',
    question: 'پیشنهاد؟', options: [], text: '=HYPERLINK("http://x.example")', answeredAt: '2026-12-22T22:00:00',
  },
];

/** A sink that takes a little at a time, so the writer has to wait for it. */
function slowSink(): { sink: Writable; text: () => string } {
  const chunks: Buffer[] = [];
  // Every line written is longer than 16 bytes, so each `write` returns false and the writer must
  // wait for `drain` before the next.
  const sink = new Writable({
    highWaterMark: 16,
    write(chunk: Buffer, _encoding, done) {
      chunks.push(chunk);
      setImmediate(done);
    },
  });
  // The sink is never ended, so call `text()` only after `writeAnswers` has resolved; every chunk
  // is in by then.
  return { sink, text: () => Buffer.concat(chunks).toString('utf8') };
}

async function* fromArray<T>(items: T[]): AsyncGenerator<T> {
  yield* items;
}

const key = (memberId: number) => `m-${memberId}`;

describe('the answer export', () => {
  it('as CSV starts with a byte-order mark and quotes Persian text with commas, quotes and line breaks', async () => {
    const { sink, text } = slowSink();
    // The count is of answers, so the header line is not in it.
    expect(await writeAnswers(fromArray(ROWS), 'csv', key, sink)).toBe(3);
    const csv = text();
    expect(csv.startsWith('\uFEFF"member","questionnaire","channel","show","airing","day","question","options","text","answeredAt"\r\n')).toBe(true);
    // Splitting on CRLF leaves the bare line feed inside the first answer's cell alone. The empty
    // last item shows that the final row is ended by CRLF too.
    expect(csv.split('\r\n').slice(1)).toEqual([
      '"m-7","airing","شبکه ۱","خبر، ""ویژه""","2026-12-22T20:30:00","1405-10-01","نظر شما؟","","خوب بود، ولی ""کوتاه""\nخط دوم","2026-12-22T21:00:05"',
      '"m-8","onboarding","","","","","کدام سرویس‌ها؟","نماتاب | فیلم، سریال","","2026-12-22T09:00:00"',
      // A spreadsheet would run this as a formula; the apostrophe keeps it text.
      '"m-7","homeVideo","نماتاب","","","1405-10-01","پیشنهاد؟","","\'=HYPERLINK(""http://x.example"")","2026-12-22T22:00:00"',
      '',
    ]);
  });

  it('as JSON lines gives one object per answer, options as a list, the text unchanged', async () => {
    const { sink, text } = slowSink();
    await writeAnswers(fromArray(ROWS), 'jsonl', key, sink);
    // JSON escapes the line break in the first answer, so splitting on line feeds still gives one
    // record per piece.
    const lines = text().trimEnd().split('\n').map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(lines).toHaveLength(3);
    expect(lines[1]).toEqual({
      member: 'm-8', questionnaire: 'onboarding', channel: null, show: null, airing: null, day: null,
      question: 'کدام سرویس‌ها؟', options: ['نماتاب', 'فیلم، سریال'], text: null, answeredAt: '2026-12-22T09:00:00',
    });
    // The apostrophe is added by `csvLine` alone, so JSON lines keep the member's exact text.
    expect(lines[2]?.text).toBe('=HYPERLINK("http://x.example")');
  });
});
