/*
 * Drives the score holder against scripted replies to the score endpoint, checking the value it
 * shows and when it notifies. Constructing the holder already starts a read, so each test sets its
 * reply first and waits for that read before going on.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { startFreshStorage } from '../test/fresh_storage';
import { answerPath, envelopeReply } from '../test/service_replies';
import { UserScoreProvider } from './user_score_provider';

/**
 * One read notifies twice, before the request and after the answer, so version 2 marks the end of
 * the constructor's own read.
 */
async function settled(holder: UserScoreProvider): Promise<void> {
  await vi.waitFor(() => expect(holder.version).toBeGreaterThanOrEqual(2));
}

describe('UserScoreProvider', () => {
  beforeEach(startFreshStorage);

  it('asks for the score at construction, without a token before sign-in', async () => {
    const sent = answerPath(Endpoints.userScore.getMyScore, () => envelopeReply(1, { scores: 1250 }));
    const holder = new UserScoreProvider();
    await settled(holder);
    expect(holder.userScore).toBe(1250);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers.has('authorization')).toBe(false);
  });

  it('shows 0 when a later read fails, even after a success', async () => {
    // The handler calls whatever `reply` holds at that moment, so reassigning it changes the next
    // answer.
    let reply = () => envelopeReply(1, { scores: 40 });
    answerPath(Endpoints.userScore.getMyScore, () => reply());
    const holder = new UserScoreProvider();
    await settled(holder);
    expect(holder.userScore).toBe(40);

    reply = () => HttpResponse.error();
    await holder.getUserScore();
    expect(holder.userScore).toBe(0);
  });

  it('notifies before the request and after the answer', async () => {
    answerPath(Endpoints.userScore.getMyScore, () => envelopeReply(1, { scores: 7 }));
    const holder = new UserScoreProvider();
    await settled(holder);
    const seen: number[] = [];
    holder.addListener(() => seen.push(holder.userScore));
    await holder.getUserScore();
    // Both calls see 7: the first still has the earlier score, the second the equal new one.
    expect(seen).toEqual([7, 7]);
  });
});
