import { describe, expect, it, vi } from 'vitest';
import { ConsoleApi, ConsoleApiError } from './console_api';

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const reply = (status: number, body: unknown) => async (_input: RequestInfo | URL, _init?: RequestInit) => new Response(JSON.stringify(body), { status });

describe('ConsoleApi', () => {
  it('tells of an ended session on a refused read, but not on a refused sign-in', async () => {
    const api = new ConsoleApi(reply(401, { error: 'sign in first' }));
    const signedOut = vi.fn();
    api.onSignedOut = signedOut;
    // The sign-in goes first: both calls get the same 401, and only the path tells them apart, so
    // the callback must still be unused here.
    await expect(api.signIn('admin', 'wrong')).rejects.toMatchObject({ status: 401 });
    expect(signedOut).not.toHaveBeenCalled();
    await expect(api.dashboard()).rejects.toBeInstanceOf(ConsoleApiError);
    expect(signedOut).toHaveBeenCalledOnce();
  });

  it('gives a failure without a reply the status 0', async () => {
    // A rejected fetch has no HTTP status to pass on, hence the 0.
    const api = new ConsoleApi(async () => { throw new TypeError('Failed to fetch'); });
    await expect(api.members({ offset: 0, limit: 25, search: '', sort: 'joinedAt', order: 'desc' })).rejects.toMatchObject({ status: 0 });
  });

  it('sends a change as JSON by POST and asks for a page with its filters', async () => {
    const send = vi.fn(reply(200, { total: 0, rows: [] }));
    const api = new ConsoleApi(send);
    await api.changeMember('block', 7);
    await api.members({ offset: 50, limit: 25, search: ' تهران ', gender: 2, sort: 'points', order: 'asc' });
    expect(send.mock.calls[0]).toEqual(['/console/api/members/block',
      expect.objectContaining({ method: 'POST', body: '{"memberId":7}' })]);
    // The client asks for a relative address, which URL parses only with a base; the host is
    // arbitrary.
    const asked = new URL(send.mock.calls[1]?.[0] as string, 'http://console');
    // The exact comparison also proves that the search is trimmed and that no further parameter is
    // sent.
    expect(Object.fromEntries(asked.searchParams)).toEqual({ offset: '50', limit: '25', sort: 'points', order: 'asc', search: 'تهران', gender: '2' });
  });
});
