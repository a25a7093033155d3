/*
 * Plays the member's side of the service for the browser tests and builds a guide for them to
 * import. Both member helpers send their requests through one POST wrapper under the member's
 * bearer token, and go from a portal of type 1 to its shows of the day. One goes on to fetch that
 * airing's questions and answer them; the other only reads show names back.
 */
import { expect, type APIRequestContext } from '@playwright/test';
import { tehranDay } from '../../app/e2e/support/tehran_days';

interface Envelope<T> {
  status: number;
  result: T;
}

/**
 * Checks the envelope's own status, where 1 means success, before handing back the result; the
 * path is the assertion's message, so a failure names the request.
 */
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
  // The answer set must carry the packageId that came with these questions, so they are fetched
  // right before answering.
  const { packageId, questions } = await call<{ packageId: string; questions: { id: number; questionType: number; options: { id: number }[] }[] }>(
    request, '/api/UserQuestion/GetQuestions', token, { params: { portalId, showTimeId: String(airing?.showTimeId) } });
  // Type 1 takes free text and no options; every other type takes its first option and a null
  // text.
  const answers = questions.map((question) => (question.questionType === 1
    ? { questionId: question.id, optionIds: [], answerText: 'خوب' }
    : { questionId: question.id, optionIds: [question.options[0]?.id], answerText: null }));
  await call(request, '/api/UserAnswer/AddAnswer', token,
    { data: { portalId: portal?.id, showId: airing?.id, showTimeId: airing?.showTimeId, packageId, answers } });
}

/**
 * The en-CA locale writes year-month-day, and the zone decides the date: 21:00 UTC on 9 March is
 * already 2025-03-10 in Tehran.
 */
const tehranParts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran', year: 'numeric', month: '2-digit', day: '2-digit' });

/** An XMLTV guide of one new channel with one programme tonight, 22:00 to 23:00 in Tehran. */
export function todaysGuide(channelId: string, channel: string, title: string): string {
  // Without the hyphens, 2025-03-10 becomes 20250310, the form XMLTV times begin with.
  const day = tehranParts.format(new Date()).replaceAll('-', '');
  return `<?xml version="1.0" encoding="UTF-8"?>
<tv><channel id="${channelId}"><display-name>${channel}</display-name></channel>
<programme start="${day}220000 +0330" stop="${day}230000 +0330" channel="${channelId}"><title>${title}</title></programme></tv>`;
}

/** The names of today's shows of the channel named so, as a member's app is given them; undefined when the channel is not listed. */
export async function showsOfChannel(request: APIRequestContext, token: string, channel: string): Promise<string[] | undefined> {
  const portals = await call<{ id: number; name: string }[]>(request, '/api/UserPortal/GetAllPortal', token, { params: { type: '1' } });
  const portal = portals.find((entry) => entry.name === channel);
  // A listed channel without shows gives an empty array instead, so a test can tell the two apart.
  if (!portal) return undefined;
  const shows = await call<{ name: string }[]>(request, '/api/UserShow/GetShows', token, { params: { portalId: String(portal.id), date: tehranDay(0).text } });
  return shows.map((show) => show.name);
}
