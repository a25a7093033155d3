/*
 * Takes a member's answers to the first questionnaire, to that of a television airing, or to one
 * of a home-video service. Each route reads its body, settles which questionnaire is meant and
 * passes its id to the shared `save`. There the answers are checked against the questions, and
 * only then does `write` get the work of storing them. A refusal found earlier returns without
 * calling `write`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { AnsweredAiring } from '../guide/guide.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { refusal, success, type Envelope } from '../http/envelope.ts';
import { answeredOnce, memberScope, wroteNothing, type WriteStep } from '../http/idempotency.ts';
import { integer, list, object, optional, readInput, text } from '../http/input.ts';
import { ResultCode } from '../http/result_codes.ts';
import { answersProblem, type Answer } from '../questionnaire/answer_check.ts';
import { PortalType } from '../guide/portal_type.ts';
import { FIRST_PACKAGE_ID } from '../questionnaire/packages.ts';

/**
 * These limits bound the shape alone; whether the answers fit the questions is decided by
 * `answersProblem` inside `save`.
 */
const answers = list(object({
  questionId: integer(),
  optionIds: list(integer(), { max: 50 }),
  answerText: optional(text({ max: 2000 })),
}), { max: 100 });
const packageId = text({ max: 64 });

const firstAnswerBody = { answers };
const answerBody = { portalId: integer(), showId: integer(), answers, packageId, showTimeId: integer() };
const homeVideoAnswerBody = { portalId: integer(), answers, packageId };

export function registerUserAnswerRoutes(app: FastifyInstance, context: AppContext): void {
  const { guide } = context;

  /** `airing`: what the read of the answer's airing brought besides, which spares reading it again. */
  async function save(request: FastifyRequest, questionnaireId: string, given: Answer[], write: WriteStep, airing?: AnsweredAiring): Promise<Envelope> {
    const { memberId, keyedCaller } = request;
    // Only the television route passes `airing`; for the other two `changes` is undefined here.
    const questions = await context.bank.ofPackage(questionnaireId, airing?.changes);
    if (questions.length === 0) return refusal(ResultCode.airingNotFound, 'no questionnaire is loaded for this yet');
    const problem = answersProblem(questions, given);
    if (problem) return refusal(ResultCode.wrongFormat, problem);
    // The `typeof` test lets an airing worth 0 points through, which a truthiness test would drop.
    // A caller with score 120 and an airing of 30 points gives { score: 120, points: 30 }.
    const before = keyedCaller && typeof airing?.points === 'number' ? { score: keyedCaller.score, points: airing.points } : undefined;
    return write(async (trx) => {
      const saved = await context.answers.save(memberId, questionnaireId, given, context.now(), trx);
      // Known only once the save has been tried inside the transaction, so unlike the refusals
      // above it goes back through `wroteNothing`.
      if (saved.kind === 'duplicate') return wroteNothing(refusal(ResultCode.duplicate, 'this questionnaire is already answered'));
      return success({ points: saved.points, scores: saved.scores });
    }, (record) => context.answers.saveRecorded(memberId, questionnaireId, given, context.now(), record, (saved) => success(saved), before));
  }

  memberEndpoint(app, context, '/api/UserAnswer/AddFirstAnswer', answeredOnce(context, memberScope, (request, write) => {
    const body = readInput(firstAnswerBody, request.body, 'body');
    return save(request, FIRST_PACKAGE_ID, body.answers, write);
  }));

  memberEndpoint(app, context, '/api/UserAnswer/AddAnswer', answeredOnce(context, memberScope, async (request, write) => {
    const body = readInput(answerBody, request.body, 'body');
    const named = await guide.answeredAiring(body.portalId, body.showId, body.showTimeId);
    // The checks run from channel to show to airing to questionnaire, and the first mismatch names
    // the refusal: a show of another channel gives showNotFound even when showTimeId is wrong too.
    if (!named || named.portalType === PortalType.homeVideo) {
      return refusal(ResultCode.portalNotFound, 'no television channel has this portalId');
    }
    if (named.showPortalId !== body.portalId) {
      return refusal(ResultCode.showNotFound, 'this channel has no show with this showId');
    }
    // Ruling out a null packageId here also leaves a plain string for `save`.
    if (named.airingShowId !== body.showId || named.packageId === null) {
      return refusal(ResultCode.airingNotFound, 'this show has no airing with this showTimeId');
    }
    if (body.packageId !== named.packageId) {
      return refusal(ResultCode.wrongFormat, 'packageId is not the questionnaire of this airing');
    }
    return save(request, named.packageId, body.answers, write, named);
  }));

  memberEndpoint(app, context, '/api/UserAnswer/AddVodAnswer', answeredOnce(context, memberScope, async (request, write) => {
    const body = readInput(homeVideoAnswerBody, request.body, 'body');
    const portal = await guide.portal(body.portalId);
    // An unknown portalId gives undefined, which differs from homeVideo too, so both cases end
    // here and `portal` is certain to exist below.
    if (portal?.portalType !== PortalType.homeVideo) {
      return refusal(ResultCode.portalNotFound, 'no home-video service has this portalId');
    }
    const questionnaire = await guide.homeVideoPackage(body.packageId);
    // Catches an unknown packageId as well as one that belongs to another service.
    if (questionnaire?.portalId !== portal.id) {
      return refusal(ResultCode.wrongFormat, 'packageId is not a questionnaire of this service');
    }
    return save(request, questionnaire.id, body.answers, write);
  }));
}
