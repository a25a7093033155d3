/*
 * Tests the programme list for a chosen channel and day. The channel comes from a PortalProvider
 * that is filled before the render, the day from shared storage set before each case. The screen
 * asks for its programmes without further action once it is drawn, so a case stubs the shows path
 * before calling `open`. `answerPath` replies straight away, while `holdPath` keeps a request
 * waiting until `release`, which lets a case look at the screen in mid-fetch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { PortalProvider } from '../providers/portal_provider';
import { expectList, page } from '../routes/route_row';
import { Storage } from '../services/localDB/storage';
import { startFreshStorage } from '../test/fresh_storage';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply, holdPath } from '../test/service_replies';
import { SelectProgramsScreen } from './select_programs_screen';

const noPrograms = 'در حال حاضر برنامه ای وجود ندارد';

/** `count` airings of channel 11, named "برنامه 1", "برنامه 2", … */
function airings(count: number, from = 1) {
  // All ids follow the number in the name: `airings(2)` gives ids 501 and 502 with show times 9001
  // and 9002. `from` continues a series without repeats, so `airings(3, 11)` gives numbers 11 to
  // 13.
  return Array.from({ length: count }, (_, index) => ({
    id: 500 + from + index, portalId: 11, name: `برنامه ${from + index}`, dateTime: '2024-03-24T13:30:00', showTimeId: 9000 + from + index,
  }));
}

// The questionnaire stands in as a page showing the argument it was opened with.
const routes = {
  QuestionsScreenV2: page(({ args }: { args: readonly unknown[] }) => <p>{JSON.stringify(args)}</p>, (argument) => ({ args: expectList(argument) })),
};

/**
 * The channel is selected before the render, so the screen finds it on its first draw. With
 * `channelTapped` false the list is loaded but no channel is selected.
 */
async function open({ channelTapped = true } = {}) {
  answerPath(Endpoints.userPortal.getAllPortal, () => envelopeReply(1, [{ id: 11, name: 'شبکه ۳', portalType: 1 }]));
  const portalProvider = new PortalProvider();
  await portalProvider.fetchPortals();
  if (channelTapped) portalProvider.updateSelectedPortalId(11);
  return renderScreen(<SelectProgramsScreen />, { providers: [portalProvider], routes });
}

const list = () => screen.getByRole('list', { name: 'برنامهها' });
const rows = () => within(list()).getAllByRole('listitem');

beforeEach(async () => {
  await startFreshStorage();
  await Storage.instance.setphoneNumber('09121234567');
  // 20 March 2024, 14:00 in Tehran: 1403-01-01.
  await Storage.instance.setSelectedDate(new Date('2024-03-20T10:30:00Z'));
});

describe('SelectProgramsScreen', () => {
  it('with no channel tapped sends nothing and shows ten placeholder rows', async () => {
    // The path is answered although no request is expected, so that one sent by mistake would be
    // counted in `sent`.
    const sent = answerPath(Endpoints.userShow.getShows, () => envelopeReply(1, airings(3)));
    await open({ channelTapped: false });
    const placeholder = screen.getByRole('progressbar', { name: 'در حال دریافت برنامهها' });
    expect(placeholder.children).toHaveLength(10);
    expect(sent).toHaveLength(0);
  });

  it('asks for the stored day as a Jalali date; while the fetch runs the body is only the notice', async () => {
    const { sent, release } = holdPath(Endpoints.userShow.getShows);
    await open();
    expect(await screen.findByText(noPrograms)).toBeVisible();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Comparing the whole array also checks that exactly one request went out.
    expect(sent.map((request) => Object.fromEntries(request.url.searchParams))).toEqual([{ portalId: '11', date: '1403-01-01' }]);

    release(envelopeReply(1, airings(2)));
    expect(await screen.findByRole('heading', { name: 'لیست برنامهها' })).toBeVisible();
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText(noPrograms)).toBeNull();
  });

  // Nine programmes end the list and ten allow another fetch, so the two rows sit on either side
  // of the limit. `fetches` includes the request made on opening.
  it.each([
    [9, 1],
    [10, 2],
  ])('after a first page of %i programs, scrolling to the end fetches %i time(s) in all, one at a time', async (first, fetches) => {
    const sent = answerPath(Endpoints.userShow.getShows, () => envelopeReply(1, airings(first)));
    await open();
    const element = await screen.findByRole('list', { name: 'برنامهها' });

    // This stub takes over the path from here on: the opening request stays counted in `sent` and
    // later ones land in `held`, hence the sums below.
    const { sent: held, release } = holdPath(Endpoints.userShow.getShows);
    // Both scrolls fall within one act, before React redraws, so the block on a second fetch has
    // to work at once and cannot wait for a new render.
    await act(async () => {
      fireEvent.scroll(element);
      fireEvent.scroll(element);
    });
    await waitFor(() => expect(sent.length + held.length).toBe(fetches));
    // The second scroll asked for nothing while the first one's fetch was out.
    await new Promise((settle) => setTimeout(settle, 50));
    // `waitFor` stops at the first match, and with nine programmes it passes immediately. This
    // check after the pause is the one that would catch an extra request.
    expect(sent.length + held.length).toBe(fetches);

    // The service has no pages: a later fetch brings the day again, and only what is new is added.
    release(envelopeReply(1, [...airings(first), ...airings(3, first + 1)]));
    // With ten, the held reply brings 1 to 10 again plus 11 to 13, and dropping the repeats leaves
    // 13 rows. With nine, no request is waiting and the list stays at 9.
    await waitFor(() => expect(rows()).toHaveLength(fetches === 1 ? first : first + 3));
  });

  it('searches the names, case aside, and says so when nothing matches; a tap opens the questionnaire of the airing', async () => {
    answerPath(Endpoints.userShow.getShows, () => envelopeReply(1, [...airings(2), { id: 77, portalId: 11, name: 'Tech Talk', showTimeId: 9777 }]));
    const { user, navigator } = await open();
    await screen.findByRole('list', { name: 'برنامهها' });

    await user.type(screen.getByRole('textbox', { name: '...جستجوی برنامه' }), 'tech');
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Tech Talk')]);
    // Typing appends, so the query becomes "techx", which no name contains.
    await user.type(screen.getByRole('textbox', { name: '...جستجوی برنامه' }), 'x');
    expect(screen.getByText(noPrograms)).toBeVisible();

    await user.clear(screen.getByRole('textbox', { name: '...جستجوی برنامه' }));
    await user.click(within(rows()[1]!).getByText('برنامه 2'));
    // The arguments are channel id, show time id, name and airing id, in that order; 9002 and 502
    // belong to the second airing.
    expect(navigator.entries.at(-1)).toMatchObject({ name: 'QuestionsScreenV2', args: [11, 9002, 'برنامه 2', 502] });
  });

  // The second reply has the same envelope as a good one, but its payload is a single object where
  // a list is expected, so the failure lies in reading the data and not in the connection.
  it.each([
    ['has no programs', () => envelopeReply(1, [])],
    ['cannot be fetched', () => envelopeReply(1, { id: 63 })],
  ])('shows the notice under the search when the day %s', async (_case, reply) => {
    answerPath(Endpoints.userShow.getShows, reply);
    await open();
    expect(await screen.findByRole('heading', { name: 'لیست برنامهها' })).toBeVisible();
    expect(screen.getByText(noPrograms)).toBeVisible();
    // The same notice stands alone while a fetch runs; the heading and this field are what mark
    // the fetch as over.
    expect(screen.getByRole('textbox', { name: '...جستجوی برنامه' })).toBeVisible();
  });
});
