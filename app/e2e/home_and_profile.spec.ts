import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/console_errors';
import { answerOnboardingThroughService, profileOf, signUpThroughService, tokenFor } from './support/members';
import { uniqueMobile } from './support/outbox';
import { expectLogosLoaded, home, homeVideoGrid, route, televisionGrid } from './support/screens';
import { photographAtPhoneWidths } from './support/screenshots';
import { askForSignUpCode, enterCodeFromOutbox, openLogin, signInThroughScreens } from './support/sign_in';

const profileScreen = (page: Page) => route(page, 'usersettingscreen');

/** The three onboarding questions of the development back-end, one page each. */
async function answerOnboarding(page: Page) {
  // Naming the question in the locator makes this step wait for its own page. The same holds for
  // the next two, so a press of "ثبت" that failed to move the form on shows up at the following
  // question.
  await page.getByRole('radiogroup', { name: 'بیشتر در چه ساعتی تلویزیون تماشا می‌کنید؟' }).getByRole('radio', { name: 'شب', exact: true }).check();
  await page.getByRole('button', { name: 'ثبت' }).click();
  await page.getByRole('group', { name: 'از کدام سرویس‌های نمایش خانگی استفاده می‌کنید؟' }).getByRole('checkbox', { name: 'نماتاب' }).check();
  await page.getByRole('button', { name: 'ثبت' }).click();
  await page.getByRole('textbox', { name: 'برنامهٔ تلویزیونی محبوب شما چیست؟' }).fill('خبر ساعت ۲۰');
  await page.getByRole('button', { name: 'ثبت' }).click();
  // Waits for the acceptance, so that the caller does not go on to the profile form while the last
  // answer is still being sent.
  await expect(page.getByRole('status')).toHaveText('ثبت موفق');
}

async function fillProfile(page: Page) {
  const form = profileScreen(page);
  await form.getByRole('textbox', { name: 'نام', exact: true }).fill('مریم');
  await form.getByRole('textbox', { name: 'نام خانوادگی' }).fill('کاظمی');
  await form.getByRole('combobox', { name: 'استان' }).click();
  await page.getByRole('option', { name: 'اصفهان' }).click();
  // The province's first city is shown at once; the member picks that same city.
  await expect(form.getByRole('combobox', { name: 'شهر' })).toHaveText('اصفهان');
  await form.getByRole('combobox', { name: 'شهر' }).click();
  await page.getByRole('option', { name: 'اصفهان' }).click();
  await form.getByRole('combobox', { name: 'جنسیت' }).click();
  await page.getByRole('option', { name: 'زن' }).click();
  await form.getByRole('textbox', { name: 'آدرس' }).fill('خیابان امام، کوچه ۱۲');
  await form.getByRole('textbox', { name: 'شغل' }).fill('معلم');
  await form.getByRole('textbox', { name: 'سن' }).fill('34');
  await form.getByRole('textbox', { name: 'تعداد اعضای خانوار' }).fill('4');
  await form.getByRole('textbox', { name: 'منطقه محل سکونت' }).fill('5');
  await form.getByRole('textbox', { name: 'شماره حساب' }).fill('0123456789');
}

/** The header's text ends where the grid under it does: at the right, the end of the grids' left-to-right run. */
async function expectHomeVideoHeaderAtTheRight(page: Page) {
  const grid = await homeVideoGrid(page).boundingBox();
  const textRight = await home(page).getByRole('heading', { name: 'شبکه نمایش خانگی' }).evaluate((heading) => {
    const range = document.createRange();
    range.selectNodeContents(heading);
    return range.getBoundingClientRect().right;
  });
  expect(Math.abs(textRight - ((grid?.x ?? 0) + (grid?.width ?? 0)))).toBeLessThan(2);
}

/**
 * The channel list ends above the bottom bar's raised circle (and its ring): no cell is ever under it.
 * Polled, since the bar takes its size from the screen's height a render after the screen resizes.
 */
async function expectListClearOfTheRaisedCircle(page: Page) {
  const ringPx = 4;
  const overlap = () =>
    homeVideoGrid(page).evaluate((grid, ring) => {
      let scroller = grid.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      const listBottom = scroller?.getBoundingClientRect().bottom ?? Number.POSITIVE_INFINITY;
      const circle = grid.closest('[data-route="homescreen"]')?.querySelector('nav > [aria-hidden="true"]')?.getBoundingClientRect();
      return listBottom - ((circle?.top ?? 0) - ring);
    }, ringPx);
  await expect.poll(overlap).toBeLessThanOrEqual(0.5);
}

/**
 * Given an array, `toHaveText` checks the number of cells, their order and their full texts, and
 * retries until they agree. With one name, a second cell left over from the previous search makes
 * it fail.
 */
async function expectCells(page: Page, names: string[]) {
  await expect(home(page).getByRole('listitem')).toHaveText(names);
}

test('a new member signs up, answers the onboarding questions, fills in the profile, and finds the channels, points, menu, tabs and search at home', async ({ page, request }, testInfo) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  const mobile = uniqueMobile();

  await openLogin(page);
  await askForSignUpCode(page, mobile);
  await enterCodeFromOutbox(page, mobile, 0);
  await answerOnboarding(page);

  // The profile needs completing: the form opens, offering to skip it.
  await expect(profileScreen(page).getByRole('button', { name: 'بعدا پرسیده شود' })).toBeVisible({ timeout: 10_000 });
  await expect(profileScreen(page).getByRole('textbox', { name: 'نام', exact: true })).toHaveValue('');
  await fillProfile(page);
  await profileScreen(page).getByRole('combobox', { name: 'شهر' }).scrollIntoViewIfNeeded();
  await photographAtPhoneWidths(page, testInfo, 'profile-form');

  await profileScreen(page).getByRole('button', { name: 'ذخیره تغییرات' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('ثبت موفق')).toBeVisible();
  await dialog.getByRole('button', { name: 'بازگشت' }).click();
  // Home is the root: the back action walks into neither the profile form nor the sign-in screens.
  await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12);
  await page.goBack();
  await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12);
  for (const left of ['usersettingscreen', 'firstQuestionsScreen', 'otpscreen', 'signUpScreen', 'loginscreen'] as const) await expect(route(page, left)).toHaveCount(0);

  // Kept by the service as typed; read with a session of its own.
  expect(await profileOf(request, await tokenFor(request, mobile))).toMatchObject({
    firstName: 'مریم',
    lastName: 'کاظمی',
    province: 'اصفهان',
    address: 'خیابان امام، کوچه ۱۲',
    age: 34,
    job: 'معلم',
    area: '5',
    city: 'اصفهان',
    accountNumber: '0123456789',
    numberOfFamilyMember: 4,
    gender: 2,
  });
  // The profile is complete: a new start, in a new tab, stays at home rather than opening the form again.
  const again = await page.context().newPage();
  const profileRead = again.waitForResponse((response) => new URL(response.url()).pathname === '/api/UserUser/GetMyInfo');
  await again.goto('/');
  await profileRead;
  // The form, were it due, opens above home as soon as the profile is read.
  await again.waitForTimeout(500);
  await expect(televisionGrid(again).getByRole('listitem')).toHaveCount(12);
  await expect(profileScreen(again)).toHaveCount(0);
  await again.close();

  // Home: twelve television channels, then the four home-video services under their header.
  await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12);
  await expect(homeVideoGrid(page).getByRole('listitem')).toHaveCount(4);
  await expect(home(page).getByRole('heading', { name: 'شبکه نمایش خانگی' })).toBeVisible();
  await expectLogosLoaded(page);
  // The onboarding answers earned 20 points; the score read at start-up, before sign-in, was 0.
  await expect(home(page).getByText('۲۰ امتیاز')).toBeVisible();
  await photographAtPhoneWidths(page, testInfo, 'home-grids');
  const viewport = page.viewportSize();
  for (const phone of [{ width: 360, height: 740 }, { width: 430, height: 932 }]) {
    await page.setViewportSize(phone);
    await expectHomeVideoHeaderAtTheRight(page);
    await expectListClearOfTheRaisedCircle(page);
  }
  if (viewport) await page.setViewportSize(viewport);

  // The menu opens its screens on top and is still open on the way back.
  await home(page).getByRole('button', { name: 'منو' }).click();
  await home(page).getByRole('button', { name: 'درباره ما' }).click();
  const about = route(page, 'aboutusscreen');
  await expect(about.getByRole('heading', { name: 'درباره ما' })).toBeVisible();
  await about.getByRole('button', { name: 'بازگشت' }).click();
  await expect(home(page).getByRole('navigation', { name: 'منو' })).toBeVisible();
  // A tap beside the menu closes it.
  await page.mouse.click(10, (page.viewportSize()?.height ?? 800) / 2);
  await expect(home(page).getByRole('navigation', { name: 'منو' })).toBeHidden();

  // The notifications open on top; going back returns to the tab that was shown.
  await home(page).getByRole('tab', { name: 'کیف پول' }).click();
  await home(page).getByRole('button', { name: 'اعلانات' }).click();
  const notifications = route(page, 'notificationsscreen');
  await expect(notifications.getByRole('heading', { name: 'اعلانات' })).toBeVisible();
  await notifications.getByRole('button', { name: 'بازگشت' }).click();
  await expect(home(page).getByRole('tab', { name: 'کیف پول' })).toHaveAttribute('aria-selected', 'true');

  // The tabs: the member's history and wallet; home brings the channels back.
  await home(page).getByRole('tab', { name: 'تاریخچه' }).click();
  await expect(home(page).getByRole('heading', { name: 'تاریخچه' })).toBeVisible();
  await home(page).getByRole('tab', { name: 'کیف پول' }).click();
  await expect(home(page).getByText('موجودی کیف پول (تومان)')).toBeVisible();
  await home(page).getByRole('tab', { name: 'خانه' }).click();
  await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12);

  // The search: digits of any form find names with either, Latin letters in any case, nothing for the rest.
  const search = home(page).getByPlaceholder('... جستجوی شبکه');
  for (const three of ['3', '۳', '٣']) {
    await search.fill(three);
    await expectCells(page, ['شبکه ۳', 'Arena 3']);
  }
  await search.fill('nima');
  await expectCells(page, ['Nima HD']);
  await search.fill('xyz');
  await expect(home(page).getByText('در حال حاضر برنامه ای وجود ندارد')).toBeVisible();
  await search.fill('');
  await expect(home(page).getByRole('listitem')).toHaveCount(16);

  expect(errors).toEqual([]);
});

// The account is made and its onboarding answered over the API, with the profile left empty. That
// combination makes the form open right after signing in.
test('a returning member with an incomplete profile lands at home, then on the profile form, and may skip it', async ({ page, request }, testInfo) => {
  const errors = collectConsoleErrors(page);
  const mobile = uniqueMobile();
  const token = await signUpThroughService(request, mobile);
  await answerOnboardingThroughService(request, token);

  await signInThroughScreens(page, mobile);
  const skip = profileScreen(page).getByRole('button', { name: 'بعدا پرسیده شود' });
  await expect(skip).toBeVisible({ timeout: 10_000 });
  // The province still shows its prompt, so nothing has been filled in on the member's behalf.
  await expect(profileScreen(page).getByRole('combobox', { name: 'استان' })).toHaveText('انتخاب استان');
  await photographAtPhoneWidths(page, testInfo, 'profile-empty');

  await skip.click();
  await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12);
  // A count of zero means the form has left the page; one that was just covered by home would
  // still be counted.
  await expect(profileScreen(page)).toHaveCount(0);
  // The onboarding points are there although the profile was skipped.
  await expect(home(page).getByText('۲۰ امتیاز')).toBeVisible();
  expect(errors).toEqual([]);
});
