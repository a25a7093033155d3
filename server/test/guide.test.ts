/*
 * Tests what a member sees of the guide: the list of channels with its caching and compression,
 * the shows of a Jalali day, the covered time span, and reports about a show. Most tests read from
 * one shared server through the `shows` helper or direct calls. Those that change the guide or
 * move the clock start a server of their own and close it in a `finally`, so that the shared one
 * keeps its day and its data.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fingerprint, rowCount, signUp, startTestServer, TestClock, TODAY, type Member, type TestServer } from './harness.ts';
import type { PortalReply } from './server_process.ts';

type Portal = PortalReply;
interface Show {
  id: number;
  portalId: number;
  name: string;
  /**
   * Tehran wall-clock time without an offset; a test that needs the instant has to add +03:30
   * itself.
   */
  dateTime: string;
  playing: boolean;
  showTimeId: number;
}

const DAY_MS = 24 * 60 * 60_000;

let server: TestServer;
let member: Member;
beforeAll(async () => {
  server = await startTestServer();
  member = await signUp(server);
});
afterAll(async () => {
  await server.close();
});

/**
 * The defaults are evaluated at each call, so they pick up the server and member that `beforeAll`
 * has set by then.
 */
async function shows(portalId: number, date: string, on = server, token = member.token) {
  return on.post('/api/UserShow/GetShows', { token, query: { portalId: String(portalId), date } });
}

describe('channels', () => {
  it('lists about twelve channels and four home-video services, each with a logo this server serves', async () => {
    const reply = await server.post('/api/UserPortal/GetAllPortal', { token: member.token, query: { type: '3' } });
    const portals = reply.result as Portal[];
    expect(portals.filter((p) => p.portalType === 1)).toHaveLength(12);
    expect(portals.filter((p) => p.portalType === 2)).toHaveLength(4);
    // The comparison is with an ordered list, so a reordered, added or missing member fails too.
    expect(Object.keys(portals[0] ?? {})).toEqual(['id', 'name', 'logo', 'portalType', 'priority']);
    expect(portals.map((p) => p.name)).toEqual(expect.arrayContaining(['شبکه ۳', 'Nima HD']));

    for (const portal of portals) {
      const logo = await server.app.inject({ method: 'GET', url: `/kavino/${portal.logo}` });
      expect(logo.statusCode, portal.logo).toBe(200);
      expect(logo.headers['content-type']).toContain('image/svg+xml');
    }
  });

  it.each([['1', 12], ['2', 4]])('type %s lists %i portals', async (type, count) => {
    const reply = await server.post('/api/UserPortal/GetAllPortal', { token: member.token, query: { type } });
    expect(reply.result).toHaveLength(count);
  });

  it('tags the list, answers a client that has it with 304, and tags it anew once a channel changes', async () => {
    // A server of its own, since the test renames a channel that others look up by name or count.
    const own = await startTestServer();
    try {
      const { token } = await signUp(own);
      const list = (headers: Record<string, string> = {}) => own.send('/api/UserPortal/GetAllPortal', { token, query: { type: '3' }, headers });
      const first = await list();
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^W\/".+"$/);
      expect((await list()).headers.etag).toBe(etag);
      const unchanged = await list({ 'if-none-match': etag });
      expect(unchanged.statusCode).toBe(304);
      expect(unchanged.body).toBe('');
      expect(unchanged.headers.vary).toContain('Accept-Encoding');

      // As an import of the guide would, in this process or another.
      await own.db.updateTable('portals').set({ name: 'شبکه یک' }).where('id', '=', 1).execute();
      // The rename went straight to the database, past the service, so a tag remembered from the
      // first reply without looking at the data again would wrongly give 304 here.
      const changed = await list({ 'if-none-match': etag });
      expect(changed.statusCode).toBe(200);
      expect(changed.headers.etag).not.toBe(etag);
      expect(changed.json<{ result: Portal[] }>().result.find((portal) => portal.id === 1)?.name).toBe('شبکه یک');
      // A matching tag does not stand in for a token: the caller is checked first, or this would
      // be a 304.
      expect((await own.send('/api/UserPortal/GetAllPortal', { query: { type: '3' }, headers: { 'if-none-match': etag } })).statusCode).toBe(401);
    } finally {
      await own.close();
    }
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends the list in %s to a client that accepts it', async (encoding, decompress) => {
    const plain = await server.send('/api/UserPortal/GetAllPortal', { token: member.token, query: { type: '3' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The lower weight for `identity` makes the encoding under test the client's first choice.
    const compressed = await server.send('/api/UserPortal/GetAllPortal', {
      token: member.token, query: { type: '3' }, headers: { 'accept-encoding': `${encoding}, identity;q=0.5` },
    });
    expect(compressed.headers['content-encoding']).toBe(encoding);
    expect(compressed.headers.vary).toContain('Accept-Encoding');
    // Decompresses `rawPayload`, the bytes as sent; `body` is already decoded to text, which would
    // damage compressed data.
    expect(decompress(compressed.rawPayload).toString()).toBe(plain.body);
  });
});

describe('shows by Jalali date', () => {
  it('lists a channel\'s day in airing order, in Tehran time, midnight to midnight with one airing playing now', async () => {
    const day = (await shows(1, TODAY)).result as Show[];
    expect(day.length).toBeGreaterThan(10);
    expect(day[0]?.dateTime).toBe('2024-03-24T00:00:00');
    expect(day.every((show) => /^2024-03-24T\d\d:\d\d:00$/.test(show.dateTime) && show.portalId === 1)).toBe(true);
    // These times have a fixed width and run from year to minute, so sorting them as text sorts
    // them by time.
    expect(day.map((s) => s.dateTime)).toEqual(day.map((s) => s.dateTime).sort());
    // 13:30 in Tehran.
    const playing = day.filter((show) => show.playing);
    expect(playing).toHaveLength(1);
    // The airing that covers 13:30 may have begun in the hour before, hence a start at 12:xx or
    // 13:xx.
    expect(playing[0]?.dateTime.slice(11, 16) ?? '').toMatch(/^1[23]:\d\d$/);
  });

  // Both ends of the span around 1403-01-05. Esfand 1402 has 29 days, so 1402-12-27 is seven days
  // back: two to the 29th and five into Farvardin.
  it.each([['7 days back', '1402-12-27'], ['7 days ahead', '1403-01-12']])('has the guide %s', async (_name, date) => {
    expect(((await shows(3, date)).result as Show[]).length).toBeGreaterThan(0);
  });

  // Only the second row gives a channel; the first falls back to 1. A day without shows is a
  // success with an empty list, not an error.
  it.each([['8 days ahead', '1403-01-13'], ['a home-video service', TODAY, 13]])('has no shows for %s', async (_name, date, portalId = 1) => {
    expect(await shows(portalId, date)).toMatchObject({ status: 1, result: [] });
  });

  it('moves the playing show on as its airing ends, and shows a change to the guide at once', async () => {
    const clock = new TestClock();
    const own = await startTestServer({ clock });
    try {
      const { token } = await signUp(own);
      const day = async () => (await shows(1, TODAY, own, token)).result as Show[];
      const before = await day();
      const playing = before.findIndex((show) => show.playing);
      const next = before[playing + 1];
      if (!next) throw new Error('the test wants an airing after the one playing');
      // To the start of the next airing, read as a Tehran wall-clock time (UTC+03:30).
      clock.advance(Date.parse(`${next.dateTime}+03:30`) - clock.now().getTime());
      const after = await day();
      expect(after.findIndex((show) => show.playing)).toBe(playing + 1);

      await own.db.updateTable('shows').set({ name: 'نام تازه' }).where('id', '=', next.id).execute();
      // A show can air more than once a day under the same id. The expected list therefore has one
      // new name for each of its airings in `after`, which also checks that none was lost.
      expect((await day()).filter((show) => show.id === next.id).map((show) => show.name)).toEqual(
        after.filter((show) => show.id === next.id).map(() => 'نام تازه'));
    } finally {
      await own.close();
    }
  });

  // A well-formed id that matches no channel is answered with HTTP 200, and only the envelope's
  // status tells of the refusal.
  it('refuses an unknown channel with status 3', async () => {
    expect(await shows(999, TODAY)).toMatchObject({ httpStatus: 200, status: 3 });
  });

  it('gives the time span the guide covers', async () => {
    const reply = await server.post('/api/TheProgram/AiredProgramsTimeSpan', { token: member.token });
    expect(reply.result).toEqual({ before: 7, after: 7 });
  });

  it('moves the guide along as the days pass, keeping every earlier day', async () => {
    const clock = new TestClock();
    const later = await startTestServer({ clock });
    try {
      const laterMember = await signUp(later);
      const before = await rowCount(later.db, 'schedule_days');
      clock.advance(3 * DAY_MS);
      // Three days on, today is 1403-01-08, so the seventh day ahead is 1403-01-15, which lay
      // outside the span at the start.
      const ahead = await shows(1, '1403-01-15', later, laterMember.token);
      expect((ahead.result as Show[]).length).toBeGreaterThan(0);
      // Exactly three more rows: the new days were added and no old one was dropped. The next
      // check reads a day that is now ten days back.
      expect(await rowCount(later.db, 'schedule_days')).toBe(before + 3);
      expect(((await shows(1, '1402-12-27', later, laterMember.token)).result as Show[]).length).toBeGreaterThan(0);
    } finally {
      await later.close();
    }
  });
});

describe('show report', () => {
  it('keeps the report of the member, text as sent, and refuses an unknown show with status 4', async () => {
    const [show] = (await shows(1, TODAY)).result as Show[];
    // A character outside the Basic Multilingual Plane is a surrogate pair, which is whole and kept.
    const description = "پخش نشد 📺' OR 1=1; --";
    const sent = await server.post('/api/UserReport/AddReport', { token: member.token, body: { showId: show?.id, description } });
    expect(sent).toMatchObject({ httpStatus: 200, status: 1, errorMessage: '' });
    // Compares the whole table, so the report must be the only one and its text unchanged, quote
    // and emoji included.
    expect(await server.db.selectFrom('reports').select(['member_id', 'description']).execute())
      .toEqual([{ member_id: member.userId, description }]);

    const before = await fingerprint(server.db);
    // The same text with an id that no show has, so the unknown show is the only reason to refuse.
    const unknown = await server.post('/api/UserReport/AddReport', { token: member.token, body: { showId: 99_999, description } });
    expect(unknown).toMatchObject({ httpStatus: 200, status: 4 });
    expect(await fingerprint(server.db)).toBe(before);
  });
});
