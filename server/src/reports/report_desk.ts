import { PassThrough, type Readable } from 'node:stream';
import type { Store } from '../db/store.ts';
import { writeAnswers, type ExportFormat } from './answer_export.ts';
import { answerRows } from './answer_rows.ts';
import { readPanelFigures, type PanelFigures } from './panel_figures.ts';
import type { Ratings } from './ratings.ts';
import { ratingsHtml } from './ratings_html.ts';
import { readRatings } from './ratings_query.ts';
import type { ReportRange } from './report_range.ts';

/** The reports as the console asks for them: the same modules the report command runs, on the server's store. */
export class ReportDesk {
  constructor(private readonly store: Store, private readonly keyOf: (memberId: number) => string) {}

  panel(now: Date): Promise<PanelFigures> {
    return readPanelFigures(this.store.db, now);
  }

  ratings(range: ReportRange): Promise<Ratings> {
    return readRatings(this.store.db, range);
  }

  async ratingsHtml(range: ReportRange): Promise<string> {
    return ratingsHtml(await this.ratings(range));
  }

  /** The answers export as a stream, written as it is read; a failure midway ends the stream with it. */
  answers(range: ReportRange, format: ExportFormat): Readable {
    const out = new PassThrough();
    writeAnswers(answerRows(this.store.db, range), format, this.keyOf, out)
      .then(() => out.end(), (error: unknown) => out.destroy(error instanceof Error ? error : new Error(String(error))));
    return out;
  }
}
