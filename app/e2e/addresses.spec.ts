/*
 * Checks the app's hash addresses in a phone-sized page: what they open for a signed-in member,
 * what a signed-out visitor gets instead, and where reload, back and forward lead. Where a member
 * is needed, the test prepares one through the API and then signs in through the screens with the
 * same number, in that order. Screens are found by locators that are resolved afresh at each
 * check, so they stay usable across reloads and history moves.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/console_errors';
import { memberReadyForHome } from './support/members';
import { uniqueMobile } from './support/outbox';
import { home, route, televisionGrid } from './support/screens';
import { photograph } from './support/screenshots';
import { signInThroughScreens } from './support/sign_in';

test.use({ viewport: { width: 360, height: 740 } });

const loginField = (page: Page) => page.getByRole('textbox', { name: 'شماره همراه' });
/**
 * The wording speaks of a trouble in reaching the server, yet it is what the app shows for an
 * unknown route name, so the test uses it as the mark of that page.
 */
const notFoundText = 'متاسفانه مشکلی در ارتباط با سرور پیش آمده است';

/** The routes that take no argument, or may go without one, each with something only its screen shows. */
const argumentFree: readonly [name: string, mark: (screen: Locator) => Locator][] = [
  ['homescreen', (screen) => screen.getByRole('list', { name: 'شبکه‌های تلویزیونی' })],
  ['userscreen', (screen) => screen.getByRole('button', { name: 'تغییر رمز عبور' })],
  ['UserInfoScreen', (screen) => screen.getByRole('button', { name: 'خروج از حساب کاربری' })],
  ['supportscreen', (screen) => screen.getByRole('button', { name: 'سوالات متداول' })],
  ['loginscreen', (screen) => screen.getByRole('textbox', { name: 'شماره همراه' })],
  ['signUpScreen', (screen) => screen.getByRole('textbox', { name: 'کد ملی' })],
  ['questionsscreen', (screen) => screen.getByRole('heading', { name: '(۱/۴)پرسشنامه' })],
  ['changepasswordscreen', (screen) => screen.getByRole('heading', { name: 'تغییر رمز عبور' })],
  ['withdrawrequestscreen', (screen) => screen.getByRole('heading', { name: 'درخواست وجه' })],
  ['notificationsscreen', (screen) => screen.getByRole('heading', { name: 'اعلانات' })],
  ['selectprogramscreen', (screen) => screen.getByRole('progressbar', { name: 'در حال دریافت برنامهها' })],
  ['aboutusscreen', (screen) => screen.getByRole('heading', { name: 'درباره ما' })],
  ['rulesAndConditionScreen', (screen) => screen.getByRole('heading', { name: 'قوانین و مقررات' })],
  ['VodinterviewScreen', (screen) => screen.getByRole('heading', { name: '(۱/۴)پرسشنامه' })],
  ['showsScreen', (screen) => screen.getByRole('button', { name: 'امروز', exact: true })],
  ['searchportalsscreen', (screen) => screen.getByRole('textbox', { name: '... جستجوی شبکه' })],
];

/** Opens the app afresh at `address`, as a link or a typed address would, and waits out the splash. */
async function openAt(page: Page, address: string): Promise<void> {
  // Going straight from one hash to another stays within the same document and would not restart
  // the app. Leaving for a blank page first makes the next step a real load.
  await page.goto('about:blank');
  await page.goto(address);
}

test('signed in, the address of every route without argument opens it above the home screen, and back returns home', async ({ page, request }) => {
  // Sixteen routes each get a full app start. At up to 10 seconds for a screen to appear, those
  // waits alone may take 160 seconds.
  test.setTimeout(240_000);
  const errors = collectConsoleErrors(page);
  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);
  await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12);

  for (const [name, mark] of argumentFree) {
    await openAt(page, `/#/${name}`);
    // The last match in document order is taken because home lies beneath the opened screen, so
    // `homescreen` may match more than once.
    const screen = route(page, name).last();
    await expect(mark(screen)).toBeVisible({ timeout: 10_000 });
    // Read once, without retrying, so it has to follow the wait for the screen. The letter case
    // must survive too: `UserInfoScreen` stays as typed.
    expect(new URL(page.url()).hash).toBe(`#/${name}`);
    // The entry loaded just before this address was the blank page. Back can reach home only if
    // the app put a home entry beneath the opened screen.
    await page.goBack();
    await expect(televisionGrid(page)).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/homescreen');
  }
  expect(errors).toEqual([]);
});

test('signed out, an address opens only the login screen; an unknown name opens the not-found page', async ({ page }) => {
  test.setTimeout(90_000);
  for (const name of ['homescreen', 'withdrawrequestscreen', 'signUpScreen']) {
    await openAt(page, `/#/${name}`);
    await expect(loginField(page)).toBeVisible({ timeout: 10_000 });
    // An absence check passes at once on a page that has drawn nothing, so it means something only
    // after the login field is visible.
    await expect(route(page, name)).toHaveCount(0);
    expect(new URL(page.url()).hash).toBe('#/loginscreen');
  }
  await openAt(page, '/#/nosuchscreen');
  await expect(page.getByText(notFoundText)).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(loginField(page)).toBeVisible();
});

test('a reload returns to the shows list and to the questionnaire; back and forward then walk the same pages', async ({ page, request }, testInfo) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);

  await televisionGrid(page).getByRole('button').first().click();
  const shows = route(page, 'showsScreen');
  await expect(shows.getByRole('listitem').first()).toBeVisible();
  const firstShow = (await shows.getByRole('listitem').first().getByRole('button').last().textContent()) ?? '';
  await page.reload();
  // The on-air label is cut from the remembered text because a show may start or end around the
  // reload; "X (در حال پخش)" is compared as "X".
  await expect(shows.getByRole('listitem').first()).toContainText(firstShow.replace(/\(در حال پخش\)/, '').trim(), { timeout: 10_000 });
  expect(new URL(page.url()).hash).toBe('#/showsScreen');

  await shows.getByRole('listitem').first().getByRole('button').last().click();
  const questionnaire = route(page, 'QuestionsScreenV2');
  const title = (await questionnaire.getByRole('heading', { level: 1 }).textContent()) ?? '';
  // The button reads "next" or "submit" depending on whether more pages follow, so either is
  // accepted.
  await expect(questionnaire.getByRole('button', { name: /بعدی|ثبت/ })).toBeVisible();
  await page.reload();
  await expect(questionnaire.getByRole('heading', { level: 1 })).toHaveText(title, { timeout: 10_000 });
  await expect(questionnaire.getByRole('button', { name: /بعدی|ثبت/ })).toBeVisible();
  await photograph(page, testInfo, 'questionnaire-after-reload');

  // A reload adds no history entry, so the entries are still home, shows, questionnaire: two steps
  // back reach home and two forward return.
  await page.goBack();
  await expect(questionnaire).toHaveCount(0);
  await expect(shows.getByRole('listitem').first()).toBeVisible();
  await page.goBack();
  await expect(televisionGrid(page)).toBeVisible();
  await expect(shows).toHaveCount(0);
  await page.goForward();
  await expect(shows.getByRole('listitem').first()).toBeVisible();
  await page.goForward();
  await expect(questionnaire.getByRole('heading', { level: 1 })).toHaveText(title);
  expect(new URL(page.url()).hash).toBe('#/QuestionsScreenV2');
  expect(errors).toEqual([]);
});

test('after sign-out, back and forward stay on the login screen', async ({ page, request }) => {
  test.setTimeout(90_000);
  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);
  await home(page).getByRole('button', { name: 'منو' }).click();
  await home(page).getByRole('navigation', { name: 'منو' }).getByRole('button', { name: 'اطلاعات کاربری' }).click();
  await route(page, 'UserInfoScreen').getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
  await expect(loginField(page)).toBeVisible();

  for (const move of ['back', 'back', 'back', 'forward', 'forward', 'forward'] as const) {
    await (move === 'back' ? page.goBack() : page.goForward());
    // The login screen already shows before the move, so the checks below could pass before the
    // app has reacted. The pause gives a wrong screen time to appear.
    await page.waitForTimeout(300);
    // Back past the app's first entry leaves the app, as on a phone; forward comes back to a new start.
    if (page.url() === 'about:blank') continue;
    // The long limit covers a forward step from the blank page, which starts the whole app again.
    await expect(loginField(page)).toBeVisible({ timeout: 10_000 });
    await expect(home(page)).toHaveCount(0);
    await expect(route(page, 'UserInfoScreen')).toHaveCount(0);
  }
});
