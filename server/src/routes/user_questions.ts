/*
 * Hands out the questionnaires a member can fill in: the onboarding one, the one of a television
 * airing, and the one a home-video service has for a day. The last two find the portal first, then
 * the questionnaire's id through the guide, and finish in `questionnaireReply`, which loads the
 * questions from the bank. Onboarding goes to the bank directly and replies with a bare list.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { refusal, success, type Envelope } from '../http/envelope.ts';
import { idText, jalaliDayWithTime, readInput } from '../http/input.ts';
import { ResultCode } from '../http/result_codes.ts';
import { questionModelJson, questionnaireJson } from '../questionnaire/question_records.ts';
import { PortalType } from '../guide/portal_type.ts';
import { FIRST_PACKAGE_ID } from '../questionnaire/packages.ts';

export function registerUserQuestionRoutes(app: FastifyInstance, context: AppContext): void {
  const { bank, guide } = context;

  // Onboarding questions are asked until they are answered once; then the list is empty.
  memberEndpoint(app, context, '/api/UserQuestion/GetFirstQuestion', async (request) => {
    if (await context.answers.hasAnswered(request.memberId, FIRST_PACKAGE_ID)) return success([]);
    // With no onboarding questions loaded this is an empty list too, the same reply as after
    // answering, where `questionnaireReply` would refuse.
    return success((await bank.ofPackage(FIRST_PACKAGE_ID)).map(questionModelJson));
  });

  memberEndpoint(app, context, '/api/UserQuestion/GetQuestions', async (request) => {
    const query = readInput({ portalId: idText, showTimeId: idText }, request.query, 'query');
    const portal = await guide.portal(query.portalId);
    // Home-video services are portals as well, so finding one is not enough: their questionnaires
    // go by day and have no showTimeId.
    if (!portal || portal.portalType === PortalType.homeVideo) {
      return refusal(ResultCode.portalNotFound, 'no television channel has this portalId');
    }
    const airing = await guide.airing(query.showTimeId);
    // The airing is found by its own id alone, so its channel is compared too. An airing of
    // channel 5 asked for under channel 3 is refused like one that does not exist.
    if (!airing || airing.portalId !== portal.id) {
      return refusal(ResultCode.airingNotFound, 'this channel has no airing with this showTimeId');
    }
    return questionnaireReply(airing.packageId);
  });

  memberEndpoint(app, context, '/api/UserQuestion/GetVodQuestion', async (request) => {
    const query = readInput({ portalId: idText, date: jalaliDayWithTime }, request.query, 'query');
    const portal = await guide.portal(query.portalId);
    // A missing portal yields undefined here and fails the comparison, so this also guarantees a
    // portal for the lookup below.
    if (portal?.portalType !== PortalType.homeVideo) {
      return refusal(ResultCode.portalNotFound, 'no home-video service has this portalId');
    }
    const questionnaire = await guide.homeVideoPackageOfDay(portal.id, query.date);
    if (!questionnaire) return refusal(ResultCode.airingNotFound, 'this service has no questionnaire for that day');
    return questionnaireReply(questionnaire.id);
  });

  // A questionnaire no file has been loaded for yet is, to the member, not there.
  async function questionnaireReply(packageId: string): Promise<Envelope> {
    // An empty list stands for a questionnaire without questions; the refusal has the same code as
    // a missing airing, with its own message.
    const questions = await bank.ofPackage(packageId);
    if (questions.length === 0) return refusal(ResultCode.airingNotFound, 'no questionnaire is loaded for this yet');
    return success(questionnaireJson(packageId, questions));
  }
}
