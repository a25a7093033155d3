import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { publicEndpoint } from '../http/endpoints.ts';
import { refusal, success, type Envelope } from '../http/envelope.ts';
import { answeredOnce } from '../http/idempotency.ts';
import { idText, mobileNumber, nationalCode, readInput, text } from '../http/input.ts';
import { ResultCode } from '../http/result_codes.ts';
import { otpMessageText } from '../sms/otp_message.ts';

const loginBody = { mobile: mobileNumber };
const registerBody = { nationalCode, mobile: mobileNumber };
// The client keeps the two ids as texts and sends them back so.
const verifyBody = { userId: idText, otpId: idText, otpCode: text({ max: 16 }) };

/** The keys of a code check are the code's: the caller is not signed in yet. */
function codeScope(request: FastifyRequest): string | undefined {
  const otpId = (request.body as { otpId?: unknown } | undefined)?.otpId;
  return typeof otpId === 'string' ? `code ${otpId}` : undefined;
}

export function registerAuthenticationRoutes(app: FastifyInstance, context: AppContext): void {
  const { members, codes, tokens, now } = context;

  async function sendCode(memberId: number, mobile: string): Promise<Envelope> {
    const issued = await codes.issue(memberId, mobile, now());
    if (issued.kind === 'tooMany') {
      return refusal(ResultCode.smsFailed, 'too many codes were sent to this number in the last hour');
    }
    try {
      await context.sms.send({ mobile, code: issued.code, text: otpMessageText(issued.code, context.appOrigin) });
    } catch (error) {
      await codes.withdraw(issued.otpId);
      app.log.error({ err: error, mobile }, 'the SMS gateway did not take a one-time code');
      return refusal(ResultCode.smsFailed, 'the SMS could not be sent');
    }
    return success({ otpId: issued.otpId, userId: memberId });
  }

  publicEndpoint(app, '/api/Authentication/LoginUser', async (request) => {
    const { mobile } = readInput(loginBody, request.body, 'body');
    const memberId = await members.idByMobile(mobile);
    if (memberId === undefined) return refusal(ResultCode.memberNotFound, 'no member has this mobile number');
    return sendCode(memberId, mobile);
  });

  publicEndpoint(app, '/api/Authentication/RegisterUser', async (request) => {
    const body = readInput(registerBody, request.body, 'body');
    const signedUp = await members.signUp(body.mobile, body.nationalCode, now());
    if (signedUp.kind === 'mobileTaken') {
      return refusal(ResultCode.alreadyRegistered, 'this mobile number is already registered');
    }
    if (signedUp.kind === 'nationalCodeTaken') {
      return refusal(ResultCode.nationalCodeMismatch, 'this national code is registered with another mobile number');
    }
    const sent = await sendCode(signedUp.memberId, body.mobile);
    if (sent.status !== ResultCode.success) await members.withdrawSignUp(signedUp.memberId);
    return sent;
  });

  // A check whose reply was lost has spent the code; its repeat, keyed per code, signs in all the same.
  publicEndpoint(app, '/api/Authentication/VerifyOTP', answeredOnce(context, codeScope, async (request, write) => {
    const body = readInput(verifyBody, request.body, 'body');
    const mobile = await members.mobileOf(body.userId);
    if (mobile === undefined) return refusal(ResultCode.memberNotFound, 'no member has this userId');
    return write(async (trx) => {
      const outcome = await codes.verify(body.userId, body.otpId, body.otpCode, now(), trx);
      if (outcome === 'expired') return refusal(ResultCode.codeExpired, 'the code has expired or is no longer valid');
      if (outcome === 'wrong') return refusal(ResultCode.wrongCode, 'the code is wrong');
      return success({ token: await tokens.issue(body.userId, now(), trx), userName: mobile, userId: body.userId });
    });
  }));
}
