import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/bearer_token.ts';
import type { SignInAction } from '../config.ts';
import type { AppContext } from '../context.ts';
import { clientAddress } from '../http/client_address.ts';
import { memberEndpoint, publicEndpoint } from '../http/endpoints.ts';
import { refusal, success, type Envelope } from '../http/envelope.ts';
import { answeredOnce, wroteNothing, type WriteStep } from '../http/idempotency.ts';
import { idText, mobileNumber, nationalCode, readInput, text, type Read, type Shape } from '../http/input.ts';
import { ResultCode } from '../http/result_codes.ts';
import { otpMessageText } from '../sms/otp_message.ts';

const loginBody = { mobile: mobileNumber };
const registerBody = { nationalCode, mobile: mobileNumber };
// The client keeps the two ids as texts and sends them back so.
const verifyBody = { userId: idText, otpId: idText, otpCode: text({ max: 16 }) };

// Every limit refuses with too many attempts (26), so the member reads "try again later"; 24 is kept for
// an SMS the gateway did not take.
const tooManyRequests: Record<SignInAction, Envelope> = {
  LoginUser: refusal(ResultCode.tooManyAttempts, 'too many sign-in requests from this address; try again later'),
  RegisterUser: refusal(ResultCode.tooManyAttempts, 'too many sign-up requests from this address; try again later'),
  VerifyOTP: refusal(ResultCode.tooManyAttempts, 'too many code checks from this address; try again later'),
};

const blocked = refusal(ResultCode.memberBlocked, 'this member is blocked; ask the panel\'s support');
const SMS_CAP_SETTINGS = { rate: 'LIMIT_SMS_TOTAL', daily: 'LIMIT_SMS_DAILY' } as const;

/** The keys of a code check are the code's: the caller is not signed in yet. */
function codeScope(request: FastifyRequest): string | undefined {
  const otpId = (request.body as { otpId?: unknown } | undefined)?.otpId;
  return typeof otpId === 'string' ? `code ${otpId}` : undefined;
}

export function registerAuthenticationRoutes(app: FastifyInstance, context: AppContext): void {
  const { members, codes, tokens, requestLimits, now } = context;

  /**
   * The three steps of signing in, each counted against the client's address once its input is read:
   * input the service cannot read is refused before anything is written. With `keyedBy`, a request
   * with an Idempotency-Key is answered once (see answeredOnce), its writes going through `write`.
   */
  function signInEndpoint<S extends Shape>(
    action: SignInAction,
    shape: S,
    handle: (body: Read<S>, address: string, write: WriteStep) => Promise<Envelope>,
    keyedBy: (request: FastifyRequest) => string | undefined = () => undefined,
  ): void {
    publicEndpoint(app, `/api/Authentication/${action}`, answeredOnce(context, keyedBy, async (request, write) => {
      const body = readInput(shape, request.body, 'body');
      const address = clientAddress(request.ip);
      if (!(await requestLimits.admit(action, address, now()))) return tooManyRequests[action];
      return handle(body, address, write);
    }));
  }

  async function sendCode(memberId: number, mobile: string, address: string): Promise<Envelope> {
    const issued = await codes.issue(memberId, { mobile, address, now: now() });
    if (issued.kind === 'tooManyCodes') {
      return refusal(ResultCode.tooManyAttempts, 'too many codes were sent to this number in the last hour');
    }
    if (issued.kind === 'tooManyGuesses') {
      return refusal(ResultCode.tooManyAttempts, 'too many wrong codes were tried for this number in the last 24 hours');
    }
    if (issued.kind === 'smsCapReached') {
      // Once per spell of refusals, not once per refusal: a flood would otherwise flood the log too.
      if (issued.first) app.log.warn(`one-time codes are refused: ${SMS_CAP_SETTINGS[issued.cap]} is reached`);
      return refusal(ResultCode.tooManyAttempts, 'too many codes are being sent; try again later');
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

  signInEndpoint('LoginUser', loginBody, async ({ mobile }, address) => {
    const memberId = await members.idForCode(mobile, address, now());
    if (memberId === undefined) return refusal(ResultCode.memberNotFound, 'no member has this mobile number');
    if (await members.isBlocked(memberId)) return blocked;
    return sendCode(memberId, mobile, address);
  });

  signInEndpoint('RegisterUser', registerBody, async (body, address) => {
    const signedUp = await members.signUp(body.mobile, body.nationalCode, address, now());
    if (signedUp.kind === 'mobileTaken') {
      return refusal(ResultCode.alreadyRegistered, 'this mobile number is already registered');
    }
    if (signedUp.kind === 'nationalCodeTaken') {
      return refusal(ResultCode.nationalCodeMismatch, 'this national code is registered with another mobile number');
    }
    const sent = await sendCode(signedUp.memberId, body.mobile, address);
    if (sent.status !== ResultCode.success) await members.withdrawSignUp(signedUp.memberId);
    return sent;
  });

  // A check whose reply was lost has spent the code; its repeat, keyed per code, signs in all the same.
  signInEndpoint('VerifyOTP', verifyBody, async (body, address, write) => {
    const mobile = await members.mobileOf(body.userId);
    if (mobile === undefined) return refusal(ResultCode.memberNotFound, 'no member has this userId');
    if (await members.isBlocked(body.userId)) return blocked;
    return write(async (trx) => {
      const outcome = await codes.verify(body.userId, body.otpId, body.otpCode, { mobile, address, now: now() }, trx);
      if (outcome === 'tooManyGuesses') {
        return wroteNothing(refusal(ResultCode.tooManyAttempts, 'too many wrong codes were tried for this number in the last 24 hours'));
      }
      if (outcome === 'expired') return wroteNothing(refusal(ResultCode.codeExpired, 'the code has expired or is no longer valid'));
      if (outcome === 'wrong') return refusal(ResultCode.wrongCode, 'the code is wrong');
      const bound = await members.bindSignUp(body.userId, now(), trx);
      if (bound === 'mobileTaken') return refusal(ResultCode.alreadyRegistered, 'this mobile number was registered meanwhile');
      if (bound === 'nationalCodeTaken') {
        return refusal(ResultCode.nationalCodeMismatch, 'this national code was registered with another mobile number meanwhile');
      }
      return success({ token: await tokens.issue(body.userId, now(), trx), userName: mobile, userId: body.userId });
    });
  }, codeScope);

  // The token was checked before the handler runs, so it is there to revoke.
  memberEndpoint(app, context, '/api/Authentication/Logout', async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token !== undefined) await tokens.revoke(token);
    return success();
  });
}
