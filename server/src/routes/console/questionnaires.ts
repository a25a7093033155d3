/*
 * Takes questionnaire files from the console and checks or applies them. Both routes come from one
 * builder, upload, and differ in the desk method it runs: the files are read from the body, given
 * to the desk, and answered with a preview. Files with problems are not thrown as a refusal; the
 * reply then says ok false and lists the problems.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context.ts';
import { consoleEndpoint, type ChangeOutcome } from '../../http/console_endpoints.ts';
import { list, object, readInput, text } from '../../http/input.ts';
import type { UploadCheck, UploadedFile } from '../../questionnaire/files/questionnaire_desk.ts';
import { questionnaireTarget } from '../../questionnaire/files/questionnaire_file.ts';

/**
 * This caps the whole body at 8 MiB. It is reached well before the limits in uploadBody, since 200
 * files of the longest allowed text would come to far more.
 */
const UPLOAD_LIMIT_BYTES = 8 * 1024 * 1024;
const uploadBody = { files: list(object({ file: text({ min: 1, max: 200 }), text: text({ max: 1024 * 1024 }) }), { max: 200 }) };

function uploadsOf(request: FastifyRequest): UploadedFile[] {
  return readInput(uploadBody, request.body, 'body').files;
}

/** The check's outcome with each sound file's questionnaire, for the preview, and what it is for. */
function replyOf(check: UploadCheck) {
  const questionnaires = check.files.map(({ file, questionnaire }) => ({ file, target: questionnaireTarget(questionnaire), questionnaire }));
  return check.ok ? { ok: true, questionnaires, outcome: check.outcome } : { ok: false, questionnaires, problems: check.problems };
}

export function registerConsoleQuestionnaireRoutes(app: FastifyInstance, context: AppContext): void {
  const desk = context.console.questionnaires;
  const upload = (path: string, action: string, work: (files: UploadedFile[]) => Promise<UploadCheck>) =>
    consoleEndpoint(app, context, path, {
      kind: 'change', action, bodyLimit: UPLOAD_LIMIT_BYTES,
      handle: async ({ request }): Promise<ChangeOutcome> => {
        const files = uploadsOf(request);
        const check = await work(files);
        const names = files.map((entry) => entry.file).join(', ');
        // The detail names the uploaded files even when they are refused. Two files of which one
        // was new read "a, b: 1 loaded, 1 unchanged"; a check is worded the same, so the action is
        // what tells it from an apply.
        const detail = check.ok ? `${names}: ${check.outcome.loaded.length} loaded, ${check.outcome.unchanged.length} unchanged`
          : `${names}: refused, ${check.problems.length} problems`;
        return { reply: replyOf(check), detail };
      },
    });

  upload('/questionnaires/check', 'questionnaires.check', (files) => desk.check(files, context.now()));
  upload('/questionnaires/apply', 'questionnaires.apply', (files) => desk.apply(files, context.now()));
}
