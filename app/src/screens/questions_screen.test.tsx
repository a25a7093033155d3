/*
 * Drives the starting questionnaire through the rendered screen, with canned service replies and
 * real local storage. Each test begins with fresh storage and a stored phone number, then calls
 * open, which registers the two replies before rendering, because the screen sends its requests as
 * soon as it is up. The request logs that open hands back let a test check what was sent, and the
 * navigator entries show where the member ended up. Page changes are read from the header, whose
 * Persian digits give the current page and the count.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { expectFlag, page } from '../routes/route_row';
import { Storage } from '../services/localDB/storage';
import { startFreshStorage } from '../test/fresh_storage';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply, holdPath } from '../test/service_replies';
import { QuestionsScreen } from './questions_screen';

/**
 * The three samples cover the three kinds of input the tests look for: questionType 2 is found as
 * radios, 3 as checkboxes and 1 as a text box.
 */
const often = { id: 8, title: 'چند وقت یک‌بار؟', questionType: 2, options: [{ id: 25, title: 'هر روز' }, { id: 26, title: 'هفته‌ای یک بار' }] };
const which = { id: 9, title: 'کدام سرویس‌ها؟', questionType: 3, options: [{ id: 27, title: 'فیلیمو' }, { id: 28, title: 'نماوا' }] };
const why = { id: 10, title: 'چرا؟', questionType: 1, options: [] };

const routes = {
  usersettingscreen: page(({ completing }: { completing: boolean }) => <p>{`profile, completing: ${completing}`}</p>, (a) => ({ completing: expectFlag(a) })),
};

/**
 * Takes either the questions to wrap in a success envelope or a whole reply function, for cases
 * such as a failing fetch. The profile check is answered as not complete here. Both returned logs
 * fill as requests come in, so read them after the screen has settled.
 */
function open(questions: unknown[] | (() => Response) = [often, which, why]) {
  const check = answerPath(Endpoints.verification.checkIfUserSpecIsCompleted, () => envelopeReply(1, { isComplete: false }));
  const fetched = answerPath(Endpoints.generalQuestion.getAllStartingQuestions, typeof questions === 'function' ? questions : () => envelopeReply(1, questions));
  return { ...renderScreen(<QuestionsScreen />, { routes }), check, fetched };
}

/** A swipe that settles on page `index` of the page view, 360 px wide. */
function swipeTo(index: number) {
  // The DOM of the tests has no layout and would report a width of 0, so the width is defined by
  // hand before the scroll event. In a right-to-left container scrollLeft runs from 0 downwards:
  // page 2 lies at -360 * 2 = -720.
  const view = screen.getByRole('region', { name: 'پرسش‌ها' });
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: 360 });
  view.scrollLeft = -360 * index;
  fireEvent.scroll(view);
}

// The number has to be written after the storage is reset, or the reset would leave the screen
// without one.
beforeEach(async () => {
  await startFreshStorage();
  await Storage.instance.setphoneNumber('09121234567');
});

describe('QuestionsScreen', () => {
  it('checks the profile, then fetches the questions for the stored number; the header follows the swipes', async () => {
    const { check, fetched } = open();
    expect(screen.getByRole('progressbar', { name: 'در حال دریافت پرسش‌ها' })).toBeVisible();
    expect(await screen.findByRole('heading', { name: '(۱/۳)پرسشنامه' })).toBeVisible();
    // The same number travels under two different keys, phoneNumber for the check and phoneNo for
    // the questions. Comparing whole lists also proves that each request went out once.
    expect(check.map((request) => request.body)).toEqual(['{"phoneNumber":"09121234567"}']);
    expect(fetched.map((request) => request.body)).toEqual(['{"phoneNo":"09121234567"}']);

    // Each swipe has its own act, so the state from the first page change is rendered before the
    // second scroll arrives.
    act(() => swipeTo(1));
    act(() => swipeTo(2));
    expect(screen.getByRole('heading', { name: '(۳/۳)پرسشنامه' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'چرا؟' })).toBeInTheDocument();
  });

  it('opened as a page, shows its placeholder while the profile check is on its way', async () => {
    const held = holdPath(Endpoints.verification.checkIfUserSpecIsCompleted);
    answerPath(Endpoints.generalQuestion.getAllStartingQuestions, () => envelopeReply(1, [why]));
    const rendered = renderScreen(<p>home</p>);
    await act(async () => void rendered.navigator.push('questionsscreen'));
    expect(await screen.findByRole('progressbar', { name: 'در حال دریافت پرسش‌ها' })).toBeVisible();
    // Until this release the check is unanswered, which keeps the placeholder up long enough to be
    // seen.
    await act(async () => held.release(envelopeReply(1, { isComplete: false })));
    expect(await screen.findByRole('heading', { name: '(۱/۱)پرسشنامه' })).toBeVisible();
  });

  it('moves by its own buttons, and by the arrow keys on the focused pages, the next page to the left; arrows within a question stay there', async () => {
    const { user } = open();
    const header = (shown: string) => screen.findByRole('heading', { name: `(${shown}/۳)پرسشنامه` });
    expect(await header('۱')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    expect(await header('۲')).toBeVisible();

    screen.getByRole('region', { name: 'پرسش‌ها' }).focus();
    await user.keyboard('{ArrowLeft}');
    expect(await header('۳')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'بعدی' })).toBeNull();
    // On the last page a further step forward must change nothing, so the header is expected to
    // read 3 of 3 again.
    await user.keyboard('{ArrowLeft}');
    expect(await header('۳')).toBeVisible();
    // Two steps back from page 3 lead to page 1.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(await header('۱')).toBeVisible();

    // With the focus on a radio, the arrow key belongs to the radio group. The header staying at 1
    // shows that the page view did not take the key as well.
    screen.getByRole('radio', { name: 'هر روز' }).focus();
    await user.keyboard('{ArrowLeft}');
    expect(await header('۱')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    await user.click(screen.getByRole('button', { name: 'قبلی' }));
    expect(await header('۱')).toBeVisible();
  });

  it.each([
    ['no questions', () => envelopeReply(1, [])],
    ['a fetch that fails', () => envelopeReply(9)],
  ])('after %s goes on to the profile form, to complete it', async (_case, reply) => {
    const { navigator } = open(reply);
    expect(await screen.findByText('profile, completing: true')).toBeVisible();
    // A single entry means that the form took the place of the first screen, so there is no
    // questionnaire to go back to.
    expect(navigator.entries.map((entry) => [entry.name, entry.args])).toEqual([['usersettingscreen', true]]);
  });

  it('"بعدا پرسیده شود" goes on to the profile form; the answers stay on the device for the next visit', async () => {
    const { user, navigator, unmount } = open();
    await screen.findByRole('heading', { name: '(۱/۳)پرسشنامه' });
    await user.click(screen.getByRole('radio', { name: 'هفته‌ای یک بار' }));
    await user.click(within(screen.getByRole('group', { name: 'کدام سرویس‌ها؟' })).getByRole('checkbox', { name: 'نماوا' }));
    await user.type(screen.getByRole('textbox', { name: 'چرا؟' }), 'فیلم');

    await user.click(screen.getByRole('button', { name: 'بعدا پرسیده شود' }));
    expect(navigator.entries.map((entry) => [entry.name, entry.args])).toEqual([['usersettingscreen', true]]);
    unmount();

    // Reads the storage again as a new start of the app would, so the answers checked below come
    // from the device and not from the unmounted screen.
    await Storage.instance.initialize();
    open();
    await screen.findByRole('heading', { name: '(۱/۳)پرسشنامه' });
    expect(screen.getByRole('radio', { name: 'هفته‌ای یک بار' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'نماوا' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'فیلیمو' })).not.toBeChecked();
    expect(screen.getByRole('textbox', { name: 'چرا؟' })).toHaveValue('فیلم');
  });

  it('without a stored number stays on the placeholder and asks for nothing', async () => {
    await Storage.instance.logout();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { check, fetched } = open();
    // Nothing visible marks that a request was not sent, so the test gives the screen 50 ms of
    // real time to send one before it looks at the logs.
    await act(async () => new Promise((settle) => setTimeout(settle, 50)));
    expect(screen.getByRole('progressbar', { name: 'در حال دریافت پرسش‌ها' })).toBeVisible();
    expect([check, fetched]).toEqual([[], []]);
  });
});
