import type { APIRequestContext, Page, Request, Route } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { APITimeouts } from '../src/constants/api_timeouts';
import { answerOnboardingThroughService, memberReadyForHome, signUpThroughService } from './support/members';
import { codesSentTo, lastCodeFor, uniqueMobile } from './support/outbox';
import { questionnaireScreen, questionsOf, walkQuestionnaire } from './support/questionnaire';
import { home, route, televisionGrid } from './support/screens';
import { photograph } from './support/screenshots';
import { askForCode, openLogin, signInThroughScreens, typeCode } from './support/sign_in';

// Each place of the app that waits on the service meets each fault in turn, against the real
// back-end with only the one request spoiled. Every fault must end in a message with a way on, and
// that way on must lead on once the service answers again. The page's clock is Playwright's, so a
// stall is carried past the time-out at once instead of in twenty seconds of waiting.

test.use({ viewport: { width: 360, height: 740 } });

interface Fault {
  name: string;
  /** Answers the spoiled request; a stall leaves it unanswered. */
  answer: (route: Route, wrongShape: unknown) => Promise<void>;
  stalls?: boolean;
  /** The app gets no reply at all. */
  noReply?: boolean;
}

const faults: readonly Fault[] = [
  { name: 'stall', answer: async () => {}, stalls: true, noReply: true },
  { name: 'network-failure', answer: (route) => route.abort('failed'), noReply: true },
  { name: 'http-500', answer: (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }) },
  { name: 'not-json', answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>gateway</body></html>' }) },
  { name: 'wrong-shape', answer: (route, wrongShape) => route.fulfill({ status: 200, json: wrongShape }) },
];

interface Place {
  name: string;
  path: string;
  /** A JSON reply this place cannot use. */
  wrongShape: unknown;
  /** Gets to where the place's request is made, and makes it ready to be made. */
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Makes the request: the first time as the member's road does, then by the way on. */
  trigger: (page: Page, first: boolean) => Promise<void>;
  /** The message and the way on; leaves the place ready for the next `trigger`. */
  expectFailure: (page: Page) => Promise<void>;
  /** The request answered by the service itself. */
  expectSuccess: (page: Page) => Promise<void>;
  /** The faults it meets, when not all of them. */
  faults?: readonly Fault[];
}

const pathIs = (path: string) => (url: URL) => url.pathname === path;
const dialog = (page: Page) => page.getByRole('dialog');
const snackBar = (page: Page) => page.getByRole('status');
const showsScreen = (page: Page) => route(page, 'showsScreen');
const profileScreen = (page: Page) => route(page, 'usersettingscreen');

/** Nothing on the page is still waiting: no progress ring, no busy button, no loading placeholder. */
async function expectNothingWaiting(page: Page) {
  await expect(page.locator('[role="progressbar"], [aria-busy="true"]')).toHaveCount(0);
}

/** "خطایی رخ داد" with "تلاش دوباره" in the layer of `screen`. */
async function expectRetryOffered(screen: ReturnType<typeof route>) {
  await expect(screen.getByText('خطایی رخ داد')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
}

/** The failure dialog with `message`, closed by its "بازگشت". */
async function closeFailureDialog(page: Page, title: string, message: string) {
  await expect(dialog(page).getByText(title)).toBeVisible();
  await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function openChannel(page: Page) {
  await televisionGrid(page).getByRole('button', { name: 'شبکه ۱', exact: true }).click();
}

/** The show on air on the first channel, with the row to tap. */
const onAirRow = (page: Page) => showsScreen(page).getByRole('listitem').filter({ hasText: '(در حال پخش)' });

/** The member of the running test, and the one-time code sent to them. */
const member = { mobile: '', code: '' };

const openOnAirShow = (page: Page) => onAirRow(page).getByRole('button', { name: /در حال پخش/ }).click();

const places: readonly Place[] = [
  {
    name: 'channel-list',
    path: '/api/UserPortal/GetAllPortal',
    wrongShape: { errorMessage: '', status: 1, result: { portals: [] } },
    reach: (_page, request) => memberReadyForHome(request, member.mobile),
    trigger: async (page, first) => {
      if (first) await signInThroughScreens(page, member.mobile);
      else await home(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    },
    expectFailure: async (page) => {
      await expect(home(page).getByText('an error has occured')).toBeVisible();
      await expect(home(page).getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    },
    expectSuccess: (page) => expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12),
  },
  {
    name: 'shows',
    path: '/api/UserShow/GetShows',
    wrongShape: { errorMessage: '', status: 1, result: { shows: [] } },
    reach: async (page, request) => {
      await memberReadyForHome(request, member.mobile);
      await signInThroughScreens(page, member.mobile);
      await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12);
    },
    trigger: async (page, first) => {
      if (first) await openChannel(page);
      else await showsScreen(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    },
    expectFailure: async (page) => {
      await expectRetryOffered(showsScreen(page));
      await expect(showsScreen(page).getByText('برنامهای در این تاریخ وجود ندارد')).toHaveCount(0);
    },
    expectSuccess: (page) => expect(onAirRow(page)).toHaveCount(1),
  },
  {
    name: 'questionnaire',
    path: '/api/UserQuestion/GetQuestions',
    wrongShape: { errorMessage: '', status: 1, result: [] },
    reach: async (page, request) => {
      await memberReadyForHome(request, member.mobile);
      await signInThroughScreens(page, member.mobile);
      await openChannel(page);
      await expect(onAirRow(page)).toHaveCount(1);
    },
    trigger: async (page, first) => {
      if (first) await openOnAirShow(page);
      else await questionnaireScreen(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    },
    expectFailure: (page) => expectRetryOffered(questionnaireScreen(page)),
    expectSuccess: (page) => expect(questionnaireScreen(page).getByText(/پرسشنامه$/)).toBeVisible(),
  },
  {
    name: 'submit',
    path: '/api/UserAnswer/AddAnswer',
    wrongShape: { errorMessage: '', status: '1', result: null },
    reach: async (page, request) => {
      await memberReadyForHome(request, member.mobile);
      await signInThroughScreens(page, member.mobile);
      await openChannel(page);
      const questions = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/UserQuestion/GetQuestions');
      await openOnAirShow(page);
      await walkQuestionnaire(page, await questionsOf(await questions), { optionalToo: false });
    },
    trigger: (page) => questionnaireScreen(page).getByRole('button', { name: 'ثبت', exact: true }).click(),
    // Whatever is not the service's own refusal keeps the answers on the phone (answers_kept.spec.ts).
    faults: [
      { name: 'refusal', answer: (route) => route.fulfill({ status: 200, json: { errorMessage: '', status: 2, result: null } }) },
      { name: 'refusal-http-400', answer: (route) => route.fulfill({ status: 400, json: { errorMessage: '', status: 7, result: null } }) },
    ],
    expectFailure: async (page) => {
      await expect(snackBar(page)).toHaveText('خطایی رخ داد');
      await expect(questionnaireScreen(page).getByRole('button', { name: 'ثبت', exact: true })).toBeEnabled();
      // The snack bar's four seconds, so that the next one is known to be new.
      await page.clock.fastForward(4000);
      await expect(snackBar(page)).toHaveCount(0);
    },
    expectSuccess: async (page) => {
      await expect(snackBar(page)).toHaveText('ثبت موفق');
      await expect(questionnaireScreen(page)).toHaveCount(0);
    },
  },
  {
    name: 'profile-save',
    path: '/api/UserUser/EditUserInfo',
    wrongShape: { errorMessage: '', status: '1', result: null },
    reach: async (page, request) => {
      // Onboarding answered, profile empty: signing in opens the profile form over home.
      await answerOnboardingThroughService(request, await signUpThroughService(request, member.mobile));
      await signInThroughScreens(page, member.mobile);
      await profileScreen(page).getByRole('textbox', { name: 'نام', exact: true }).fill('مریم');
    },
    trigger: (page) => profileScreen(page).getByRole('button', { name: 'ذخیره تغییرات' }).click(),
    expectFailure: async (page) => {
      await closeFailureDialog(page, 'جواب', 'خطایی رخ داد');
      await expect(profileScreen(page).getByRole('textbox', { name: 'نام', exact: true })).toHaveValue('مریم');
    },
    expectSuccess: (page) => expect(dialog(page).getByText('ثبت موفق')).toBeVisible(),
  },
  {
    name: 'code-check',
    path: '/api/Authentication/VerifyOTP',
    wrongShape: { errorMessage: '', status: 1, result: {} },
    reach: async (page, request) => {
      await memberReadyForHome(request, member.mobile);
      await openLogin(page);
      const before = codesSentTo(member.mobile);
      await askForCode(page, member.mobile);
      member.code = await lastCodeFor(member.mobile, before);
    },
    trigger: async (page, first) => {
      if (first) await typeCode(page, member.code);
      else await page.getByRole('button', { name: 'ورود' }).click();
    },
    expectFailure: (page) => closeFailureDialog(page, 'خطایی رخ داد', 'خطا در سامانه کد خطا: 100'),
    expectSuccess: (page) => expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12),
  },
];

/**
 * Spoils the next request to `path` with `fault` while `trigger` makes it, and waits until the app
 * has its outcome: the spoiled reply, the failure, or for a stall its own time-out.
 */
async function underFault(page: Page, place: Place, fault: Fault, trigger: () => Promise<void>) {
  let routed!: () => void;
  const reachedService = new Promise<void>((resolve) => (routed = resolve));
  await page.route(pathIs(place.path), async (spoiled) => {
    routed();
    await fault.answer(spoiled, place.wrongShape);
  }, { times: 1 });
  let ended = false;
  const onEnd = (ending: Request) => {
    if (new URL(ending.url()).pathname === place.path) ended = true;
  };
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  await trigger();
  await reachedService;
  if (fault.stalls) {
    // With the page's time held, only these jumps can bring the time-out: still waiting a little
    // before it, given up on at it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.clock.fastForward(APITimeouts.requestMs - 5000);
    await expect(page.locator('[role="progressbar"], [aria-busy="true"]').first()).toBeVisible();
    expect(ended).toBe(false);
    await page.clock.fastForward(5000);
  }
  await expect.poll(() => ended, { message: `the request to ${place.path} has ended`, timeout: 10_000 }).toBe(true);
  if (fault.stalls) await page.clock.resume();
  page.off('requestfinished', onEnd);
  page.off('requestfailed', onEnd);
}

for (const place of places) {
  test(`${place.name}: each fault ends in a message with a way on, which leads on once the service answers`, async ({ page, request }, testInfo) => {
    test.setTimeout(120_000);
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(error.message));
    await page.clock.install();
    member.mobile = uniqueMobile();
    await place.reach(page, request);

    for (const [index, fault] of (place.faults ?? faults).entries()) {
      await test.step(fault.name, async () => {
        await underFault(page, place, fault, () => place.trigger(page, index === 0));
        await photograph(page, testInfo, `${place.name}-${fault.name}`);
        await place.expectFailure(page);
        await expectNothingWaiting(page);
      });
    }
    await place.trigger(page, false);
    await place.expectSuccess(page);
    expect(crashes).toEqual([]);
  });
}
