import type { APIRequestContext } from '@playwright/test';
import { expect } from '@playwright/test';
import { uniqueNationalCode } from './national_code';
import { codesSentTo, lastCodeFor } from './outbox';

interface Envelope<T> {
  status: number;
  result: T;
}

async function call<T>(request: APIRequestContext, path: string, data?: unknown, token?: string): Promise<T> {
  const response = await request.post(path, { data, headers: token ? { Authorization: `Bearer ${token}` } : {} });
  const envelope = (await response.json()) as Envelope<T>;
  expect(envelope.status, path).toBe(1);
  return envelope.result;
}

/** Signs `mobile` in through the service itself: the code sent to it is verified as the app would. */
export async function tokenFor(request: APIRequestContext, mobile: string, path = '/api/Authentication/LoginUser', body: object = { mobile }): Promise<string> {
  const before = codesSentTo(mobile);
  const { otpId, userId } = await call<{ otpId: number; userId: number }>(request, path, body);
  const otpCode = await lastCodeFor(mobile, before);
  const { token } = await call<{ token: string }>(request, '/api/Authentication/VerifyOTP', {
    userId: String(userId),
    otpId: String(otpId),
    otpCode,
  });
  return token;
}

/** A new member, signed up through the service; answers a token. */
export function signUpThroughService(request: APIRequestContext, mobile: string): Promise<string> {
  return tokenFor(request, mobile, '/api/Authentication/RegisterUser', { nationalCode: uniqueNationalCode(), mobile });
}

interface FirstQuestion {
  id: number;
  questionType: number;
  options: { id: number }[];
}

/** Answers the onboarding questions as a member would: a text for free text, the first option otherwise. */
export async function answerOnboardingThroughService(request: APIRequestContext, token: string): Promise<void> {
  const questions = await call<FirstQuestion[]>(request, '/api/UserQuestion/GetFirstQuestion', undefined, token);
  const answers = questions.map((question) =>
    question.questionType === 1
      ? { questionId: question.id, optionIds: [], answerText: 'خانواده' }
      : { questionId: question.id, optionIds: [question.options[0]?.id], answerText: null },
  );
  await call(request, '/api/UserAnswer/AddFirstAnswer', { answers }, token);
}

/** The member's profile as the service keeps it. */
export function profileOf(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  return call(request, '/api/UserUser/GetMyInfo', undefined, token);
}

/** Fills in the whole profile, so that signing in leads straight to the home screen. */
export async function completeProfileThroughService(request: APIRequestContext, token: string): Promise<void> {
  await call(
    request,
    '/api/UserUser/EditUserInfo',
    {
      firstName: 'علی',
      lastName: 'رضایی',
      province: 'تهران',
      address: 'خیابان آزادی',
      age: 41,
      job: 'مهندس',
      area: '2',
      city: 'تهران',
      accountNumber: '0123456789',
      numberOfFamilyMember: 3,
      gender: 1,
    },
    token,
  );
}

/** A new member past onboarding with a complete profile: the member of the roads that start at home. */
export async function memberReadyForHome(request: APIRequestContext, mobile: string): Promise<void> {
  const token = await signUpThroughService(request, mobile);
  await answerOnboardingThroughService(request, token);
  await completeProfileThroughService(request, token);
}
