/*
 * Tells a signed-in member whether their profile is complete. The body must carry the member's own
 * mobile number; the verdict itself is left to isProfileComplete.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { refusal, success } from '../http/envelope.ts';
import { mobileNumber, readInput } from '../http/input.ts';
import { ResultCode } from '../http/result_codes.ts';
import { isProfileComplete } from '../members/profiles.ts';

export function registerVerificationRoutes(app: FastifyInstance, context: AppContext): void {
  memberEndpoint(app, context, '/api/Verification/CheckIfUserSpecIsCompleted', async (request) => {
    const { phoneNumber } = readInput({ phoneNumber: mobileNumber }, request.body, 'body');
    const profile = await context.members.ownProfile(request.memberId, phoneNumber);
    // Another member's number gets this refusal, not an `isComplete` of false, which would read as
    // an unfinished profile.
    if (!profile) return refusal(ResultCode.memberNotFound, 'phoneNumber is not the signed-in member\'s number');
    return success({ isComplete: isProfileComplete(profile) });
  });
}
