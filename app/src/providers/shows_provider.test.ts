/*
 * Checks how an airing time is written and how one channel's day of shows is fetched, searched and
 * kept from being overwritten by late replies. The service is stubbed by endpoint path while the
 * holder is real, so the tests call its methods and read `shows`, `allShows` and `isLoading`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { createScreenContext } from '../platform/screen_context';
import { createRouteGenerator } from '../routes/router';
import { startFreshStorage } from '../test/fresh_storage';
import { answerPath, envelopeReply } from '../test/service_replies';
import { zorbAlertView } from '../widgets/zorb_alert_dialog';
import { airingTime, ShowsProvider } from './shows_provider';
import { started } from '../test/holder_context';

const context = () => createScreenContext({ generateRoute: createRouteGenerator({}), home: null, alertView: zorbAlertView });

const guide = [
  { id: 1, name: 'Evening NEWS', dateTime: '2024-03-24T20:00:00', showTimeId: 11 },
  { id: 2, name: 'سریال ۳ قلو', dateTime: '2024-03-24T21:00:00', showTimeId: 12 },
  { id: 3, dateTime: '2024-03-24T22:00:00', showTimeId: 13 },
  { id: 4, name: 'Top 3', dateTime: '2024-03-24T23:00:00', showTimeId: 14 },
];

async function loaded(reply = () => envelopeReply(1, guide)) {
  const sent = answerPath(Endpoints.userShow.getShows, reply);
  const holder = started(new ShowsProvider(context(), '1403-01-05', 12));
  // `getShows` raises `isLoading` before it awaits the reply, so once the holder has started,
  // false means the list is in.
  await vi.waitFor(() => expect(holder.isLoading).toBe(false));
  return { holder, sent };
}

const ids = (holder: ShowsProvider) => holder.shows.map((show) => show.id);

beforeEach(async () => {
  await startFreshStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('airingTime', () => {
  // A time needs a real date before it: "21:05" alone and 30 February both give "-", while
  // midnight stays "00:00".
  it.each([
    ['2023-10-31T21:05:00', '21:05'],
    ['2023-10-31T07:30:00', '07:30'],
    ['2023-10-31T00:00:00', '00:00'],
    ['2023-10-31 23:59', '23:59'],
    [undefined, '-'],
    ['', '-'],
    ['21:05', '-'],
    ['2023-02-30T10:00:00', '-'],
    ['tonight', '-'],
  ])('writes %j as %j', (dateTime, shown) => {
    expect(airingTime(dateTime)).toBe(shown);
  });
});

describe('ShowsProvider', () => {
  it('fetches the day and channel it is made with at once, and keeps the service order', async () => {
    const { holder, sent } = await loaded();
    expect(sent.map((request) => request.url.search)).toEqual(['?portalId=12&date=1403-01-05']);
    expect(ids(holder)).toEqual([1, 2, 3, 4]);
    expect(holder.allShows).toEqual(holder.shows);
  });

  it('asks nothing without a channel and shows the day empty', async () => {
    const holder = started(new ShowsProvider(context(), '1403-01-05', undefined));
    await vi.waitFor(() => expect(holder.isLoading).toBe(false));
    expect(holder.shows).toEqual([]);
  });

  // Lowercasing leaves digits as they are, so "3" finds "Top 3" but not the name with "۳". A
  // missing name is compared as an empty text, which contains nothing but the empty search.
  it.each([
    ['news', [1]],
    ['NEWS', [1]],
    ['evening news', [1]],
    ['3', [4]],
    ['۳', [2]],
    ['', [1, 2, 3, 4]],
    ['zzz', []],
  ])('search %j keeps shows %j, in order, nameless ones only for an empty text', async (text, kept) => {
    const { holder } = await loaded();
    holder.searchShows(text);
    expect(ids(holder)).toEqual(kept);
  });

  it('brings every show back when the search is cleared, and never narrows allShows', async () => {
    const { holder } = await loaded();
    holder.searchShows('news');
    holder.searchShows('');
    expect(ids(holder)).toEqual([1, 2, 3, 4]);
    expect(holder.allShows).toHaveLength(4);
  });

  it('lets the day asked for last decide the list and the ring, whatever order the replies come in', async () => {
    const gates = new Map<string, () => void>();
    // Each reply waits for its date's gate, and its show takes the day as id: "1403-01-07" gives
    // 7, so the list tells which reply filled it.
    answerPath(Endpoints.userShow.getShows, async ({ url }) => {
      const date = url.searchParams.get('date') ?? '';
      await new Promise<void>((open) => gates.set(date, open));
      return envelopeReply(1, [{ id: Number(date.slice(-2)), name: date }]);
    });
    const holder = started(new ShowsProvider(context(), '1403-01-05', 12));
    const sixth = holder.getShows('1403-01-06', 12);
    const seventh = holder.getShows('1403-01-07', 12);
    // The starting fetch makes the third gate. A gate opened before its request arrived would be
    // skipped by `?.`, and the await after it would hang.
    await vi.waitFor(() => expect(gates.size).toBe(3));

    gates.get('1403-01-06')?.();
    await sixth;
    // The sixth is fetch 2 while the latest is 3, so it returns before touching the list or the
    // ring.
    expect(holder.shows).toEqual([]);
    expect(holder.isLoading).toBe(true);

    gates.get('1403-01-07')?.();
    await seventh;
    expect(ids(holder)).toEqual([7]);
    expect(holder.isLoading).toBe(false);

    gates.get('1403-01-05')?.();
    // `start` discards its promise, so the late first reply gets a short pause to land instead of
    // an await.
    await new Promise((settle) => setTimeout(settle, 20));
    expect(ids(holder)).toEqual([7]);
    expect(holder.allShows.map((show) => show.id)).toEqual([7]);
  });
});
