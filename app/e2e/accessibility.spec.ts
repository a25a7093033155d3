/*
 * Walks a phone-sized browser through the app's screens and audits them state by state for
 * accessibility faults and for text cut off at 200 %. A table holds the walks, and the loop at the
 * end turns each entry into one test. An entry starts either on the test's own signed-out page or
 * in a new tab of a member's browser, which the tests of one worker share. The walk brings the
 * screen into a state, waits for something that proves it is on show, and then calls the audit it
 * was handed, which is bound to that tab and test. What a walk changes on the back-end for the
 * shared member stays there for the walks after it.
 */
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { devices, expect, test as base } from '@playwright/test';
import { atTextSize200, auditScreen } from './support/audit';
import { operator } from './support/operator';
import { refuseFirstDatabaseOpen } from './support/storage_refusal';
import { answerOnboardingThroughService, memberReadyForHome, signUpThroughService } from './support/members';
import { lastCodeFor, uniqueMobile } from './support/outbox';
import { persianDigits } from './support/persian_digits';
import { home, homeVideoGrid, route, televisionGrid } from './support/screens';
import { askForCode, askForSignUpCode, openLogin, signInThroughScreens, typeCode } from './support/sign_in';
import { jalaliDayAt, midMonthsOfJalaliYear } from './support/tehran_days';

const phone = { width: 360, height: 740 };

// One member signed in once for the whole file: every screen after sign-in starts from a new tab of
// that member's browser, which opens on the home screen.
const test = base.extend<object, { memberBrowser: BrowserContext }>({
  memberBrowser: [
    async ({ browser }, use, workerInfo) => {
      // The viewport comes after the spread device, so 360 by 740 replaces the Pixel 7's own size.
      // The base address is taken from the project, so that paths such as / resolve in this
      // context too.
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        viewport: phone,
        baseURL: workerInfo.project.use.baseURL,
        locale: 'fa-IR',
        timezoneId: 'Asia/Tehran',
      });
      const mobile = uniqueMobile();
      // Runs before the sign-in through the screens, which needs this number to belong to a member
      // with nothing left to fill in on the way to the home screen.
      await memberReadyForHome(context.request, mobile);
      const page = await context.newPage();
      await signInThroughScreens(page, mobile);
      await expect(home(page)).toBeVisible();
      // Cookies, local storage and databases belong to the context and outlive the tab; anything
      // in session storage goes with it. Later tabs therefore start from what the context kept.
      await page.close();
      // Hands over the context until the worker ends. Playwright starts a new worker after a
      // failed test, so the tests after a failure get a newly signed-in member.
      await use(context);
      await context.close();
    },
    { scope: 'worker' },
  ],
});

// Gives the built-in page, on which the signed-out walks run, the same size as the member's tabs.
test.use({ viewport: phone });

/**
 * Takes the name of the state now on show. The walk must have waited for that state first, or the
 * audit may meet the screen before it.
 */
type Audit = (state: string) => Promise<void>;

interface AuditedScreen {
  readonly screen: string;
  /** Signed out on a new device, or the signed-in member at home. */
  readonly from: 'signedOut' | 'home';
  /** The page's clock starts here, where the screen shows something of the day. */
  readonly clock?: Date;
  /** Walks to the screen and audits each of its states and dialogs. */
  readonly walk: (page: Page, audit: Audit) => Promise<void>;
}

/**
 * The locator is resolved anew at each use and expects a single match, so one dialog has to be
 * gone before the next is looked at.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Compares the path alone: a request with a query string still matches, a longer path does not.
 */
const pathIs = (path: string) => (url: URL) => url.pathname === path;

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // Home counts as open at exactly 12 television channels. If the back-end's list changes in
  // length, this number has to follow, or the walks that start at home fail here.
  await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12, { timeout: 10_000 });
}

async function openFromDrawer(page: Page, item: string): Promise<void> {
  await home(page).getByRole('button', { name: 'منو' }).click();
  await page.getByRole('navigation', { name: 'منو' }).getByRole('button', { name: item }).click();
}

/**
 * The entries that start at home act as one member: the questionnaire walk really submits its
 * answers, so a new entry should not count on an untouched account.
 */
const screens: readonly AuditedScreen[] = [
  {
    screen: 'login',
    from: 'signedOut',
    walk: async (page, audit) => {
      await openLogin(page);
      await audit('login');
      // Pressed with the field still empty, to bring up the form's own message.
      await page.getByRole('button', { name: 'دریافت کد' }).click();
      await expect(page.getByText('شماره همراه را به صورت کامل وارد کنید')).toBeVisible();
      await audit('login-error');
      // A fresh number that nobody has signed up with, so the form accepts it and the refusal
      // comes as a dialog.
      await askForCode(page, uniqueMobile());
      await expect(dialog(page).getByText('کاربری با این اطلاعات پیدا نشد')).toBeVisible();
      await audit('login-refusal-dialog');
    },
  },
  {
    screen: 'sign-up',
    from: 'signedOut',
    walk: async (page, audit) => {
      await openLogin(page);
      await page.getByRole('button', { name: 'ثبت نام' }).click();
      await page.getByRole('button', { name: 'دریافت کد' }).click();
      await expect(page.getByText('کدملی خود را به صورت صحیح وارد کنید')).toBeVisible();
      await audit('sign-up-errors');
      await page.getByRole('button', { name: 'قوانین و مقررات', exact: true }).click();
      await expect(dialog(page).getByText('به کاوینو خوش آمدید')).toBeVisible();
      await audit('terms-dialog');
    },
  },
  {
    screen: 'code entry',
    from: 'signedOut',
    walk: async (page, audit) => {
      const mobile = uniqueMobile();
      await openLogin(page);
      await askForSignUpCode(page, mobile);
      const code = await lastCodeFor(mobile);
      await audit('code-entry');
      // A code certain to be wrong: if the real one is 0000 it types 1111, and for any other, such
      // as 4821, it types 0000.
      await typeCode(page, code === '0000' ? '1111' : '0000');
      await expect(dialog(page).getByText('کد وارد شده اشتباه است')).toBeVisible();
      await audit('code-entry-wrong-code-dialog');
    },
  },
  {
    screen: 'onboarding',
    from: 'signedOut',
    walk: async (page, audit) => {
      const mobile = uniqueMobile();
      // Signs up without answering the onboarding questions, so the sign-in that follows lands on
      // them.
      await signUpThroughService(page.request, mobile);
      await signInThroughScreens(page, mobile);
      const hour = page.getByRole('radiogroup', { name: 'بیشتر در چه ساعتی تلویزیون تماشا می‌کنید؟' });
      await expect(hour).toBeVisible();
      await audit('onboarding-single-choice');
      // Sent with nothing chosen, to bring up the dialog that asks for an answer.
      await page.getByRole('button', { name: 'ثبت' }).click();
      await expect(dialog(page).getByText('لطفا به سوال فعلی پاسخ دهید')).toBeVisible();
      await audit('onboarding-unanswered-dialog');
      await dialog(page).getByRole('button', { name: 'بازگشت' }).click();
      await hour.getByRole('radio', { name: 'شب', exact: true }).check();
      await page.getByRole('button', { name: 'ثبت' }).click();
      const services = page.getByRole('group', { name: 'از کدام سرویس‌های نمایش خانگی استفاده می‌کنید؟' });
      await services.getByRole('checkbox', { name: 'نماتاب' }).check();
      await audit('onboarding-multiple-choice');
      await page.getByRole('button', { name: 'ثبت' }).click();
      await page.getByRole('textbox', { name: 'برنامهٔ تلویزیونی محبوب شما چیست؟' }).fill('خبر ساعت ۲۰');
      await audit('onboarding-free-text');
    },
  },
  {
    screen: 'profile, incomplete',
    from: 'signedOut',
    walk: async (page, audit) => {
      const mobile = uniqueMobile();
      // The sign-up runs first and its result is passed on to answer the questions. With those out
      // of the way, the sign-in stops at the incomplete profile instead.
      await answerOnboardingThroughService(page.request, await signUpThroughService(page.request, mobile));
      await signInThroughScreens(page, mobile);
      const profile = route(page, 'usersettingscreen');
      await expect(profile.getByRole('button', { name: 'بعدا پرسیده شود' })).toBeVisible({ timeout: 10_000 });
      await audit('profile-incomplete');
      await profile.getByRole('combobox', { name: 'استان' }).click();
      await expect(page.getByRole('option', { name: 'اصفهان' })).toBeVisible();
      await audit('profile-province-menu');
    },
  },
  {
    screen: 'splash, the start failed',
    from: 'signedOut',
    walk: async (page, audit) => {
      // Has to be in place before the page is opened, as the app's first opening of its database
      // happens during the start.
      await refuseFirstDatabaseOpen(page);
      await page.goto('/');
      await expect(page.getByRole('alert')).toHaveText('برنامه باز نشد. دوباره تلاش کنید.');
      await audit('splash-start-failed');
    },
  },
  {
    screen: 'home',
    from: 'home',
    walk: async (page, audit) => {
      await audit('home-channels');
      await home(page).getByRole('textbox', { name: '... جستجوی شبکه' }).fill('هیچ شبکه‌ای');
      await expect(home(page).getByText('در حال حاضر برنامه ای وجود ندارد')).toBeVisible();
      await audit('home-no-channel-found');
      await home(page).getByRole('tab', { name: 'تاریخچه' }).click();
      // Audited as soon as the tab is tapped, as is the wallet below. The entries for the two tabs
      // further down wait until no progress bar is left.
      await audit('home-history');
      await home(page).getByRole('tab', { name: 'کیف پول' }).click();
      await audit('home-wallet');
      await home(page).getByRole('button', { name: 'منو' }).click();
      await expect(page.getByRole('navigation', { name: 'منو' })).toBeVisible();
      await audit('home-drawer');
    },
  },
  ...[
    { item: 'اطلاعات کاربری', route: 'UserInfoScreen' },
    { item: 'درباره ما', route: 'aboutusscreen' },
    { item: 'پشتیبانی', route: 'supportscreen' },
    { item: 'قوانین و مقررات', route: 'rulesAndConditionScreen' },
  ].map(
    ({ item, route: name }): AuditedScreen => ({
      screen: name,
      from: 'home',
      walk: async (page, audit) => {
        await openFromDrawer(page, item);
        await expect(route(page, name).getByRole('button', { name: 'بازگشت' })).toBeVisible();
        await audit(name);
      },
    }),
  ),
  {
    screen: 'account, sign-out dialog',
    from: 'home',
    walk: async (page, audit) => {
      await openFromDrawer(page, 'اطلاعات کاربری');
      await route(page, 'UserInfoScreen').getByRole('button', { name: 'خروج از حساب کاربری' }).click();
      // The walk stops at the question and never confirms it: signing out would end the session
      // that the other walks from home share.
      await expect(dialog(page).getByText('آیا میخواهید از حساب کاربری خود خارج شوید؟')).toBeVisible();
      await audit('sign-out-dialog');
    },
  },
  {
    screen: 'home, offline',
    from: 'home',
    walk: async (page, audit) => {
      // Offline applies to the whole shared context, not to this tab alone, so it is undone even
      // when the check or the audit fails.
      await page.context().setOffline(true);
      try {
        await expect(page.getByText('اتصال به اینترنت برقرار نیست')).toBeVisible();
        await audit('home-offline');
      } finally {
        await page.context().setOffline(false);
      }
    },
  },
  {
    screen: 'home, the channel list not fetched',
    from: 'home',
    walk: async (page, audit) => {
      // Home has already fetched its channels by now; the request is refused first and the reload
      // then makes the page ask again.
      await page.route(pathIs('/api/UserPortal/GetAllPortal'), (request) => request.abort('failed'));
      await page.reload();
      await expect(home(page).getByRole('button', { name: 'تلاش دوباره' })).toBeVisible({ timeout: 10_000 });
      await audit('home-channels-not-fetched');
    },
  },
  {
    screen: 'shows list and questionnaire, not fetched',
    from: 'home',
    walk: async (page, audit) => {
      await page.route(pathIs('/api/UserShow/GetShows'), (request) => request.abort('failed'));
      await televisionGrid(page).getByRole('button', { name: 'شبکه ۱', exact: true }).click();
      const shows = route(page, 'showsScreen');
      await expect(shows.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
      await audit('shows-not-fetched');
      // Lifts the refusal of the shows so that the retry succeeds. The questions are refused after
      // this line, since it would remove that refusal as well.
      await page.unrouteAll();
      await page.route(pathIs('/api/UserQuestion/GetQuestions'), (request) => request.abort('failed'));
      await shows.getByRole('button', { name: 'تلاش دوباره' }).click();
      // Index 1 is the second button of the row on air, the one that opens the questionnaire.
      await shows.getByRole('listitem').filter({ hasText: '(در حال پخش)' }).getByRole('button').nth(1).click();
      await expect(route(page, 'QuestionsScreenV2').getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
      await audit('questionnaire-not-fetched');
    },
  },
  ...[
    { name: 'withdrawrequestscreen', shown: (page: Page) => route(page, 'withdrawrequestscreen').getByRole('heading', { name: 'درخواست وجه' }) },
    { name: 'questionsscreen', shown: (page: Page) => route(page, 'questionsscreen').getByRole('heading', { name: /پرسشنامه/ }) },
    { name: 'VodinterviewScreen', shown: (page: Page) => route(page, 'VodinterviewScreen').getByRole('heading', { name: /پرسشنامه/ }) },
    { name: 'selectprogramscreen', shown: (page: Page) => route(page, 'selectprogramscreen').getByRole('list', { name: 'برنامهها' }).getByRole('listitem').first() },
    { name: 'userscreen', shown: (page: Page) => route(page, 'userscreen').getByRole('button', { name: 'تغییر رمز عبور' }) },
    { name: 'changepasswordscreen', shown: (page: Page) => route(page, 'changepasswordscreen').getByRole('heading', { name: 'تغییر رمز عبور' }) },
    { name: 'no-such-screen', shown: (page: Page) => page.getByText('متاسفانه مشکلی در ارتباط با سرور پیش آمده است') },
  ].map(
    ({ name, shown }): AuditedScreen => ({
      screen: `${name}, opened by its address`,
      from: 'home',
      walk: async (page, audit) => {
        // Program selection lists the channel tapped last.
        if (name === 'selectprogramscreen') {
          await televisionGrid(page).getByRole('button', { name: 'شبکه ۱', exact: true }).click();
          await route(page, 'showsScreen').getByRole('button', { name: 'بازگشت' }).click();
        }
        // Changing the hash moves to the screen without loading the page again, so what the app
        // holds in memory, such as the channel tapped last, is kept.
        await page.evaluate((address) => (window.location.hash = address), `#/${name}`);
        await expect(shown(page)).toBeVisible();
        await audit(name);
      },
    }),
  ),
  {
    screen: 'notifications',
    from: 'home',
    walk: async (page, audit) => {
      operator('notify', '--title', 'امتیاز این هفته', '--text', 'پاسخ به برنامه‌های امشب دو برابر امتیاز دارد', '--by', 'e2e');
      // The notification was sent after this tab had opened, so the page is loaded again to pick
      // it up.
      await page.reload();
      await home(page).getByRole('button', { name: /^اعلانات/ }).click();
      await expect(route(page, 'notificationsscreen').getByRole('listitem').first()).toContainText('امتیاز این هفته');
      await audit('notifications');
    },
  },
  ...(['تاریخچه', 'کیف پول'] as const).map(
    (tab): AuditedScreen => ({
      screen: `${tab} tab`,
      from: 'home',
      walk: async (page, audit) => {
        await home(page).getByRole('tab', { name: tab }).click();
        await expect(home(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        // Waits for the tab's content, so that the audit sees the loaded list and not the progress
        // bar.
        await expect(home(page).getByRole('progressbar')).toHaveCount(0);
        await audit(tab === 'تاریخچه' ? 'history-tab' : 'wallet-tab');
      },
    }),
  ),
  {
    screen: 'shows list',
    from: 'home',
    walk: async (page, audit) => {
      await televisionGrid(page).getByRole('button', { name: 'شبکه ۱', exact: true }).click();
      const shows = route(page, 'showsScreen');
      await expect(shows.getByText('(در حال پخش)')).toBeVisible();
      await audit('shows');
      await shows.getByRole('button', { name: 'گزینه‌های برنامه' }).first().click();
      await expect(page.getByRole('menuitem', { name: 'گزارش عدم تطابق برنامه' })).toBeVisible();
      await audit('shows-row-menu');
      await page.getByRole('menuitem', { name: 'گزارش عدم تطابق برنامه' }).click();
      // Sent with the text left empty, to show the dialog's message about it.
      await dialog(page).getByRole('button', { name: 'ثبت' }).click();
      await expect(dialog(page).getByText('متن گزارش نمیتواند خالی باشد.')).toBeVisible();
      await audit('report-dialog');
      await dialog(page).getByRole('button', { name: 'بستن' }).click();
      // The date picker is a dialog too: without this wait the locator could still find the
      // report's dialog.
      await expect(dialog(page)).toHaveCount(0);
      await shows.getByRole('button', { name: 'امروز', exact: true }).click();
      await expect(dialog(page).getByRole('grid')).toBeVisible();
      await audit('shows-date-picker');
    },
  },
  // The month's name sets the width of the calendar's title: every month of a year is seen.
  ...midMonthsOfJalaliYear(2026).map((clock): AuditedScreen => {
    // The month goes into the names of the test and its state: a clock in month 7 audits
    // home-video-date-picker-7.
    const { month, monthTitle } = jalaliDayAt(clock);
    return {
      screen: `home-video day picker in month ${month}`,
      from: 'home',
      clock,
      walk: async (page, audit) => {
        await homeVideoGrid(page).getByRole('button', { name: 'نماتاب', exact: true }).click();
        const calendar = dialog(page);
        // Also proves that the page follows the installed clock, since the picker must open on
        // that clock's month.
        await expect(calendar.getByRole('grid', { name: monthTitle })).toBeVisible();
        await audit(`home-video-date-picker-${month}`);
        const arrows = ['ماه گذشته', 'ماه آینده'].map((name) => calendar.getByRole('button', { name, exact: true }));
        // Measured while the text is enlarged. The boxes come back in the order asked for, so the
        // calendar's is the frame and the two arrows' are the rest.
        const [frame, ...boxes] = await atTextSize200(page, () => Promise.all([calendar, ...arrows].map((each) => each.boundingBox())));
        for (const box of boxes) {
          // Compares left and right edges only. In a frame from 20 to 340, an arrow at 296 that is
          // 48 wide ends at 344 and fails. An arrow that is not drawn has no box, which fails as
          // well.
          expect(box && frame && box.x >= frame.x && box.x + box.width <= frame.x + frame.width, `both month arrows inside the calendar in ${monthTitle}`).toBe(true);
        }
      },
    };
  }),
  {
    screen: 'questionnaire',
    from: 'home',
    walk: async (page, audit) => {
      await televisionGrid(page).getByRole('button', { name: 'شبکه ۱', exact: true }).click();
      const onAir = route(page, 'showsScreen').getByRole('listitem').filter({ hasText: '(در حال پخش)' });
      await onAir.getByRole('button').nth(1).click();
      const questionnaire = route(page, 'QuestionsScreenV2');
      const header = questionnaire.getByText(/پرسشنامه$/);
      await expect(header).toBeVisible();
      // Takes the total from the header: (۱/۵) gives ۵, kept in Persian digits because it is only
      // put back into the expected texts. With no match it is empty, and the first header check
      // fails.
      const count = (await header.textContent())?.match(/\/([۰-۹]+)\)/)?.[1] ?? '';
      // Has no bound of its own: it ends at the page without a next button.
      for (let index = 1; ; index += 1) {
        await expect(header).toHaveText(`(${persianDigits(index)}/${count}) پرسشنامه`);
        await audit(`questionnaire-page-${index}`);
        // Counting does not wait, so it relies on the header check above to know that the page has
        // turned.
        const last = (await questionnaire.getByRole('button', { name: 'بعدی', exact: true }).count()) === 0;
        const forward = questionnaire.getByRole('button', { name: last ? 'ثبت' : 'بعدی', exact: true });
        await forward.click();
        const moved = last ? page.getByRole('status') : questionnaire.getByText(`(${persianDigits(index + 1)}/${count}) پرسشنامه`);
        // Forward has two outcomes: a dialog, when the question must be answered, or the sign of
        // having moved on, which is the next header or, after the last page, the status message.
        // Waiting for either lets the check below decide at once.
        await expect(dialog(page).or(moved)).toBeVisible();
        if (await dialog(page).isVisible()) {
          await audit(`questionnaire-page-${index}-forced-question-dialog`);
          await dialog(page).getByRole('button', { name: 'بازگشت' }).click();
          await expect(dialog(page)).toHaveCount(0);
          // Questions are answered only when the dialog insists, so the others are passed over
          // empty and both ways through are walked.
          await answerShownQuestion(questionnaire);
          await forward.click();
        }
        if (last) break;
      }
      await expect(page.getByRole('status')).toHaveText('ثبت موفق');
      await audit('home-success-snack-bar');
    },
  },
];

/** Answers the question on show with its first option or a short text. */
async function answerShownQuestion(questionnaire: ReturnType<typeof route>): Promise<void> {
  const text = questionnaire.getByRole('textbox');
  // A text field decides the kind of question; without one, the first radio button or checkbox is
  // ticked.
  if ((await text.count()) > 0) return text.fill('خوب');
  await questionnaire.getByRole('radio').or(questionnaire.getByRole('checkbox')).first().check();
}

async function newTab({ from, clock }: AuditedScreen, page: Page, memberBrowser: BrowserContext): Promise<Page> {
  if (from === 'signedOut') return page;
  const tab = await memberBrowser.newPage();
  // Installed before the page is opened, so that the app reads this time from its first script on.
  if (clock) await tab.clock.install({ time: clock });
  await openHome(tab);
  return tab;
}

for (const audited of screens) {
  // Playwright refuses two tests of the same title in a file, so the screen names must differ.
  // Naming memberBrowser here sets it up for signed-out walks too.
  test(`${audited.screen}: no accessibility fault, and nothing cut off with text at 200 %`, async ({ page, memberBrowser }, testInfo: TestInfo) => {
    test.setTimeout(90_000);
    const tab = await newTab(audited, page, memberBrowser);
    try {
      await audited.walk(tab, (state) => auditScreen(tab, testInfo, state));
    } finally {
      // A member's tab would otherwise stay open in the shared context; closing it also drops the
      // requests it refused. The test's own page is closed by Playwright.
      if (tab !== page) await tab.close();
    }
  });
}
