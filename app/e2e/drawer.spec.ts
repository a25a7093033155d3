/*
 * Drives one freshly created member through the drawer, the notifications, the profile form and
 * sign-out, in a single browser session against a running service. The steps form one chain: each
 * block starts from the screen the previous one left, so they can't be reordered or run alone.
 * Screens are found by route name through `route`, and a screen that was left must be gone from
 * the page, not merely covered. The page and the `request` fixture meet at the end, where the
 * token the page used is replayed directly against the service. Console errors are gathered
 * throughout and checked last.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/console_errors';
import { memberReadyForHome } from './support/members';
import { uniqueMobile } from './support/outbox';
import { home, route, televisionGrid } from './support/screens';
import { photograph } from './support/screenshots';
import { signInThroughScreens } from './support/sign_in';

// The tap that closes the drawer uses fixed coordinates, (10, 370): near the left edge and halfway
// down these 740 pixels. Change the size and that point must be checked again.
test.use({ viewport: { width: 360, height: 740 } });

const drawer = (page: Page) => home(page).getByRole('navigation', { name: 'منو' });

/**
 * `label` serves both as the button's expected text and as the name it is found by; `route` finds
 * the opened screen and also ends its screenshot's name.
 */
interface DrawerItem {
  label: string;
  route: string;
  /** Something only that screen shows. */
  mark: (screen: Locator) => Locator;
}

/**
 * The order matters: the list is compared with the drawer's buttons position by position.
 */
const drawerItems: readonly DrawerItem[] = [
  { label: 'اطلاعات کاربری', route: 'UserInfoScreen', mark: (screen) => screen.getByRole('button', { name: 'خروج از حساب کاربری' }) },
  { label: 'درباره ما', route: 'aboutusscreen', mark: (screen) => screen.getByRole('heading', { name: 'درباره ما' }) },
  { label: 'پشتیبانی', route: 'supportscreen', mark: (screen) => screen.getByRole('button', { name: 'سوالات متداول' }) },
  { label: 'قوانین و مقررات', route: 'rulesAndConditionScreen', mark: (screen) => screen.getByRole('heading', { name: 'قوانین و مقررات' }) },
];

test('the drawer opens each of its screens and is still open on the way back; the notifications, the profile and sign-out', async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  // Attached before the first navigation, so errors during sign-in count too.
  const errors = collectConsoleErrors(page);
  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);
  await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12);

  await home(page).getByRole('button', { name: 'منو' }).click();
  // Given an array, `toHaveText` checks number and order as well, so an extra, missing or moved
  // button fails here.
  await expect(drawer(page).getByRole('button')).toHaveText(drawerItems.map((item) => item.label));
  await photograph(page, testInfo, 'drawer');
  for (const item of drawerItems) {
    await drawer(page).getByRole('button', { name: item.label }).click();
    const screen = route(page, item.route);
    await expect(item.mark(screen)).toBeVisible();
    await photograph(page, testInfo, `drawer-${item.route}`);
    await screen.getByRole('button', { name: 'بازگشت' }).click();
    await expect(screen).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
  }

  // A tap beside the drawer closes it.
  await page.mouse.click(10, 370);
  await expect(drawer(page)).toBeHidden();

  // The notifications: none yet for a member who just joined.
  await home(page).getByRole('button', { name: 'اعلانات' }).click();
  const notifications = route(page, 'notificationsscreen');
  await expect(notifications.getByText('اعلانی ندارید')).toBeVisible();
  await photograph(page, testInfo, 'notifications');
  await notifications.getByRole('button', { name: 'بازگشت' }).click();
  await expect(notifications).toHaveCount(0);

  // The account screen leads to the profile form, filled in, with no offer to ask later.
  await home(page).getByRole('button', { name: 'منو' }).click();
  await drawer(page).getByRole('button', { name: 'اطلاعات کاربری' }).click();
  const account = route(page, 'UserInfoScreen');
  await account.getByRole('button', { name: 'ویرایش اطلاعات' }).click();
  const profile = route(page, 'usersettingscreen');
  // Names match by substring by default; `exact` keeps this from also matching a longer label such
  // as 'نام خانوادگی'. The value comes from the member's setup, since nothing is typed here.
  await expect(profile.getByRole('textbox', { name: 'نام', exact: true })).toHaveValue('علی');
  await expect(profile.getByRole('combobox', { name: 'شهر' })).toHaveText('تهران');
  await expect(profile.getByRole('button', { name: 'ذخیره تغییرات' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'بعدا پرسیده شود' })).toHaveCount(0);
  // The headings of the three menus stand centred over them, their text and not only their box.
  for (const heading of ['استان', 'شهر', 'جنسیت']) {
    // A range around the contents measures the text itself; a full-width element would look
    // centred even with its text at one side.
    const offCentre = await profile.getByText(heading, { exact: true }).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      // Text starting at 150 and 60 wide has its middle at 180, half of a 360 pixel page, giving
      // 0.
      return text.left + text.width / 2 - document.documentElement.clientWidth / 2;
    });
    expect(Math.abs(offCentre), heading).toBeLessThan(2);
  }
  await photograph(page, testInfo, 'profile-from-account');
  await profile.getByRole('button', { name: 'بازگشت' }).click();
  await expect(profile).toHaveCount(0);
  await expect(account.getByRole('button', { name: 'ویرایش اطلاعات' })).toBeVisible();

  // Sign-out asks first, then lands on the login screen.
  await account.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  const signOut = page.getByRole('dialog');
  await expect(signOut.getByText('آیا میخواهید از حساب کاربری خود خارج شوید؟')).toBeVisible();
  await photograph(page, testInfo, 'sign-out-dialog');
  // Listening starts before the click, or a quick reply could be missed; it is awaited only later,
  // as nothing has been sent yet.
  const revocation = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/Authentication/Logout');
  await signOut.getByRole('button', { name: 'خروج' }).click();
  const mobileField = page.getByRole('textbox', { name: 'شماره همراه' });
  await expect(mobileField).toBeVisible();
  await expect(signOut).toHaveCount(0);
  // The service was told: the token of the session opens nothing any more.
  const revoked = await revocation;
  expect(await revoked.json()).toMatchObject({ status: 1 });
  const authorization = (await revoked.request().allHeaders()).authorization ?? '';
  // Proves a real token was sent; without one, the 401 below would say nothing about revocation.
  expect(authorization).toMatch(/^Bearer \S+$/);
  expect((await request.post('/api/UserScore/GetMyScore', { headers: { authorization } })).status()).toBe(401);

  // Signed out for good: a new start shows the splash picture, then the login screen again.
  await page.reload();
  await expect(route(page, '/').getByRole('img', { name: 'کاوینو' })).toBeVisible();
  // Has to run while the splash is still up, because the field appears by itself soon after.
  await expect(mobileField).toBeHidden();
  await expect(mobileField).toBeVisible({ timeout: 10_000 });
  await expect(home(page)).toHaveCount(0);
  await photograph(page, testInfo, 'login-after-reload');
  expect(errors).toEqual([]);
});
