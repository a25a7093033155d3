/*
 * Drives the shows screen through its rendered roles and text, with replies stubbed at the shows
 * endpoint and the clock held on one day so that "today" has a known date. Tests open the screen
 * through one helper, act as a member would, then compare three records: the rows drawn, the
 * requests sent and the navigator's entries. Storage is started afresh before each test, because
 * the last group puts an entry in the answer outbox that must not reach other tests. A reply has
 * to be registered before the action that triggers its request, whether that is opening the screen
 * or retrying.
 */
import { screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { expectList, page } from '../routes/route_row';
import { AnswerOutboxStore } from '../services/localDB/answer_outbox_store';
import { Storage } from '../services/localDB/storage';
import { startFreshStorage } from '../test/fresh_storage';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply } from '../test/service_replies';
import { ShowsScreen } from './shows_screen';

/**
 * One row for each way of drawing: on air, not on air, and a row with neither name nor time. The
 * third still carries its ids, so it can open the questionnaire.
 */
const guide = [
  { id: 501, portalId: 12, name: 'اخبار شب', dateTime: '2024-03-24T21:30:00', playing: true, showTimeId: 9001 },
  { id: 502, portalId: 12, name: 'Evening NEWS', dateTime: '2024-03-24T22:05:00', playing: false, showTimeId: 9002 },
  { id: 503, portalId: 12, showTimeId: 9003 },
];

// A stand-in for the questionnaire, which shows the argument it was opened with.
const questionnaireRoute = {
  QuestionsScreenV2: page(({ args }: { args: readonly unknown[] }) => <p>{JSON.stringify(args)}</p>, (argument) => ({ args: expectList(argument) })),
};

/**
 * The reply is a function, so a repeated request gets a newly built response. The returned list
 * fills as requests arrive, which lets a test check it again after a later pick.
 */
function openShows(reply: () => Response = () => envelopeReply(1, guide)) {
  const sent = answerPath(Endpoints.userShow.getShows, reply);
  // The channel tab's date is an older day on purpose: the list opens on today all the same.
  const rendered = renderScreen(<ShowsScreen portalId={12} date="1403-01-01" />, { routes: questionnaireRoute });
  return { ...rendered, sent };
}

/**
 * A function rather than a stored result: the list is redrawn after a search or a new day, so rows
 * must be looked up at the time of the check.
 */
const rows = () => within(screen.getByRole('list', { name: 'برنامهها' })).getAllByRole('listitem');
/**
 * The button's name is its current title, the word for today or a date in Persian digits, so the
 * pattern has to match both for the lookup to work before and after a pick.
 */
const dateButton = () => screen.getByRole('button', { name: /امروز|۱۴۰۳/ });

/**
 * The day is the cell's name in Persian digits. Choosing a cell is not enough; the pick takes
 * effect on the confirm button.
 */
async function pickDay(user: ReturnType<typeof openShows>['user'], day: string) {
  await user.click(dateButton());
  const picker = await screen.findByRole('dialog');
  await user.click(within(picker).getByRole('gridcell', { name: day }));
  await user.click(within(picker).getByRole('button', { name: 'تایید' }));
}

// Only Date is replaced. Real timers keep running, so the polling in findBy and waitFor still
// advances while the day stands still.
beforeEach(async () => {
  await startFreshStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Noon of 5 Farvardin 1403.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here, so 2 is March: 24 March 2024 is 5 Farvardin 1403, the 1403-01-05
  // expected in the requests.
  vi.setSystemTime(new Date(2024, 2, 24, 12));
});

// Puts the real clock back so the fixed date does not outlast the test.
afterEach(() => {
  vi.useRealTimers();
});

describe('ShowsScreen', () => {
  it("shows the ring, then today's shows in the service's order, whatever the channel tab's date", async () => {
    const { sent } = openShows();
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(await screen.findByText('اخبار شب')).toBeVisible();
    // The screen was given 1403-01-01, so this exact query shows that the date came from the
    // clock. A single entry also rules out a second fetch on opening.
    expect(sent.map((request) => request.url.search)).toEqual(['?portalId=12&date=1403-01-05']);
    // textContent joins the label, name and time without separators. The row lacking both name and
    // time is reduced to its dashes.
    expect(rows().map((row) => row.textContent)).toEqual(['(در حال پخش)اخبار شب21:30', 'Evening NEWS22:05', ' - -']);
    expect(dateButton()).toHaveTextContent('امروز');
  });

  it('tints rows 0, 2, 4… and labels only the show on air', async () => {
    openShows();
    await screen.findByText('اخبار شب');
    expect(rows().map((row) => getComputedStyle(row).backgroundColor)).toEqual(['rgb(246, 250, 254)', 'rgb(255, 255, 255)', 'rgb(246, 250, 254)']);
    expect(screen.getAllByText('(در حال پخش)')).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent('(در حال پخش)');
  });

  it('shows a day without shows as an empty day', async () => {
    openShows(() => envelopeReply(1, []));
    expect(await screen.findByText('برنامهای در این تاریخ وجود ندارد')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // One case is a reply the service refuses, the other a request that never gets a reply; both
  // must end in the same failure notice with a retry.
  it.each([
    ['a refusal', () => envelopeReply(3)],
    ['no network', () => HttpResponse.error()],
  ])('tells %s apart from an empty day, and asks again for the same day on "تلاش دوباره"', async (_case, reply) => {
    const { user } = openShows(reply);
    expect(await screen.findByText('خطایی رخ داد')).toBeVisible();
    expect(screen.queryByText('برنامهای در این تاریخ وجود ندارد')).toBeNull();

    // This list starts empty and is registered after the first failure, so its one entry is the
    // retry itself, for the same day.
    const again = answerPath(Endpoints.userShow.getShows, () => envelopeReply(1, guide));
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('اخبار شب')).toBeVisible();
    expect(screen.queryByText('خطایی رخ داد')).toBeNull();
    expect(again.map((request) => request.url.search)).toEqual(['?portalId=12&date=1403-01-05']);
  });

  it('filters by name as the member types, and keeps the text while another day loads whole', async () => {
    const { user, sent } = openShows();
    await screen.findByText('اخبار شب');
    const search = screen.getByRole('textbox', { name: '...جستجوی برنامه' });
    await user.type(search, 'news');
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent('Evening NEWS');

    await pickDay(user, '۶');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // While "news" filtered the list this row was hidden, so finding it shows that the new day
    // arrived unfiltered although the field still holds the text.
    await screen.findByText('اخبار شب');
    expect(search).toHaveValue('news');
    expect(rows()).toHaveLength(3);
  });

  it('titles a picked day in Persian digits and today as "امروز", fetching each; a cancelled pick changes nothing', async () => {
    const { user, sent } = openShows();
    await screen.findByText('اخبار شب');

    await pickDay(user, '۶');
    expect(dateButton()).toHaveTextContent('۱۴۰۳/۰۱/۰۶');
    await vi.waitFor(() => expect(sent.at(-1)?.url.search).toBe('?portalId=12&date=1403-01-06'));

    await pickDay(user, '۵');
    expect(dateButton()).toHaveTextContent('امروز');
    await vi.waitFor(() => expect(sent.at(-1)?.url.search).toBe('?portalId=12&date=1403-01-05'));

    await user.click(dateButton());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'لغو' }));
    expect(dateButton()).toHaveTextContent('امروز');
    // Three requests are the opening, day 6 and day 5; the cancelled dialog adds none.
    expect(sent).toHaveLength(3);
  });

  it('opens the questionnaire of a tapped show with [portalId, showTimeId, name, id]', async () => {
    const { user, navigator } = openShows();
    await user.click(await screen.findByRole('button', { name: /اخبار شب/ }));
    expect(navigator.entries.at(-1)?.name).toBe('QuestionsScreenV2');
    // The route prints its argument as JSON, so the order of the four values is checked along with
    // their content.
    expect(await screen.findByText(JSON.stringify([12, 9001, 'اخبار شب', 501]))).toBeVisible();
  });

  it('opens the questionnaire of a nameless show with an empty title', async () => {
    const { user } = openShows();
    const nameless = (await screen.findAllByRole('listitem'))[2];
    if (!nameless) throw new Error('no third row');
    // The row holds two buttons, and this one has no show name to search by, so it is found by
    // ruling out the options menu's label.
    const rowButton = within(nameless).getAllByRole('button').find((button) => button.getAttribute('aria-label') !== 'گزینه‌های برنامه');
    if (!rowButton) throw new Error('no row button');
    await user.click(rowButton);
    // A missing name is passed on as an empty string, keeping the argument at four values.
    expect(await screen.findByText(JSON.stringify([12, 9003, '', 503]))).toBeVisible();
  });

  it.each([
    ['airing id is null', { id: 504, portalId: 12, name: 'بی‌شناسه', showTimeId: null }],
    ['id is absent', { portalId: 12, name: 'بی‌شناسه', showTimeId: 9004 }],
    ['channel id is absent', { id: 504, name: 'بی‌شناسه', showTimeId: 9004 }],
  ])('a show whose %s opens nothing and says "خطایی رخ داد"', async (_case, show) => {
    const { user, navigator } = openShows(() => envelopeReply(1, [show]));
    await user.click(await screen.findByRole('button', { name: /بی‌شناسه/ }));
    expect(await screen.findByRole('status')).toHaveTextContent('خطایی رخ داد');
    // The root entry alone remains, so the refusal came before any navigation.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });

  it('opens the report dialog of a row from its menu, without opening the questionnaire', async () => {
    const { user, navigator } = openShows();
    await screen.findByText('Evening NEWS');
    await user.click(within(rows()[1]!).getByRole('button', { name: 'گزینه‌های برنامه' }));
    await user.click(screen.getByRole('menuitem', { name: 'گزارش عدم تطابق برنامه' }));

    const dialog = await screen.findByRole('dialog', { name: 'گزارش عدم تطابق برنامه' });
    expect(within(dialog).getByRole('textbox', { name: 'نام برنامه' })).toHaveAttribute('placeholder', 'Evening NEWS');
    // Dialogs are entries of the navigator too. Had the tap on the menu also reached the row, the
    // questionnaire would be listed here.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', 'reportShowDialog']);
  });
});

describe('the member’s own marks', () => {
  const answeredGuide = [
    { ...guide[0], answered: true },
    { ...guide[1], answered: false },
    { id: 504, portalId: 12, name: 'مستند', dateTime: '2024-03-24T23:00:00', playing: false, showTimeId: 9004 },
  ];

  it('marks an answered airing and one whose answers wait on the phone, and opens neither again', async () => {
    // Stored before the screen opens, under the current member's id and with the third row's
    // channel, show and airing ids: 12, 504 and 9004.
    await AnswerOutboxStore.instance.add({
      key: 'k-1', order: 1, memberId: Storage.instance.userId ?? '', title: 'مستند',
      submission: { kind: 'show', answers: [], packageId: 'p', portalId: 12, showId: 504, showTimeId: 9004 },
    });
    const { user, navigator } = openShows(() => envelopeReply(1, answeredGuide));
    await screen.findByText('اخبار شب');
    // The middle row has no mark, so the query gives null and the optional chaining turns it into
    // undefined.
    expect(rows().map((row) => within(row).queryByText(/پاسخ داده شد|در انتظار ارسال/)?.textContent)).toEqual([
      'پاسخ داده شد', undefined, 'در انتظار ارسال',
    ]);
    expect(within(rows()[0]!).getByText('پاسخ داده شد')).toHaveStyle({ color: 'rgb(29, 131, 75)' });

    await user.click(screen.getByRole('button', { name: /اخبار شب/ }));
    expect(await screen.findByRole('status')).toHaveTextContent('به این برنامه پاسخ داده‌اید');
    await user.click(screen.getByRole('button', { name: /مستند/ }));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);

    // The unmarked row still opens, so the two taps before it were held back by their marks and
    // not by a list that ignores taps.
    await user.click(screen.getByRole('button', { name: /Evening NEWS/ }));
    expect(navigator.entries.at(-1)?.name).toBe('QuestionsScreenV2');
  });
});
