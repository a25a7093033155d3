/*
 * Hands out ratings as data or as an HTML report, and answers as a CSV or JSON Lines file. The
 * three routes first turn `from` and `to` into a range through rangeOf, so a bad range is refused
 * alike, with 400, before the reports are asked. File names are built from that range.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context.ts';
import { ConsoleFile, ConsoleRefusal, consoleEndpoint } from '../../http/console_endpoints.ts';
import { readInput, text } from '../../http/input.ts';
import { reportRange, ReportRangeError, type ReportRange } from '../../reports/report_range.ts';

const rangeQuery = { from: text({ max: 10 }), to: text({ max: 10 }) };
const exportQuery = { ...rangeQuery, format: text({ max: 5 }) };

function rangeOf(request: FastifyRequest): ReportRange {
  const { from, to } = readInput(rangeQuery, request.query, 'query');
  try {
    return reportRange(from, to);
  } catch (error) {
    if (error instanceof ReportRangeError) throw new ConsoleRefusal(400, error.message);
    throw error;
  }
}

export function registerConsoleRatingRoutes(app: FastifyInstance, context: AppContext): void {
  const { reports } = context.console;

  consoleEndpoint(app, context, '/ratings', { kind: 'read', handle: ({ request }) => reports.ratings(rangeOf(request)) });

  consoleEndpoint(app, context, '/ratings/report.html', {
    kind: 'read',
    handle: async ({ request }) => {
      const range = rangeOf(request);
      return new ConsoleFile('text/html; charset=utf-8', `ratings-${range.from}-${range.to}.html`, await reports.ratingsHtml(range));
    },
  });

  consoleEndpoint(app, context, '/answers/export', {
    kind: 'read',
    handle: async ({ request }) => {
      // The query is read twice, first for the range and then with the format, so a bad range is
      // refused before a bad format.
      const range = rangeOf(request);
      const { format } = readInput(exportQuery, request.query, 'query');
      if (format !== 'csv' && format !== 'jsonl') throw new ConsoleRefusal(400, 'format must be csv or jsonl');
      const type = format === 'csv' ? 'text/csv; charset=utf-8' : 'application/x-ndjson; charset=utf-8';
      // Unlike ratingsHtml above, the result of answers is not awaited here; it goes into the
      // ConsoleFile as it is.
      return new ConsoleFile(type, `answers-${range.from}-${range.to}.${format}`, reports.answers(range, format));
    },
  });
}
