/*
 * Exercises the channel request through the real controller, with replies registered for its path
 * by the shared test helpers. Storage is renewed before each test. The success test pins the
 * request's query and body along with the reading; the failure table pins the empty list and the
 * single Error handed to onError.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { startFreshStorage } from '../test/fresh_storage';
import { answerPath, envelopeReply, failureCases } from '../test/service_replies';
import { PortalAPIController } from './portal_api';

const api = new PortalAPIController();

beforeEach(async () => {
  await startFreshStorage();
  // Replaces console.log with a silent stub, so whatever is logged during a request stays out of
  // the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('PortalAPIController.getPortals', () => {
  it('asks with "type" 3 and no body, and reads the channels in the service order', async () => {
    const sent = answerPath(Endpoints.userPortal.getAllPortal, () =>
      envelopeReply(1, [{ id: 30, name: 'فیلیمو', portalType: 2 }, { id: 12, name: 'شبکه ۳', logo: 'irib3.svg', portalType: 1, priority: 1 }]),
    );
    const onError = vi.fn();
    const portals = await api.getPortals(onError);
    // Channel 12 has priority 1 yet stays second, so the controller must not sort by priority.
    expect(portals.map((portal) => portal.id)).toEqual([30, 12]);
    expect(portals[1]?.logo).toBe('irib3.svg');
    expect(sent.map((request) => [request.url.search, request.body])).toEqual([['?type=3', '']]);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each(failureCases(
    ['a refusal without a result', () => envelopeReply(2)],
    ['a result that is not a list', () => envelopeReply(1, { id: 1 })],
    ['an element that is not an object', () => envelopeReply(1, [{ id: 1 }, 2])],
    ['a text id', () => envelopeReply(1, [{ id: '12' }])],
  ))('gives an empty list and calls onError once for %s', async (_case, reply) => {
    answerPath(Endpoints.userPortal.getAllPortal, reply);
    const onError = vi.fn();
    await expect(api.getPortals(onError)).resolves.toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
    // The callback is typed to receive an Error, so a thrown value of another kind has to be
    // wrapped first.
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(Error);
  });
});
