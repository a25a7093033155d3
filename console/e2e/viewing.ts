import { expect, type APIRequestContext } from '@playwright/test';
import { tehranDay } from '../../app/e2e/support/tehran_days';

interface Envelope<T> {
  status: number;
  result: T;
}

async function call<T>(request: APIRequestContext, path: string, token: string, options: { params?: Record<string, string>; data?: unknown } = {}): Promise<T> {
  const response = await request.post(path, { ...options, headers: { Authorization: `Bearer ${token}` } });
  const envelope = (await response.json()) as Envelope<T>;
  expect(envelope.status, path).toBe(1);
  return envelope.result;
}

/** The member answers the questionnaire of today's first airing of the first television channel, as the app would. */
export async function answerAiringThroughService(request: APIRequestContext, token: string): Promise<void> {
  const [portal] = await call<{ id: number }[]>(request, '/api/UserPortal/GetAllPortal', token, { params: { type: '1' } });
  const portalId = String(portal?.id);
  const [airing] = await call<{ id: number; showTimeId: number }[]>(request, '/api/UserShow/GetShows', token,
    { params: { portalId, date: tehranDay(0).text } });
  const { packageId, questions } = await call<{ packageId: string; questions: { id: number; questionType: number; options: { id: number }[] }[] }>(
    request, '/api/UserQuestion/GetQuestions', token, { params: { portalId, showTimeId: String(airing?.showTimeId) } });
  const answers = questions.map((question) => (question.questionType === 1
    ? { questionId: question.id, optionIds: [], answerText: 'خوب' }
    : { questionId: question.id, optionIds: [question.options[0]?.id], answerText: null }));
  await call(request, '/api/UserAnswer/AddAnswer', token,
    { data: { portalId: portal?.id, showId: airing?.id, showTimeId: airing?.showTimeId, packageId, answers } });
}
