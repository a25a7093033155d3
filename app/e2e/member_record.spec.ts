/*
 * Follows what a member can look back on: marks in the shows list, the history, the wallet and the
 * notifications. The first test runs once per phone width with a member of its own, and its steps
 * depend on each other, since the points earned by answering make the balance that is then
 * withdrawn and paid. Some steps happen outside the browser through `operator`, after which the
 * app is made to load again before its screens are read. The second test cuts the answer request
 * on its way and checks that the waiting answers are shown as such until the service can take
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/console_errors';
import { memberReadyForHome } from './support/members';
import { openWithdrawalOf, operator } from './support/operator';
import { uniqueMobile } from './support/outbox';
import { persianDigits } from './support/persian_digits';
import { questionnaireScreen, walkQuestionnaire } from './support/questionnaire';
import { home, route, televisionGrid } from './support/screens';
import { photograph, photographAtPhoneWidths } from './support/screenshots';
import { namedShow, openQuestionnaireOf, openShowsOf, pathIs, showRow, showsScreen } from './support/shows';
import { signInThroughScreens } from './support/sign_in';

/**
 * Accepted by the form. The number refused in the test differs from it only in the two check
 * digits after IR, 07 instead of 06, so it is the checksum that is tested and not the length or
 * the shape.
 */
const SHEBA = 'IR062960000000100324200001';
const snackBar = (page: Page) => page.getByRole('status');
const withdrawScreen = (page: Page) => route(page, 'withdrawrequestscreen');
const field = (page: Page, name: string) => withdrawScreen(page).getByRole('textbox', { name });

/**
 * Returns only once the tab reports itself selected, so that callers read the panel they asked for
 * and not the one being left.
 */
async function openTab(page: Page, name: 'تاریخچه' | 'خانه' | 'کیف پول') {
  await home(page).getByRole('tab', { name }).click();
  await expect(home(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

// Each width gets its own describe block, because `test.use` applies to a whole block; the width
// in the title keeps the two tests' names apart.
for (const viewport of [{ width: 360, height: 740 }, { width: 430, height: 932 }]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('a member answers a show and sees it marked and in the history, is paid a withdrawal, and reads a notification', async ({ page, request }, testInfo) => {
      test.setTimeout(150_000);
      const errors = collectConsoleErrors(page);
      const mobile = uniqueMobile();
      // The last six digits of the mobile number mark the name as this run's, so that
      // openWithdrawalOf can find this request by its holder.
      const holderName = `مریم آزمون ${persianDigits(mobile.slice(-6))}`;
      await memberReadyForHome(request, mobile);
      await signInThroughScreens(page, mobile);
      await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12);

      // The show on air is in view as the list opens; answered, it is marked and not opened again.
      const onAir = namedShow((await openShowsOf(page, 'شبکه ۱')).find((show) => show.playing));
      // Nothing has scrolled the list yet, so this shows that the app itself brings the row into
      // view.
      await expect(showRow(page, onAir)).toBeInViewport();
      const questions = await openQuestionnaireOf(page, onAir);
      await walkQuestionnaire(page, questions, { optionalToo: false });
      // Set up before the tap, so that a quick reply is not missed.
      const answered = page.waitForResponse(pathIs('/api/UserAnswer/AddAnswer'));
      await questionnaireScreen(page).getByRole('button', { name: 'ثبت', exact: true }).click();
      expect(((await (await answered).json()) as { status: number }).status).toBe(1);
      await expect(showsScreen(page)).toHaveCount(0);
      // An accepted answer closes the shows list too, so it has to be opened again to see the
      // mark.
      await openShowsOf(page, 'شبکه ۱');
      await expect(showRow(page, onAir)).toContainText('پاسخ داده شد');
      await showRow(page, onAir).getByRole('button', { name: onAir.name }).click();
      await expect(snackBar(page)).toHaveText('به این برنامه پاسخ داده‌اید');
      await expect(questionnaireScreen(page)).toHaveCount(0);
      await photograph(page, testInfo, `shows-answered-${viewport.width}`);
      await showsScreen(page).getByRole('button', { name: 'بازگشت' }).click();

      // The history lists it with its points.
      await openTab(page, 'تاریخچه');
      // A locator is looked up anew at each use, so both checks below read the row as it stands at
      // that moment.
      const entry = home(page).getByRole('listitem').filter({ hasText: onAir.name });
      await expect(entry).toContainText('ثبت شد');
      await expect(entry).toContainText('۱۰ امتیاز');
      await photograph(page, testInfo, `history-${viewport.width}`);

      // Onboarding's 20 points and the show's 10, at the demo's 1000 toman a point.
      await openTab(page, 'کیف پول');
      await expect(home(page).getByText('۳۰,۰۰۰', { exact: true })).toBeVisible();
      await home(page).getByRole('button', { name: 'درخواست وجه' }).click();
      await expect(withdrawScreen(page).getByText('۳۰,۰۰۰')).toBeVisible();
      // 40000 is above the balance of 30,000, and the account number on the next line has wrong
      // check digits; a single tap on "ثبت" must report both faults together.
      await field(page, 'وجه درخواستی (تومان) خود را وارد نمایید').fill('40000');
      await field(page, 'شماره شبا').fill('IR072960000000100324200001');
      await withdrawScreen(page).getByRole('button', { name: 'ثبت' }).click();
      await expect(withdrawScreen(page).getByText('مبلغ بیشتر از موجودی است')).toBeVisible();
      await expect(withdrawScreen(page).getByText('شماره شبا معتبر نیست')).toBeVisible();
      await photograph(page, testInfo, `withdraw-refused-${viewport.width}`);
      await field(page, 'وجه درخواستی (تومان) خود را وارد نمایید').fill('۲۰۰۰۰');
      // Persian digits typed without grouping come back grouped with "٬", whereas the balance
      // texts on these screens use a plain comma. The two marks look alike but are different
      // characters, so the expected texts can't be swapped.
      await expect(field(page, 'وجه درخواستی (تومان) خود را وارد نمایید')).toHaveValue('۲۰٬۰۰۰');
      await field(page, 'شماره شبا').fill(SHEBA);
      await field(page, 'نام صاحب حساب').fill(holderName);
      const made = page.waitForResponse(pathIs('/api/UserWallet/AddWithdrawRequest'));
      await withdrawScreen(page).getByRole('button', { name: 'ثبت' }).click();
      // Only the presence of the header is checked, as its value differs from request to request.
      expect((await made).request().headers()['idempotency-key']).toBeTruthy();
      await expect(withdrawScreen(page)).toHaveCount(0);
      // Defined once and used again after the payment: the amount stays in the row while its state
      // changes from "در انتظار بررسی" to "پرداخت شد".
      const requestRow = home(page).getByRole('listitem').filter({ hasText: '۲۰,۰۰۰ تومان' });
      await expect(requestRow).toContainText('در انتظار بررسی');
      // 30,000 less 20,000: the amount leaves the balance when the request is made, before the
      // operator has paid it.
      await expect(home(page).getByText('۱۰,۰۰۰', { exact: true })).toBeVisible();
      await photograph(page, testInfo, `wallet-open-${viewport.width}`);

      // The operator pays it; the wallet says so.
      const { id, amount } = openWithdrawalOf(holderName);
      // The operator's side gives the amount as a plain number, without the grouping or Persian
      // digits of the screens.
      expect(amount).toBe(20_000);
      expect(operator('withdrawals', 'pay', String(id), '--by', 'e2e')).toContain('paid');
      // The payment was made outside the browser, so the wallet is left and opened again before
      // its row is read.
      await openTab(page, 'خانه');
      await openTab(page, 'کیف پول');
      await expect(requestRow).toContainText('پرداخت شد');
      await photograph(page, testInfo, `wallet-paid-${viewport.width}`);

      // A notification to every member reaches the bell and the list; opening it marks it read.
      const title = `پیام آزمون ${persianDigits(mobile.slice(-6))}`;
      // The number of members is left open, because the message goes to all of them, including
      // those that other tests have signed up.
      expect(operator('notify', '--title', title, '--text', 'امشب پرسشنامهٔ ویژه دارید', '--by', 'e2e')).toMatch(/to \d+ members/);
      await page.reload();
      const bell = home(page).getByRole('button', { name: /^اعلانات، .* خوانده‌نشده$/ });
      await expect(bell).toBeVisible();
      await photograph(page, testInfo, `bell-${viewport.width}`);
      await bell.click();
      const list = route(page, 'notificationsscreen');
      // The newest notification is expected on top; the digits in the title tell it from those of
      // other runs.
      await expect(list.getByRole('listitem').first()).toContainText(title);
      await expect(list.getByRole('listitem').first()).toContainText('امشب پرسشنامهٔ ویژه دارید');
      await photograph(page, testInfo, `notifications-${viewport.width}`);
      await list.getByRole('button', { name: 'بازگشت' }).click();
      // With `exact`, the bell's name has to be the bare "اعلانات", so no unread part may be left
      // after the visit.
      await expect(home(page).getByRole('button', { name: 'اعلانات', exact: true })).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

test('answers that wait on the phone are marked in the shows list and the history until the service takes them', async ({ page, request }, testInfo) => {
  test.setTimeout(120_000);
  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);
  const onAir = namedShow((await openShowsOf(page, 'شبکه ۲')).find((show) => show.playing));
  const questions = await openQuestionnaireOf(page, onAir);
  await walkQuestionnaire(page, questions, { optionalToo: false });

  // No answer gets through: every copy is cut on its way.
  await page.route('**/api/UserAnswer/AddAnswer', (intercepted) => intercepted.abort('connectionreset'));
  // The questionnaire closes although the request is cut: the answers are kept on the phone and
  // the member is not held on the page.
  await questionnaireScreen(page).getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(questionnaireScreen(page)).toHaveCount(0);
  await openShowsOf(page, 'شبکه ۲');
  await expect(showRow(page, onAir)).toContainText('در انتظار ارسال');
  await photographAtPhoneWidths(page, testInfo, 'shows-waiting');
  await showsScreen(page).getByRole('button', { name: 'بازگشت' }).click();
  await openTab(page, 'تاریخچه');
  const entry = home(page).getByRole('listitem').filter({ hasText: onAir.name });
  await expect(entry).toContainText('در انتظار ارسال');
  // The history names the channel even for an entry the service has not received yet.
  await expect(entry).toContainText('شبکه ۲');
  await photographAtPhoneWidths(page, testInfo, 'history-waiting');

  // Through again: the next reply of the service sends them, and the history follows.
  await page.unroute('**/api/UserAnswer/AddAnswer');
  // Nothing on the wallet is checked; the visit gives the app a request to make, whose reply sets
  // the waiting answers going. Coming back then shows the history anew.
  await openTab(page, 'کیف پول');
  await openTab(page, 'تاریخچه');
  // The same entry, found by the show's name, now carries the service's state and points in place
  // of the waiting mark.
  await expect(entry).toContainText('ثبت شد');
  await expect(entry).toContainText('۱۰ امتیاز');
});
