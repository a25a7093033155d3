/*
 * Plays one viewer's questionnaire through the server's API so that tests can start from a
 * recorded answer. The channel code becomes a portal id by a direct database read, and that id
 * selects today's shows. The chosen airing's showTimeId then fetches the questions, whose
 * packageId goes back with the answers.
 */
import { expect } from 'vitest';
import { TODAY, type Member, type TestServer } from './harness.ts';

export interface Show {
  id: number;
  portalId: number;
  name: string;
  showTimeId: number;
}
export interface Question {
  id: number;
  questionType: number;
  options: { id: number }[];
}

/** The member answers the questionnaire of the airing of `show` on `channel` today. */
export async function watchAiring(server: TestServer, member: Member, channel: string, show: string, text = 'خوب'): Promise<void> {
  const { id: portalId } = await server.db.selectFrom('portals').select('id').where('code', '=', channel).executeTakeFirstOrThrow();
  const shows = (await server.post('/api/UserShow/GetShows', { token: member.token, query: { portalId: String(portalId), date: TODAY } })).result as Show[];
  // The first match wins if a name airs twice; an unlisted name gives undefined and throws at
  // airing.showTimeId below.
  const airing = shows.find((candidate) => candidate.name === show) as Show;
  const query = { portalId: String(portalId), showTimeId: String(airing.showTimeId) };
  const { packageId, questions } = (await server.post('/api/UserQuestion/GetQuestions', { token: member.token, query })).result as
    { packageId: string; questions: Question[] };
  // Type 1 sends the text with no options; other types send their first option, so options 7 and 9
  // give optionIds [7].
  const answers = questions.map((q) => (q.questionType === 1
    ? { questionId: q.id, optionIds: [], answerText: text }
    : { questionId: q.id, optionIds: [q.options[0]?.id], answerText: null }));
  const body = { portalId, showId: airing.id, answers, packageId, showTimeId: airing.showTimeId };
  expect((await server.post('/api/UserAnswer/AddAnswer', { token: member.token, body })).status).toBe(1);
}
