/*
 * Serves two groups of general questions from the question bank, told apart by the constants
 * STARTING and INTERVIEW. Both replies turn each record into its client form with
 * generalQuestionJson; the starting questions also require the member's own mobile number in the
 * body.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { refusal, success } from '../http/envelope.ts';
import { mobileNumber, readInput } from '../http/input.ts';
import { ResultCode } from '../http/result_codes.ts';
import { INTERVIEW, STARTING } from '../questionnaire/questionnaire_targets.ts';
import { generalQuestionJson } from '../questionnaire/question_records.ts';

export function registerGeneralQuestionRoutes(app: FastifyInstance, context: AppContext): void {
  memberEndpoint(app, context, '/api/GeneralQuestion/GetAllStartingQuestions', async (request) => {
    const { phoneNo } = readInput({ phoneNo: mobileNumber }, request.body, 'body');
    // The signed-in id decides whose profile is read, so another member's number is refused and
    // gives no access to that member.
    if (!await context.members.ownProfile(request.memberId, phoneNo)) {
      return refusal(ResultCode.memberNotFound, 'phoneNo is not the signed-in member\'s number');
    }
    return success((await context.bank.general(STARTING)).map(generalQuestionJson));
  });

  memberEndpoint(app, context, '/api/GeneralQuestion/GetVODQuestions', async () =>
    success((await context.bank.general(INTERVIEW)).map(generalQuestionJson)));
}
