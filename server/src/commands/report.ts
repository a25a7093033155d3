import { createWriteStream, writeFileSync } from 'node:fs';
import { finished } from 'node:stream/promises';
import { parseArgs } from 'node:util';
import { writeAnswers } from '../reports/answer_export.ts';
import { answerRows } from '../reports/answer_rows.ts';
import { MEMBER_KEY_SECRET_SETTING, memberKeys } from '../reports/member_key.ts';
import { ratingsHtml } from '../reports/ratings_html.ts';
import { readRatings } from '../reports/ratings_query.ts';
import { ratingsText } from '../reports/ratings_text.ts';
import { reportRange, ReportRangeError } from '../reports/report_range.ts';
import { RefusedError, runCommand, UsageError } from './command.ts';

const USAGE = [
  'Usage:',
  '  npm run report -w server -- ratings --from 1405-10-01 --to 1405-10-07 [--html FILE]',
  '  npm run report -w server -- answers --from 1405-10-01 --to 1405-10-07 --format csv|jsonl [--out FILE]',
  `  (answers needs ${MEMBER_KEY_SECRET_SETTING}, the secret member keys are made with)`,
].join('\n');

runCommand(USAGE, async (store) => {
  const { values, positionals } = readArguments();
  const [report, ...rest] = positionals;
  if (rest.length > 0) throw new UsageError(`Unexpected: ${rest.join(' ')}`);
  let range;
  try {
    range = reportRange(values.from, values.to);
  } catch (error) {
    if (error instanceof ReportRangeError) throw new UsageError(error.message);
    throw error;
  }
  if (report === 'ratings') {
    if (values.format !== undefined || values.out !== undefined) throw new UsageError('--format and --out go with answers; ratings take --html.');
    const ratings = await readRatings(store.db, range);
    process.stdout.write(ratingsText(ratings));
    if (values.html !== undefined) {
      writeFileSync(values.html, ratingsHtml(ratings));
      console.error(`Wrote ${values.html}`);
    }
    return;
  }
  if (report === 'answers') {
    if (values.format !== 'csv' && values.format !== 'jsonl') throw new UsageError('--format must be csv or jsonl.');
    if (values.html !== undefined) throw new UsageError('--html goes with ratings.');
    let keys;
    try {
      keys = memberKeys(process.env[MEMBER_KEY_SECRET_SETTING]);
    } catch (error) {
      throw new RefusedError(error instanceof Error ? error.message : String(error));
    }
    const out = values.out === undefined ? process.stdout : createWriteStream(values.out);
    const count = await writeAnswers(answerRows(store.db, range), values.format, keys, out);
    if (out !== process.stdout) {
      out.end();
      await finished(out);
    }
    console.error(`${count} answers from ${range.from} to ${range.to}${values.out === undefined ? '' : ` written to ${values.out}`}`);
    return;
  }
  throw new UsageError('Name a report: ratings or answers.');
});

function readArguments() {
  try {
    return parseArgs({
      args: process.argv.slice(2),
      allowPositionals: true,
      options: { from: { type: 'string' }, to: { type: 'string' }, html: { type: 'string' }, format: { type: 'string' }, out: { type: 'string' } },
    });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}
