import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerModel } from '../models/answer_model';
import { UserProvider } from '../providers/user_provider';
import { expectFlag, noArgument, page } from '../routes/route_row';
import { AnswerOutboxStore } from '../services/localDB/answer_outbox_store';
import { QuestionnaireDrafts } from '../services/localDB/questionnaire_drafts';
import { Storage } from '../services/localDB/storage';
import { Endpoints } from '../constants/api_path';
import { startFreshStorage } from '../test/fresh_storage';
import { envelopeReply, holdPath } from '../test/service_replies';
import type { RenderedScreen } from '../test/render_screen';
import { renderScreen } from '../test/render_screen';
import { UserInfoScreen } from './user_info_screen';
import { UserScreen } from './user_screen';

// Stand-ins for the screens the account screens lead to.
const routes = {
  userscreen: page(UserScreen, noArgument),
  UserInfoScreen: page(UserInfoScreen, noArgument),
  usersettingscreen: page(({ completing }: { completing: boolean }) => <p>{`profile edit, completing: ${completing}`}</p>, (a) => ({
    completing: expectFlag(a),
  })),
  changepasswordscreen: page(() => <p>password screen</p>, noArgument),
  loginscreen: page(() => <p>login screen</p>, noArgument),
};

/**
 * Pushing after the first render gives the entries "/" and the screen, so back has somewhere to
 * go. The async act lets the updates set off by the push settle before the caller queries the
 * page; the result of push itself is not awaited.
 */
async function open(name: 'userscreen' | 'UserInfoScreen') {
  const rendered = renderScreen(<p>home</p>, { routes, providers: [new UserProvider()] });
  await act(async () => void rendered.navigator.push(name));
  return rendered;
}

function routeNames(navigator: { entries: readonly { name: string }[] }): string[] {
  return navigator.entries.map((entry) => entry.name);
}

/**
 * MUI's backdrop has no role or text to find it by, hence the class name. Throwing makes a missing
 * dialog fail here and not at the later click.
 */
function backdrop(): Element {
  const element = document.querySelector('.MuiBackdrop-root');
  if (!element) throw new Error('no dialog backdrop');
  return element;
}

/**
 * userId and otpId are stored along with the session because signing out is expected to keep them.
 * The member id "7" is also the one the unsent answers and the draft are filed under further down.
 */
async function signIn(): Promise<void> {
  await Promise.all([
    Storage.instance.setAccessToken('token-of-the-member'),
    Storage.instance.setLoggedIn(),
    Storage.instance.setphoneNumber('09121234567'),
    Storage.instance.setUserId('7'),
    Storage.instance.setOtpId('9'),
    Storage.instance.setSelectedDate(new Date(2024, 2, 20)),
  ]);
}

describe.each(['userscreen', 'UserInfoScreen'] as const)('%s', (name) => {
  it('"ویرایش اطلاعات" opens the profile edit screen to edit, not to complete; back returns here', async () => {
    const { navigator, user } = await open(name);
    await user.click(screen.getByRole('button', { name: 'ویرایش اطلاعات' }));
    // Checks both ends of the hand-over: the raw argument false on the entry, and the completing:
    // false that the route's parser makes of it.
    expect(navigator.entries.at(-1)).toMatchObject({ name: 'usersettingscreen', args: false });
    expect(screen.getByText('profile edit, completing: false')).toBeVisible();

    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'ویرایش اطلاعات' })).toBeVisible();
  });
});

it('only the account screen offers "تغییر رمز عبور", which opens the password screen', async () => {
  await open('UserInfoScreen');
  expect(screen.getByRole('button', { name: 'ویرایش اطلاعات' })).toBeVisible();
  // The edit button found just before proves that the screen is drawn, so this null means "not
  // offered" and not "not there yet".
  expect(screen.queryByRole('button', { name: 'تغییر رمز عبور' })).toBeNull();
  // Unmounts the first screen; otherwise its buttons would still be in the document and the next
  // queries could find those of both screens.
  cleanup();

  const { navigator, user } = await open('userscreen');
  await user.click(screen.getByRole('button', { name: 'تغییر رمز عبور' }));
  expect(routeNames(navigator)).toEqual(['/', 'userscreen', 'changepasswordscreen']);
});

describe('sign-out', () => {
  beforeEach(async () => {
    await startFreshStorage();
    // Has to follow the fresh start, which would otherwise wipe the member just stored.
    await signIn();
  });

  it('asks first, then clears the session and leaves the login screen alone, with nothing signed-in beneath it', async () => {
    // The spy still runs the real logout. It is here to keep the returned promise, which is
    // awaited near the end of the test.
    const logout = vi.spyOn(Storage.instance, 'logout');
    // The service is told to revoke the token, and the member is not kept waiting for its answer.
    const revocation = holdPath(Endpoints.authentication.logout);
    const { navigator, user } = await open('UserInfoScreen');
    await user.click(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'خروج از حساب' })).toBeVisible();
    expect(within(dialog).getByText('آیا میخواهید از حساب کاربری خود خارج شوید؟')).toBeVisible();
    // No answers are waiting in this test, so the dialog must not warn about losing them; the next
    // test covers the opposite.
    expect(dialog).not.toHaveTextContent('پاسخ‌های ارسال‌نشده');

    await user.click(screen.getByRole('button', { name: 'خروج' }));
    // The service's reply is still held back at this point, so reaching the login screen shows
    // that nothing waited for it. With the login screen as the only entry, back cannot lead to the
    // account screen or to home.
    expect(routeNames(navigator)).toEqual(['loginscreen']);
    expect(screen.getByText('login screen')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('home')).toBeNull();
    // The request must still carry the old token, although the session is being cleared at the
    // same time.
    await waitFor(() => expect(revocation.sent.map((request) => request.headers.get('authorization'))).toEqual(['Bearer token-of-the-member']));
    revocation.release(envelopeReply(1));

    // Clearing may go on after the screen has changed. Waiting for it and then initialising
    // storage again lets the checks below see what was really stored, not just the values in
    // memory.
    await Promise.all(logout.mock.results.map((result) => result.value as Promise<void>));
    await Storage.instance.initialize();
    const stored = Storage.instance;
    expect([stored.accessToken, stored.loggedIn, stored.phoneNumber, stored.selectedDate]).toEqual([undefined, false, undefined, undefined]);
    // These two outlive the sign-out, unlike the token, the signed-in flag, the phone number and
    // the selected date checked above.
    expect([stored.userId, stored.otpId]).toEqual(['7', '9']);
  });

  it('with answers still on the device, says they will be lost, and drops them and the kept questionnaires', async () => {
    const answers = [new AnswerModel({ questionId: 15, optionIds: [48] })];
    // The same answers are placed in the outbox and in a kept questionnaire, both under member
    // "7", so the test can show that one sign-out empties both stores.
    await AnswerOutboxStore.instance.add({ key: 'k-1', order: 1, memberId: '7', title: 'اخبار', submission: { kind: 'onboarding', answers } });
    await QuestionnaireDrafts.instance.keep('7', 'show/1/2964', { page: 1, answers });
    const { user } = await open('UserInfoScreen');
    await user.click(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    expect(within(screen.getByRole('dialog')).getByText(/پاسخ‌های ارسال‌نشده پاک می‌شوند/)).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'خروج' }));
    // The login screen may appear before the outbox is emptied, hence the wait.
    await vi.waitFor(() => expect(AnswerOutboxStore.instance.entries()).toEqual([]));
    // Initialising both stores again makes the two checks that follow cover what is kept on the
    // device as well.
    await Promise.all([AnswerOutboxStore.instance.initialize(), QuestionnaireDrafts.instance.initialize()]);
    expect(AnswerOutboxStore.instance.entries()).toEqual([]);
    expect(QuestionnaireDrafts.instance.draft('7', 'show/1/2964')).toBeUndefined();
  });

  // Each way of calling off is a function of the rendered screen, so one test body serves both:
  // the back action pops the navigator, and the other clicks the backdrop.
  it.each([
    ['the back action', async ({ navigator }: RenderedScreen) => act(() => void navigator.pop())],
    ['a tap outside', ({ user }: RenderedScreen) => user.click(backdrop())],
  ])('is called off by %s, leaving the session as it was', async (_way, callOff) => {
    const logout = vi.spyOn(Storage.instance, 'logout');
    const rendered = await open('UserInfoScreen');
    await rendered.user.click(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    expect(screen.getByRole('dialog')).toBeVisible();

    await callOff(rendered);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The back action took away the dialog only; the account screen under it is still the last
    // entry.
    expect(routeNames(rendered.navigator)).toEqual(['/', 'UserInfoScreen']);
    expect(logout).not.toHaveBeenCalled();
    const stored = Storage.instance;
    expect([stored.accessToken, stored.loggedIn, stored.phoneNumber]).toEqual(['token-of-the-member', true, '09121234567']);
  });
});
