/*
 * Renders the home screen with real providers over scripted service replies and checks its tabs,
 * badges, drawer and start-up requests. `openHome` registers a reply for the paths the three tabs
 * and the top bar read, draws the screen and returns once the channel grid is there, together with
 * the recorded requests and a way to change the score. Tests then switch tabs, refresh a provider
 * or register a path anew to change what the service says. Storage starts fresh before each test,
 * so what is found there was put there by that test.
 */
import { act, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { HomeScreenProvider } from '../providers/home_screen_provider';
import { NotificationsProvider } from '../providers/notifications_provider';
import { PortalProvider } from '../providers/portal_provider';
import { UserScoreProvider } from '../providers/user_score_provider';
import type { RouteName } from '../platform/navigator';
import type { RouteRows } from '../routes/router';
import { noArgument, page } from '../routes/route_row';
import { Storage } from '../services/localDB/storage';
import { startFreshStorage } from '../test/fresh_storage';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply } from '../test/service_replies';
import type * as ChannelBubbleModule from '../widgets/channel_bubble';
import { HomeScreen } from './home_screen';

const emptyHistory = 'هنوز به پرسشنامه‌ای پاسخ نداده‌اید';
const walletTitle = 'موجودی کیف پول (تومان)';

// Counts how often the channel cells are drawn.
const cellDraws = vi.hoisted(() => ({ count: 0 }));
// Vitest moves this call above the imports, so the counter it uses has to come from `vi.hoisted`;
// an ordinary constant would not exist yet. The real cell is called as a plain function, so what
// is drawn stays the same and the count rises by one per cell and draw.
vi.mock('../widgets/channel_bubble', async (importOriginal) => {
  const { ChannelBubble } = await importOriginal<typeof ChannelBubbleModule>();
  return {
    ChannelBubble: (props: Parameters<typeof ChannelBubble>[0]) => {
      cellDraws.count += 1;
      return ChannelBubble(props);
    },
  };
});

/**
 * Gives the single route a test needs, with a page whose text repeats the route's name, so that a
 * test can open a screen without that screen's own providers and requests.
 */
function staticPage(name: RouteName): RouteRows {
  return { [name]: page(() => <p>{`page ${name}`}</p>, noArgument) };
}

/**
 * The defaults suit a test that cares about none of them: no extra routes, a time span of 7 and 7,
 * nothing unread. A test may call `answerPath` for one of these paths afterwards, and its reply
 * then takes over from the one given here.
 */
async function openHome({ routes = {}, timeSpan = () => envelopeReply(1, { before: 7, after: 7 }), unread = 0 } = {}) {
  let score = 1250;
  const emptyPage = () => envelopeReply(1, { items: [], hasMore: false });
  answerPath(Endpoints.userNotification.getUnreadCount, () => envelopeReply(1, { count: unread }));
  answerPath(Endpoints.userHistory.getMyHistory, emptyPage);
  answerPath(Endpoints.userWallet.getMyWithdrawRequests, emptyPage);
  answerPath(Endpoints.userWallet.getMyWallet, () => envelopeReply(1, { balance: 30000, points: 30, pointsRate: 1000, paid: 0, held: 0, minWithdrawal: 10000 }));
  // Reads `score` at the time of the request. Calling `setScore` therefore changes nothing on the
  // screen until the provider asks again.
  const scoreRequests = answerPath(Endpoints.userScore.getMyScore, () => envelopeReply(1, { scores: score }));
  answerPath(Endpoints.userPortal.getAllPortal, () => envelopeReply(1, [{ id: 1, name: 'شبکه ۱', portalType: 1 }]));
  const timeSpanRequests = answerPath(Endpoints.theProgram.airedProgramsTimeSpan, timeSpan);
  // Made at start-up, before sign-in: it has read nothing.
  const scoreProvider = new UserScoreProvider();
  const rendered = renderScreen(<HomeScreen />, { providers: [new PortalProvider(), scoreProvider, new NotificationsProvider()], routes });
  // Without this wait a test could start tapping or counting draws before the channels had
  // arrived.
  await screen.findByRole('button', { name: 'شبکه ۱' });
  const setScore = (points: number) => (score = points);
  return { ...rendered, scoreProvider, scoreRequests, timeSpanRequests, setScore };
}

const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(async () => {
  await startFreshStorage();
  // Keeps the test output quiet and records the calls, which the test for a failed store looks at.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('HomeScreen', () => {
  it('opens on the channel tab and reads the score again, so a sign-in shows its points at once', async () => {
    const { scoreRequests } = await openHome();
    expect(screen.getByPlaceholderText('... جستجوی شبکه')).toBeVisible();
    expect(tab('خانه')).toHaveAttribute('aria-selected', 'true');
    // The badge turns 1250 into Persian digits without a thousands separator, unlike the wallet,
    // where 30000 is shown as ۳۰,۰۰۰.
    expect(await screen.findByText('۱۲۵۰ امتیاز')).toBeVisible();
    // Building the score provider asked for nothing, so this one request comes from opening the
    // screen.
    expect(scoreRequests).toHaveLength(1);
  });

  it('follows the score while it is shown', async () => {
    const { scoreProvider, setScore } = await openHome();
    setScore(1300);
    // Asks through the provider and not through the screen, as another part of the app would; the
    // screen must pick the change up by listening.
    await act(() => scoreProvider.getUserScore());
    expect(screen.getByText('۱۳۰۰ امتیاز')).toBeVisible();
  });

  it('draws the channel grid again for nothing the grid shows: not for the points badge, nor for the drawer', async () => {
    const { scoreProvider, setScore, user } = await openHome();
    // Taken once the grid is drawn. Both the new score and the opened drawer redraw the home view,
    // so an unchanged count afterwards means that neither redraw reached the cells.
    const drawsBefore = cellDraws.count;
    setScore(1300);
    await act(() => scoreProvider.getUserScore());
    expect(screen.getByText('۱۳۰۰ امتیاز')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'منو' }));
    expect(cellDraws.count).toBe(drawsBefore);
  });

  it.each([
    ['a time span that arrives is kept', () => envelopeReply(1, { before: 3, after: 5 }), { before: 3, after: 5 }],
    ['a failed request keeps nothing and shows nothing', () => HttpResponse.error(), undefined],
  ])('%s', async (_case, reply, kept) => {
    const { timeSpanRequests } = await openHome({ timeSpan: reply });
    // The request has to be seen first. Fresh storage holds no time span, so in the failing case
    // the check for undefined would pass even before anything was asked.
    await vi.waitFor(() => expect(timeSpanRequests).toHaveLength(1));
    await vi.waitFor(() => expect(Storage.instance.timeSpan).toEqual(kept));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a time span that cannot be stored is logged, not raised', async () => {
    // Must be set before `openHome`, because the time span is stored as part of opening the
    // screen. The rejection has to end in the log; left unhandled, it would fail the test run.
    vi.spyOn(Storage.instance, 'setTimeSpan').mockRejectedValue(new Error('quota exceeded'));
    await openHome();
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining('quota exceeded')));
  });

  it('the tab bar swaps the body: history, home the channels, wallet', async () => {
    const { user } = await openHome();
    const labels = () => screen.getAllByRole('tab').map((shown) => shown.textContent);
    // The selected tab shows no text, hence the blank in the middle while home is open.
    // `tab('خانه')` still finds it, because its accessible name remains.
    expect(labels()).toEqual(['تاریخچه', '', 'کیف پول']);

    await user.click(tab('تاریخچه'));
    expect(await screen.findByText(emptyHistory)).toBeVisible();
    expect(labels()).toEqual(['', 'خانه', 'کیف پول']);

    await user.click(tab('کیف پول'));
    expect(await screen.findByText('۳۰,۰۰۰')).toBeVisible();
    expect(screen.getByText(walletTitle)).toBeVisible();
    expect(tab('کیف پول')).toHaveAttribute('aria-selected', 'true');

    await user.click(tab('خانه'));
    // `queryByText` also finds hidden elements, so null means that the wallet was removed from the
    // document and not just covered.
    expect(screen.queryByText(walletTitle)).toBeNull();
    expect(screen.getByRole('button', { name: 'شبکه ۱' })).toBeVisible();
  });

  it('the wallet offers to ask again for requests that could not be had, rather than saying none were made', async () => {
    const { user } = await openHome();
    // Kept in a variable that the handler reads per request, so the same path can fail first and
    // succeed after the retry.
    let requests = () => envelopeReply(2, null, 503);
    answerPath(Endpoints.userWallet.getMyWithdrawRequests, () => requests());
    await user.click(tab('کیف پول'));
    expect(await screen.findByText('۳۰,۰۰۰')).toBeVisible();
    expect(screen.getByText('خطایی رخ داد')).toBeVisible();
    // A failed read must not look like an empty list: the member would take it that earlier
    // requests were lost.
    expect(screen.queryByText('درخواست وجهی ثبت نکرده‌اید')).toBeNull();

    requests = () => envelopeReply(1, { items: [], hasMore: false });
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('درخواست وجهی ثبت نکرده‌اید')).toBeVisible();
  });

  it('a wallet whose balance could not be had says so, opens no form, and reads again once however often «تلاش دوباره» is tapped', async () => {
    const { user, navigator } = await openHome({ routes: staticPage('withdrawrequestscreen') });
    // One switch for both the balance and the list: while it is false, the two reads fail
    // together, as they would without a connection.
    let online = false;
    let arrive = () => {};
    const wallet = { balance: 30000, points: 30, pointsRate: 1000, paid: 0, held: 0, minWithdrawal: 10000 };
    // Once back online, the balance's reply is held until `arrive`, so the retry can be tapped again meanwhile.
    const walletReads = answerPath(Endpoints.userWallet.getMyWallet, () =>
      online ? new Promise<Response>((resolve) => (arrive = () => resolve(envelopeReply(1, wallet)))) : HttpResponse.error());
    answerPath(Endpoints.userWallet.getMyWithdrawRequests, () => (online ? envelopeReply(1, { items: [], hasMore: false }) : HttpResponse.error()));
    await user.click(tab('کیف پول'));
    expect(await screen.findByRole('alert')).toHaveTextContent('موجودی دریافت نشد. دوباره تلاش کنید.');
    expect(screen.queryByText('-')).toBeNull();
    // The form depends on a known balance, so its button is missing until one has been read.
    expect(screen.queryByRole('button', { name: 'درخواست وجه' })).toBeNull();
    // One way to ask again, not one for the balance and another for the list.
    expect(screen.getAllByRole('button', { name: 'تلاش دوباره' })).toHaveLength(1);

    online = true;
    const retry = screen.getByRole('button', { name: 'تلاش دوباره' });
    await user.click(retry);
    // This second tap falls while the balance's reply is still held back, and must not start
    // another read.
    await user.click(retry);
    expect(retry).toHaveAttribute('aria-busy', 'true');
    arrive();
    expect(await screen.findByText('۳۰,۰۰۰')).toBeVisible();
    // One read that failed and one for the retry; a third would mean the second tap had got
    // through.
    expect(walletReads).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'درخواست وجه' }));
    expect(navigator.entries.at(-1)?.name).toBe('withdrawrequestscreen');
  });

  it('a tap on the selected tab selects it again', async () => {
    // The screen makes its own `HomeScreenProvider`, which a test cannot reach, so the spy sits on
    // the prototype. It still runs the real method. Index 1 is the channel tab, the middle one of
    // the three.
    const update = vi.spyOn(HomeScreenProvider.prototype, 'updateCurrentIndex');
    const { user } = await openHome();
    await user.click(tab('خانه'));
    expect(update).toHaveBeenCalledWith(1);
  });

  it('the notifications button opens "notificationsscreen"; back returns to the same tab', async () => {
    const { user, navigator } = await openHome({ routes: staticPage('notificationsscreen') });
    await user.click(tab('کیف پول'));
    await user.click(screen.getByRole('button', { name: 'اعلانات' }));
    expect(screen.getByText('page notificationsscreen')).toBeVisible();
    act(() => void navigator.pop());
    // The wallet and not the channel tab is back, so the chosen tab outlives a page opened on top.
    expect(screen.getByText(walletTitle)).toBeVisible();
  });

  it('the bell shows how many notifications are unread', async () => {
    await openHome({ unread: 3 });
    // The count appears twice, in the button's name for screen readers and in the badge as visible
    // text.
    const bell = await screen.findByRole('button', { name: 'اعلانات، ۳ خوانده‌نشده' });
    expect(bell).toHaveTextContent('۳');
  });

  it('the drawer opens its items on top and is still open on the way back', async () => {
    const { user, navigator } = await openHome({ routes: staticPage('aboutusscreen') });
    await user.click(screen.getByRole('button', { name: 'منو' }));
    const menu = screen.getByRole('navigation', { name: 'منو' });
    // `textContent` is compared exactly, without trimming, so the space at the start of the
    // support item is part of what is expected.
    expect(within(menu).getAllByRole('button').map((item) => item.textContent)).toEqual([
      'اطلاعات کاربری',
      'درباره ما',
      ' پشتیبانی',
      'قوانین و مقررات',
    ]);

    await user.click(within(menu).getByRole('button', { name: 'درباره ما' }));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', 'aboutusscreen']);
    act(() => void navigator.pop());
    // The drawer was not closed by opening an item. That it is still open shows the home screen
    // kept its state beneath the other page.
    expect(screen.getByRole('navigation', { name: 'منو' })).toBeVisible();
  });
});
