/*
 * Checks when the score holder reads and what it shows, with service replies faked per path. Each
 * case prepares storage and the reply first, because building a signed-in holder already sends a
 * read.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoApi } from '../apis/user_info_api';
import { Endpoints } from '../constants/api_path';
import { startFreshStorage, startSignedIn } from '../test/fresh_storage';
import { answerPath, envelopeReply } from '../test/service_replies';
import { UserScoreProvider } from './user_score_provider';

/**
 * A read notifies before its request and after its answer, so version 2 means the first read is
 * done. Later reads must be awaited directly.
 */
async function settled(holder: UserScoreProvider): Promise<void> {
  await vi.waitFor(() => expect(holder.version).toBeGreaterThanOrEqual(2));
}

describe('UserScoreProvider', () => {
  beforeEach(() => startSignedIn());

  it.each([
    ['signed in, asks for the score at construction', startSignedIn, 1250, 1],
    ['before sign-in, asks nothing (it could only be refused) and shows 0', startFreshStorage, 0, 0],
  ])('%s', async (_case, startStorage, score, reads) => {
    await startStorage();
    answerPath(Endpoints.userScore.getMyScore, () => envelopeReply(1, { scores: 1250 }));
    const api = new UserInfoApi();
    const asked = vi.spyOn(api, 'getUserScore');
    const holder = new UserScoreProvider(api);
    // No wait is needed: the constructor runs the read up to its first await before returning.
    expect(asked).toHaveBeenCalledTimes(reads);
    if (reads > 0) await settled(holder);
    expect(holder.userScore).toBe(score);
  });

  it('shows 0 when a later read fails, even after a success', async () => {
    let reply = () => envelopeReply(1, { scores: 40 });
    // The arrow looks up `reply` per request, so reassigning it below changes the next answer.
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
    // The first 7 is the score still held from the earlier read: it isn't reset to 0 meanwhile.
    expect(seen).toEqual([7, 7]);
  });
});
