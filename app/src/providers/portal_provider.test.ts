/*
 * Checks how the portal provider fetches the channels, splits them into TV and home-video lists,
 * searches them by name and reports failures. The tests share one small channel list and compare
 * ids, so both membership and order are covered. A search works on what an earlier fetch left in
 * the provider, which is why most search tests begin with `fetchedProvider`. The empty and error
 * cases build their own provider instead.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { PortalAPIController } from '../apis/portal_api';
import { startFreshStorage } from '../test/fresh_storage';
import { answerPath, envelopeReply } from '../test/service_replies';
import { PortalProvider } from './portal_provider';

/**
 * Ids 1 to 3 are expected among the TV channels and 4 to 6 among the home videos. Id 3 has no type
 * and still counts as TV; id 5 has no name, so each search also has to cope with a missing one.
 */
const channels = [
  { id: 1, name: 'شبکه ۳', portalType: 1 },
  { id: 2, name: 'Arena 3', portalType: 3 },
  { id: 3, name: 'Nima HD' },
  { id: 4, name: 'فیلیمو', portalType: 2 },
  { id: 5, portalType: 2 },
  { id: 6, name: 'نماوا', portalType: 2 },
];

async function fetchedProvider(): Promise<PortalProvider> {
  answerPath(Endpoints.userPortal.getAllPortal, () => envelopeReply(1, channels));
  const provider = new PortalProvider();
  await provider.fetchPortals();
  return provider;
}

const ids = (portals: readonly { id?: number }[]) => portals.map((portal) => portal.id);

// Fresh storage keeps a test from seeing what an earlier one stored, and the silenced console
// keeps expected failures out of the test output.
beforeEach(async () => {
  await startFreshStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('PortalProvider', () => {
  it('starts empty, without error, results flag or selection', () => {
    const provider = new PortalProvider();
    expect([provider.portals, provider.filteredPortals, provider.tvPortals, provider.homeVideoPortals]).toEqual([[], [], [], []]);
    expect([provider.hasError, provider.noResults, provider.selectedPortalId]).toEqual([false, false, undefined]);
  });

  it('asks for "type=3" and splits the list by type, in the service order', async () => {
    const sent = answerPath(Endpoints.userPortal.getAllPortal, () => envelopeReply(1, channels));
    const provider = new PortalProvider();
    await provider.fetchPortals();
    expect(sent.map((request) => request.url.search)).toEqual(['?type=3']);
    expect(ids(provider.portals)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ids(provider.filteredPortals)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ids(provider.tvPortals)).toEqual([1, 2, 3]);
    expect(ids(provider.homeVideoPortals)).toEqual([4, 5, 6]);
  });

  // Digits match across scripts in both directions: "3" finds id 1, written with a Persian digit,
  // and id 2, written with a Latin one. The last two columns are the ids expected in the TV and
  // home-video lists.
  it.each([
    ['a Latin digit finds names with the Persian and the Latin one', '3', [1, 2], []],
    ['the Persian digit finds the same', '۳', [1, 2], []],
    ['the Arabic-Indic digit finds the same', '٣', [1, 2], []],
    ['a Persian digit within a Latin name', 'arena ۳', [2], []],
    ['Latin letters in any case', 'nIMA', [3], []],
    ['a part of a name, both types', 'نما', [], [6]],
  ])('search: %s', async (_case, text, tv, homeVideo) => {
    const provider = await fetchedProvider();
    provider.searchPortal(text);
    expect(ids(provider.tvPortals)).toEqual(tv);
    expect(ids(provider.homeVideoPortals)).toEqual(homeVideo);
    // Joining the two lists gives the service order here because the TV ids all come before the
    // home-video ids in `channels`.
    expect(ids(provider.filteredPortals)).toEqual([...tv, ...homeVideo]);
  });

  it('sets noResults for a search without matches and clears it with the next match', async () => {
    const provider = await fetchedProvider();
    provider.searchPortal('xyz');
    expect([provider.noResults, provider.filteredPortals]).toEqual([true, []]);
    provider.searchPortal('فیلی');
    expect([provider.noResults, ids(provider.filteredPortals)]).toEqual([false, [4]]);
  });

  it('clearing the text restores every channel in order, split by type', async () => {
    const provider = await fetchedProvider();
    provider.searchPortal('xyz');
    provider.searchPortal('');
    expect(provider.noResults).toBe(false);
    expect(ids(provider.tvPortals)).toEqual([1, 2, 3]);
    expect(ids(provider.homeVideoPortals)).toEqual([4, 5, 6]);
  });

  it('a cleared text over an empty list is no search without matches, so the error view can show again', async () => {
    answerPath(Endpoints.userPortal.getAllPortal, () => HttpResponse.error());
    const provider = new PortalProvider();
    await provider.fetchPortals();
    // Any text finds nothing in an empty list, so this first sets `noResults`. Clearing the text
    // must reset that flag without touching `hasError`, which the failed fetch set.
    provider.searchPortal('a');
    expect(provider.noResults).toBe(true);
    provider.searchPortal('');
    expect([provider.noResults, provider.hasError]).toEqual([false, true]);
  });

  it('a failed fetch reports one error, sets hasError and empties the lists; the next fetch clears it', async () => {
    const api = new PortalAPIController();
    // Bound before the spy is installed, so that the wrapper below reaches the real method and
    // does not call itself.
    const getPortals = api.getPortals.bind(api);
    let errorsReported = 0;
    vi.spyOn(api, 'getPortals').mockImplementation((onError) =>
      getPortals((failure) => {
        errorsReported += 1;
        onError(failure);
      }),
    );
    // The handler calls whatever `reply` holds at the time of a request, so reassigning it
    // switches the service between answering and failing.
    let reply = () => envelopeReply(1, channels);
    answerPath(Endpoints.userPortal.getAllPortal, () => reply());
    const provider = new PortalProvider(api);
    // The first fetch succeeds so that the lists hold channels, and the failure after it has
    // something to empty.
    await provider.fetchPortals();

    reply = () => HttpResponse.error();
    await provider.fetchPortals();
    expect([errorsReported, provider.hasError]).toEqual([1, true]);
    expect([provider.portals, provider.tvPortals, provider.homeVideoPortals]).toEqual([[], [], []]);

    reply = () => envelopeReply(1, channels);
    // Not awaited yet: the error has to be gone as soon as the new fetch begins, before its reply
    // arrives.
    const next = provider.fetchPortals();
    expect(provider.hasError).toBe(false);
    await next;
    expect(ids(provider.tvPortals)).toEqual([1, 2, 3]);
  });
});
