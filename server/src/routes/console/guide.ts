/*
 * Lets the console check or apply a programme guide and look at the one being served. A guide
 * comes either as an address in the query or as raw bytes in the body; sourceOf turns both into
 * one source, which the check and apply routes hand to the same desk, and reading turns faults in
 * that source into refusals. The two upload routes sit in a scope of their own with a raw body
 * parser, while the two read routes answer from the current guide.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context.ts';
import { GuideSourceError, type GuideSource } from '../../guide/xmltv/guide_source.ts';
import { XmltvError } from '../../guide/xmltv/xmltv_error.ts';
import { ConsoleRefusal, consoleEndpoint, readConsoleQuery } from '../../http/console_endpoints.ts';
import { idText, jalaliDay, optional, text } from '../../http/input.ts';

// An upload arrives as the file's own bytes: the importer reads their encoding from the file itself.
const UPLOAD_LIMIT_BYTES = 64 * 1024 * 1024;
const sourceQuery = { url: optional(text({ min: 1, max: 2000 })) };
const dayQuery = { portalId: idText, day: jalaliDay };

/**
 * The address wins when both are sent: the body is not looked at then. `named` is the wording for
 * the change's detail, so a file of 2048 bytes is called "an upload of 2048 bytes".
 */
function sourceOf(request: FastifyRequest): { source: GuideSource; named: string } {
  const { url } = readConsoleQuery(sourceQuery, request, []);
  if (url !== null) return { source: { url }, named: url };
  const bytes = request.body;
  // A request without a body has no Buffer here, and an empty file is refused the same way, before
  // the desk is called.
  if (!Buffer.isBuffer(bytes) || bytes.length === 0) throw new ConsoleRefusal(400, 'send the guide file, or give its address as ?url=');
  return { source: { bytes }, named: `an upload of ${bytes.length} bytes` };
}

/** A file that is no guide, or an address that gave none, is the operator's to mend: 422 with the reason. */
async function reading<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch
    // below.
    return await work();
  } catch (error) {
    if (error instanceof XmltvError || error instanceof GuideSourceError) throw new ConsoleRefusal(422, error.message);
    throw error;
  }
}

export function registerConsoleGuideRoutes(app: FastifyInstance, context: AppContext): void {
  const desk = context.console.guide;

  // register gives Fastify a child scope, so the parser added on `uploads` does not apply to the
  // routes put on `app` further down.
  void app.register(async (uploads) => {
    // Fastify has no parser of its own for this type and would answer 415. The Buffer is passed on
    // untouched, which is what sourceOf tests for.
    uploads.addContentTypeParser('application/octet-stream', { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES },
      (_request, body, done) => done(null, body));

    consoleEndpoint(uploads, context, '/guide/check', {
      kind: 'change', action: 'guide.check', bodyLimit: UPLOAD_LIMIT_BYTES,
      handle: async ({ request }) => {
        const { source, named } = sourceOf(request);
        const report = await reading(() => desk.check(source, context.now()));
        return { reply: report, detail: `${named}: a dry run` };
      },
    });

    consoleEndpoint(uploads, context, '/guide/apply', {
      kind: 'change', action: 'guide.apply', bodyLimit: UPLOAD_LIMIT_BYTES,
      handle: async ({ request }) => {
        const { source, named } = sourceOf(request);
        const report = await reading(() => desk.apply(source, context.now()));
        return { reply: report, detail: `${named}: ${report.added} added, ${report.withdrawn} withdrawn` };
      },
    });
  });

  consoleEndpoint(app, context, '/guide/channels', {
    kind: 'read',
    // The fields are picked by name, so whatever else a portal holds stays out of the reply; a new
    // field for the screen has to be added here.
    handle: async () => ({ channels: (await context.guide.current()).portals.map(({ id, name, portalType }) => ({ id, name, portalType })) }),
  });

  consoleEndpoint(app, context, '/guide/day', {
    kind: 'read',
    handle: async ({ request }) => {
      const { portalId, day } = readConsoleQuery(dayQuery, request, []);
      const airings = await (await context.guide.current()).airingsOfDay(portalId, day);
      return { airings: airings.map(({ showTimeId, name, startsLocal, startsAt, endsAt }) => ({ showTimeId, name, startsLocal, startsAt, endsAt })) };
    },
  });
}
