/*
 * Checks the channel search tab: how the fetched channels are split into two grids, how the search
 * narrows them, and what a tap on a cell opens. renderTab puts the real portal provider and a
 * recording stub for each target route around the tab, then fetches, so a test starts with the
 * list settled. A television channel leads straight to its shows with the date of today, while a
 * home-video service first asks for a day in a picker. Tests that depend on the date freeze it
 * before rendering, and real time is restored after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../config/env';
import { Endpoints } from '../constants/api_path';
import { PortalProvider } from '../providers/portal_provider';
import type { RouteRow } from '../routes/route_row';
import { page } from '../routes/route_row';
import { Converter } from '../services/converter';
import { Storage } from '../services/localDB/storage';
import { startFreshStorage } from '../test/fresh_storage';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply, holdPath } from '../test/service_replies';
import { SearchPortals } from './search_portals';

/**
 * The second channel has no portalType and is still expected in the television grid, so a missing
 * type counts as television.
 */
const television = [
  { id: 11, name: 'شبکه ۳', logo: 'tv3.svg', portalType: 1 },
  { id: 12, name: 'Nima HD', logo: 'nima-hd.svg' },
];
/**
 * A portalType of 2 is what sends a channel to the second grid and makes its tap ask for a day.
 */
const homeVideo = [{ id: 30, name: 'فیلیمو', logo: 'filimo.svg', portalType: 2 }];

/**
 * One record for each opened route: its argument, together with the date and portal id stored at
 * that moment.
 */
interface Opened {
  name: string;
  argument: unknown;
  // The session as the opened screen finds it.
  selectedDate: Date | undefined;
  selectedPortalId: number | undefined;
}

/**
 * The channels are used by the default reply alone. A test that passes its own reply can leave
 * them empty, since they are then ignored.
 */
async function renderTab(channels: unknown[], reply = () => envelopeReply(1, channels)) {
  answerPath(Endpoints.userPortal.getAllPortal, reply);
  const portalProvider = new PortalProvider();
  const opened: Opened[] = [];
  // The function that reads the route argument doubles as the probe. It takes its snapshot when
  // the route is opened, so a choice stored too late would show up as undefined or as an old
  // value. The empty object it returns serves as the props of the stub.
  const recorder = (name: string): RouteRow =>
    page(() => <p>{name}</p>, (argument) => {
      opened.push({ name, argument, selectedDate: Storage.instance.selectedDate, selectedPortalId: portalProvider.selectedPortalId });
      return {};
    });
  const routes = { showsScreen: recorder('showsScreen'), QuestionsScreenV2: recorder('QuestionsScreenV2') };
  const rendered = renderScreen(<SearchPortals />, { providers: [portalProvider], routes });
  // The fetch starts after the tab is on screen and is awaited within act, so the list or the
  // error is already drawn when renderTab returns.
  await act(() => portalProvider.fetchPortals());
  return { ...rendered, portalProvider, opened };
}

const grid = (name: string) => screen.getByRole('list', { name });
/**
 * The grid itself must exist, or the lookup throws, but a grid without cells gives an empty array.
 * That lets tests tell an empty grid from an absent one.
 */
const cellsOf = (name: string) => within(grid(name)).queryAllByRole('listitem');
const header = () => screen.getByRole('heading', { level: 2 });

beforeEach(async () => {
  await startFreshStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Some tests freeze the date, and without this reset the frozen date would carry over into the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('SearchPortals', () => {
  // The provider is rendered without a fetch, which leaves it in the state before any reply has
  // come.
  it('shows the 16-cell placeholder until the first list has arrived', () => {
    renderScreen(<SearchPortals />, { providers: [new PortalProvider()] });
    expect(screen.getAllByTestId('placeholder-cell')).toHaveLength(16);
    expect(screen.getByPlaceholderText('... جستجوی شبکه')).toBeInTheDocument();
  });

  it('shows the television grid first and the home-video services under their header', async () => {
    await renderTab([...television, ...homeVideo]);
    expect(cellsOf('شبکه‌های تلویزیونی').map((cell) => cell.textContent)).toEqual(['شبکه ۳', 'Nima HD']);
    expect(header()).toHaveTextContent('شبکه نمایش خانگی');
    expect(cellsOf('شبکه نمایش خانگی').map((cell) => cell.textContent)).toEqual(['فیلیمو']);
  });

  it('with only television channels the header is empty and the second grid has no cells', async () => {
    await renderTab(television);
    // The heading element stays in place without text, so the test looks for an empty content and
    // not for a missing heading.
    expect(header()).toHaveTextContent(/^$/);
    expect(cellsOf('شبکه نمایش خانگی')).toHaveLength(0);
  });

  it('with only home-video services the first grid has no cells and the header shows', async () => {
    await renderTab(homeVideo);
    expect(cellsOf('شبکه‌های تلویزیونی')).toHaveLength(0);
    expect(header()).toHaveTextContent('شبکه نمایش خانگی');
  });

  it('a search without matches shows the no-programs text; clearing the field brings the grids back', async () => {
    const { user } = await renderTab([...television, ...homeVideo]);
    const field = screen.getByPlaceholderText('... جستجوی شبکه');
    await user.type(field, 'xyz');
    expect(screen.getByText('در حال حاضر برنامه ای وجود ندارد')).toBeVisible();
    expect(screen.queryByRole('list')).toBeNull();
    // The field now holds xyz3, since typing adds to what is there. It still matches nothing, so
    // the grids return because of the clearing alone.
    await user.type(field, '3');
    await user.clear(field);
    expect(cellsOf('شبکه‌های تلویزیونی')).toHaveLength(2);
  });

  it('with 2 000 channels draws a screenful of cells, and the search still finds the last one', async () => {
    // The names are written with Persian digits, so the last one ends in ۲۰۰۰. The search below
    // types 2000 in Latin digits and must find it all the same.
    const channels = Array.from({ length: 2000 }, (_, index) => ({ id: index + 1, name: `کانال ${Converter.englishNumberToPersian(String(index + 1))}`, logo: 'tv1.svg', portalType: 1 }));
    const { user } = await renderTab(channels);
    const drawn = cellsOf('شبکه‌های تلویزیونی');
    // The exact number of cells depends on the assumed screen size, so the test sets bounds: some
    // cells, but fewer than 60 of the 2000.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(60);
    // Assistive technology still learns how long the whole grid is.
    expect(drawn[0]).toHaveAttribute('aria-setsize', '2000');
    await user.type(screen.getByPlaceholderText('... جستجوی شبکه'), 'کانال 2000');
    expect(await screen.findByRole('button', { name: 'کانال ۲۰۰۰' })).toBeVisible();
    expect(cellsOf('شبکه‌های تلویزیونی')).toHaveLength(1);
  });

  it('an empty channel list shows the no-programs text, also once a search is cleared, not the placeholder', async () => {
    const { user } = await renderTab([]);
    expect(screen.getByText('در حال حاضر برنامه ای وجود ندارد')).toBeVisible();
    const field = screen.getByPlaceholderText('... جستجوی شبکه');
    // Typing and clearing takes the list through a search and back. An empty list that has been
    // fetched must not be mistaken for one that has not arrived.
    await user.type(field, 'x');
    await user.clear(field);
    expect(screen.getByText('در حال حاضر برنامه ای وجود ندارد')).toBeVisible();
    expect(screen.queryAllByTestId('placeholder-cell')).toHaveLength(0);
  });

  it('a failed fetch shows the error view, whose refresh button fetches again once, with the placeholder until the reply', async () => {
    const { user, portalProvider } = await renderTab([], () => HttpResponse.error());
    expect(screen.getByText('an error has occured')).toBeVisible();
    // The path is held after the first fetch has failed, so sent counts from the retry on and does
    // not include the failed request.
    const { sent, release } = holdPath(Endpoints.userPortal.getAllPortal);
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(screen.queryByText('an error has occured')).toBeNull();
    expect(screen.getAllByTestId('placeholder-cell')).toHaveLength(16);
    // A second call while the first runs, as a second tap or the home screen's own fetch would make.
    void portalProvider.fetchPortals();
    await act(async () => release(envelopeReply(1, television)));
    expect(await screen.findByRole('button', { name: 'Nima HD' })).toBeVisible();
    // One request for two calls shows that the second call did not start a fetch of its own while
    // the first was running.
    expect(sent).toHaveLength(1);
  });

  it('draws a cell without a logo with an empty logo area, and one without a name with an empty text', async () => {
    // Neither channel has a portalType, so both land in the television grid, in the order given.
    await renderTab([{ id: 1, name: 'بی‌نشان' }, { id: 2, logo: 'x.svg' }]);
    const [withoutLogo, withoutName] = cellsOf('شبکه‌های تلویزیونی');
    expect(withoutLogo?.querySelector('img')).toBeNull();
    expect(withoutLogo).toHaveTextContent('بی‌نشان');
    // The file name from the service is appended to the image host and the kavino folder, so the
    // service sends names and not full addresses.
    expect(withoutName?.querySelector('img')?.getAttribute('src')).toBe(`${Env.imageHostUrl}/kavino/x.svg`);
    expect(withoutName).toHaveTextContent(/^$/);
  });

  it('leaves the logo area empty when the logo cannot be loaded, and keeps the name', async () => {
    await renderTab(television);
    const cell = screen.getByRole('button', { name: 'شبکه ۳' });
    // Images are not loaded in the test DOM, so the failure has to be fired by hand on the img
    // element.
    fireEvent.error(cell.querySelector('img')!);
    expect(cell.querySelector('img')).toBeNull();
    expect(cell).toHaveTextContent('شبکه ۳');
  });

  it('a television channel opens "showsScreen" with its id and today, 5 Farvardin 1403, recorded before it opens', async () => {
    // Just Date is replaced. Timers keep running for real, which the simulated taps and waitFor
    // rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in this constructor, so 2 is March: 24 March 2024 is 5 Farvardin 1403,
    // sent as 1403-01-05.
    const now = new Date(2024, 2, 24, 9, 30);
    vi.setSystemTime(now);
    const { user, opened } = await renderTab(television);
    await user.click(screen.getByRole('button', { name: 'Nima HD' }));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The stored date keeps the time of 9:30, while the argument carries the day alone. Both
    // stored values were read as the route opened, so they had to be set before it.
    expect(opened[0]).toEqual({ name: 'showsScreen', argument: [12, '1403-01-05'], selectedDate: now, selectedPortalId: 12 });
  });
});

describe('SearchPortals, a home-video service', () => {
  // Noon of 1 Aban 1402 (23 October 2023).
  const now = new Date(2023, 9, 23, 12);

  // Freezes the date before rendering, because the offered days are counted from today. It returns
  // with the picker open, and day finds a cell by its Persian number within the dialog.
  async function tapService() {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const rendered = await renderTab(homeVideo);
    await rendered.user.click(screen.getByRole('button', { name: 'فیلیمو' }));
    const dialog = await screen.findByRole('dialog');
    return { ...rendered, dialog, day: (name: string) => within(dialog).getByRole('gridcell', { name }) };
  }

  it('records the choice before the picker opens, and opens nothing when it is cancelled', async () => {
    const { user, dialog, portalProvider, opened, navigator } = await tapService();
    // The picker is still open at this point, so the portal id and the date were stored by the tap
    // and not by the confirmation.
    expect(portalProvider.selectedPortalId).toBe(30);
    expect(Storage.instance.selectedDate).toEqual(now);
    await user.click(within(dialog).getByRole('button', { name: 'لغو' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened).toEqual([]);
    // The one entry is the tab itself: cancelling leaves the stored choice as it is but opens no
    // screen.
    expect(navigator.entries).toHaveLength(1);
  });

  it('opens "QuestionsScreenV2" with its id, the picked day 4 Aban 1402 at 00:00, and its name', async () => {
    const { user, dialog, day, opened } = await tapService();
    await user.click(day('۴'));
    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // Aban is the eighth month, hence 08. The time is 00:00 although the clock stands at noon, so
    // the picked day does not take over the time of now.
    expect(opened[0]?.argument).toEqual([30, '1402-08-04 00:00', 'فیلیمو']);
  });

  it('offers the days from seven days before today to seven days after', async () => {
    const { day, dialog, user } = await tapService();
    // Seven days after 1 Aban is the 8th; seven days before is 24 Mehr.
    expect(day('۸')).toBeEnabled();
    expect(day('۹')).toBeDisabled();
    // The lower end of the range lies in the month before, so the picker has to be turned back to
    // see it.
    await user.click(within(dialog).getByRole('button', { name: 'ماه گذشته' }));
    // While the months slide, both are drawn.
    await vi.waitFor(() => expect(within(dialog).getAllByRole('gridcell', { name: '۲۴' })).toHaveLength(1));
    expect(day('۲۴')).toBeEnabled();
    // The 23rd is eight days before 1 Aban, as Mehr has 30 days, and so falls just outside the
    // range.
    expect(day('۲۳')).toBeDisabled();
  });

  it('a service without an id offers no days, records nothing, opens nothing and says "خطایی رخ داد"', async () => {
    // The missing id is the point of this sample. Without it there is nothing to ask a
    // questionnaire for, so the tap must end in the notice before the picker or the store is
    // touched.
    const { user, opened, portalProvider } = await renderTab([{ name: 'بی‌شناسه', portalType: 2 }]);
    await user.click(screen.getByRole('button', { name: 'بی‌شناسه' }));
    expect(await screen.findByRole('status')).toHaveTextContent('خطایی رخ داد');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opened).toEqual([]);
    expect(Storage.instance.selectedDate).toBeUndefined();
    expect(portalProvider.selectedPortalId).toBeUndefined();
  });

  it('narrows the days to the time span the service gave', async () => {
    // The span is stored before the tab is rendered and replaces the seven days each way. With 0
    // before and 2 after, the range from 1 Aban ends on the 3rd, so the 4th is the first day that
    // is disabled.
    await Storage.instance.setTimeSpan({ before: 0, after: 2 });
    const { day } = await tapService();
    expect(day('۱')).toBeEnabled();
    expect(day('۳')).toBeEnabled();
    expect(day('۴')).toBeDisabled();
  });
});
