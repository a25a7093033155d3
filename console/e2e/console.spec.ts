/*
 * Drives the operators' console in a real browser and checks its effects from the member's side by
 * calling the service directly. A typical test creates a member through the service, signs an
 * operator in through the form, acts on a page, then asks the service with the member's token what
 * changed. signIn and openPage both wait for a page heading, so the steps after them start on a
 * page that is on show. The tests share one running back-end, and new mobile numbers keep their
 * members apart.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { answerOnboardingThroughService, completeProfileThroughService, signUpThroughService } from '../../app/e2e/support/members';
import { uniqueMobile } from '../../app/e2e/support/outbox';
import { base32Decode, timeStep, totpCode } from '../../server/src/operators/totp.ts';
import { ADMIN, ANALYST, CAREFUL } from './operators';
import { answerAiringThroughService, showsOfChannel, todaysGuide } from './viewing';

/**
 * Each title serves as the navigation button's name and as the page's main heading. Role names
 * match by substring unless told otherwise, so a title contained in another would find two buttons
 * and fail the click.
 */
const PAGES = [
  'داشبورد', 'راهنمای پخش', 'پرسشنامه‌ها', 'سنجش مخاطب', 'اعضا', 'درخواست‌های برداشت', 'اعلان‌ها', 'تنظیمات', 'کارشناسان', 'گزارش رویدادها', 'حساب من',
];

/**
 * Expects a browser without a session and an operator whose password is enough: it finishes on the
 * dashboard, so it cannot pass a second-factor step or a return to another page.
 */
async function signIn(page: Page, operator: { name: string; password: string }): Promise<void> {
  await page.goto('/console/');
  await expect(page.getByRole('heading', { name: 'ورود' })).toBeVisible();
  await page.getByLabel('نام کاربری').fill(operator.name);
  await page.getByLabel('رمز عبور').fill(operator.password);
  await page.getByRole('button', { name: 'ورود' }).click();
  // Waiting here keeps the next step from acting before the sign-in has been answered.
  await expect(page.getByRole('heading', { level: 1, name: 'داشبورد' })).toBeVisible();
}

/**
 * The heading proves that the page has changed, not merely that its button was clicked. It says
 * nothing of the page's data, which may still be loading.
 */
async function openPage(page: Page, title: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/** Serious and critical axe findings, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Examines the page as it stands at this moment, so callers first wait until the part they care
  // about is drawn.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Gives one line per element, not per rule: a serious rule broken by three elements yields three
  // lines, and a moderate one yields none. An empty array is therefore the passing result.
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`));
}

/**
 * Leaves the window at 1280 by 800 whatever its size was before, so the steps after a picture run
 * in the wide layout.
 */
async function photograph(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const width of [1280, 800]) {
    await page.setViewportSize({ width, height: 800 });
    // Resizing does not wait for transitions or redrawn charts to finish; the pause gives them
    // time before the picture is taken.
    await page.waitForTimeout(400);
    // The path lies in the running test's own output folder, so equal names in two tests do not
    // overwrite each other. The width in the name keeps the two pictures of one call apart.
    await page.screenshot({ path: testInfo.outputPath(`console-${name}-${width}.png`), fullPage: true });
  }
  await page.setViewportSize({ width: 1280, height: 800 });
}

// The member is made and has answered before the operator signs in, so the first dashboard already
// counts the answer. The table must then have exactly two rows, the headings and one channel, so
// an audience on a second channel would fail the test.
test('an admin signs in, sees the dashboard and the members table, and blocks a member whose token then stops working', async ({ page, request }) => {
  const mobile = uniqueMobile();
  const token = await signUpThroughService(request, mobile);
  await answerOnboardingThroughService(request, token);
  await answerAiringThroughService(request, token);
  await signIn(page, ADMIN);
  await expect(page.getByText('پرسشنامه‌های پاسخ‌داده‌ی امروز')).toBeVisible();
  // The airing just answered counts in the audience now, in the chart's table.
  await expect(page.getByRole('table', { name: 'مخاطبان هر شبکه' }).getByRole('row')).toHaveCount(2);

  await openPage(page, 'اعضا');
  const grid = page.getByRole('grid', { name: 'اعضا' });
  // Every figure of the pager in Persian digits, the rows-per-page choice among them.
  const pager = page.locator('.MuiTablePagination-root');
  await expect(pager.getByRole('combobox')).toHaveText('۲۵');
  await expect(pager).not.toHaveText(/[0-9]/);
  // The newest member comes first; the screen shows them by key alone.
  const newest = grid.getByRole('row').nth(1);
  // Row 0 holds the headings, so nth(1) is the first member. The locator is looked up afresh at
  // each use: a member who signs up during the test would take this place, and the later steps
  // would act on the wrong one.
  await expect(newest.getByRole('gridcell').first()).toHaveText(/^m-[0-9a-f]{24}$/);
  // The first character is dropped so that other spellings are caught too: a number starting 09 is
  // sought from its 9, which a form starting +989 also contains.
  await expect(page.locator('body')).not.toContainText(mobile.slice(1));
  await newest.getByRole('button', { name: 'مسدود کردن' }).click();
  await expect(page.getByText('عضو مسدود شد.')).toBeVisible();
  // Without `exact`, the cell with the block button could match as well, because the button's
  // label begins with this same word, and the check could pass before the state had changed.
  await expect(newest.getByRole('gridcell', { name: 'مسدود', exact: true })).toBeVisible();
  // Uses the token issued before the block, which shows that existing sessions are refused and not
  // just new sign-ins.
  const refused = await request.post('/api/UserUser/GetMyInfo', { headers: { Authorization: `Bearer ${token}` } });
  expect(refused.status()).toBe(401);
  await newest.getByRole('button', { name: 'رفع انسداد' }).click();
  await expect(newest.getByRole('gridcell', { name: 'فعال', exact: true })).toBeVisible();

  await openPage(page, 'گزارش رویدادها');
  // Blocking the member above must have left its entry in the event log.
  await expect(page.getByRole('grid', { name: 'گزارش رویدادها' }).getByText('مسدود کردن عضو')).toBeVisible();

  // The answers export, as the report command writes it: CSV with a byte-order mark, the member by key.
  await openPage(page, 'سنجش مخاطب');
  await expect(page.getByRole('table', { name: 'مخاطبان هر روز و شبکه' }).getByRole('row')).not.toHaveCount(1);
  // Started before the click and not awaited yet: a download that began before anyone listened
  // would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('link', { name: 'پاسخ‌ها (CSV)' }).click();
  // path() waits until the download is complete, so the whole file is read.
  const csv = readFileSync(await (await downloading).path(), 'utf8');
  // Reading as utf8 keeps the byte-order mark as the first character, so it can be tested here.
  expect(csv.startsWith('\uFEFF')).toBe(true);
  // The word boundaries hold the key to exactly 24 hexadecimal digits; a 25th would leave no
  // boundary and no match.
  expect(csv).toMatch(/\bm-[0-9a-f]{24}\b/);
  expect(csv).not.toContain(mobile.slice(1));
});

// The service is asked twice, after the check and after the apply, to prove that checking alone
// stores nothing.
test('an admin checks a guide file, applies it, and its programme is among the member\'s shows', async ({ page, request }, testInfo) => {
  const token = await signUpThroughService(request, uniqueMobile());
  await signIn(page, ADMIN);
  await openPage(page, 'راهنمای پخش');
  // The guide is built in memory, with a channel of its own, so its shows cannot be confused with
  // those of another guide.
  await page.locator('input[type=file]').setInputFiles({ name: 'guide.xml', mimeType: 'application/xml', buffer: Buffer.from(todaysGuide('e2e1', 'شبکه آزمون', 'برنامه‌ی آزمون')) });
  await page.getByRole('button', { name: 'بررسی' }).click();
  await expect(page.getByText('نتیجه‌ی بررسی (هنوز چیزی تغییر نکرده است)')).toBeVisible();
  await photograph(page, testInfo, 'guide-checked');
  // Undefined, not an empty list: before the apply the member's guide does not have the channel at
  // all.
  expect(await showsOfChannel(request, token, 'شبکه آزمون')).toBeUndefined();
  await page.getByRole('button', { name: 'اعمال' }).click();
  await expect(page.getByText('راهنمای پخش اعمال شد.')).toBeVisible();
  // Compares the whole list, so a second or duplicated programme on the channel would fail as
  // well.
  expect(await showsOfChannel(request, token, 'شبکه آزمون')).toEqual(['برنامه‌ی آزمون']);

  await page.getByRole('combobox', { name: 'شبکه' }).click();
  await page.getByRole('option', { name: 'شبکه آزمون' }).click();
  await expect(page.getByRole('list', { name: /^برنامه‌های/ }).getByText('برنامه‌ی آزمون')).toBeVisible();
});

test('an admin sees each problem of a questionnaire file with its file and path, then previews and applies sound files', async ({ page }, testInfo) => {
  // One question with options and one with free text, because the preview below is checked for a
  // checkbox and for a text box.
  const interview = { for: 'interview', questions: [
    { title: 'امشب چه کسانی با شما تلویزیون دیدند؟', type: 'multiple', options: ['خانواده', 'دوستان', 'تنها'] },
    { title: 'چه پیشنهادی دارید؟', type: 'text' },
  ] };
  const file = (name: string, content: unknown) => ({ name, mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(content)) });
  await signIn(page, ADMIN);
  await openPage(page, 'پرسشنامه‌ها');
  const input = page.locator('input[type=file]');
  // The second file has a single-choice question without options. It is sent along with a sound
  // file to show that one faulty file holds back the whole set.
  await input.setInputFiles([file('interview.json', interview), file('broken.json', { for: 'interview', questions: [{ title: 'بی‌گزینه', type: 'single' }] })]);
  await page.getByRole('button', { name: 'بررسی' }).click();
  const problems = page.getByRole('table', { name: /^ایرادها/ });
  // The path counts from 0, so /questions/0 is the first question of the file.
  await expect(problems.getByRole('row').filter({ hasText: 'broken.json' }).first()).toContainText('/questions/0');
  await expect(page.getByRole('button', { name: 'اعمال' })).toBeDisabled();

  // Setting the input replaces the earlier choice, so the broken file is gone; the new set must be
  // checked again before it can be applied.
  await input.setInputFiles([file('interview.json', interview)]);
  await page.getByRole('button', { name: 'بررسی' }).click();
  const preview = page.getByRole('article', { name: 'پیش‌نمایش interview.json' });
  await expect(preview.getByRole('checkbox', { name: 'دوستان' })).toBeVisible();
  await expect(preview.getByRole('textbox', { name: 'پاسخ شما' })).toBeVisible();
  await photograph(page, testInfo, 'questionnaires-checked');
  await page.getByRole('button', { name: 'اعمال' }).click();
  await expect(page.getByText(/^پرسشنامه‌ها اعمال شد/)).toBeVisible();
});

test('an admin sets the points rate, and pays a member\'s withdrawal from the queue', async ({ page, request }) => {
  const token = await signUpThroughService(request, uniqueMobile());
  await answerOnboardingThroughService(request, token);
  await signIn(page, ADMIN);
  await openPage(page, 'تنظیمات');
  // This amount is typed in Persian digits and the next in Latin ones, so the form has to take
  // both.
  await page.getByLabel('ارزش هر امتیاز (تومان)').fill('۱۰۰۰');
  await page.getByLabel('کمترین مبلغ برداشت (تومان)').fill('5000');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('تنظیمات ذخیره شد.')).toBeVisible();

  // Twenty points of the onboarding answers, at 1000 toman each.
  const asked = await request.post('/api/UserWallet/AddWithdrawRequest', {
    headers: { Authorization: `Bearer ${token}` }, data: { amount: 15_000, sheba: 'IR062960000000100324200001', holderName: 'مریم رضایی' },
  });
  // The amount fits both limits: 20 points at 1000 toman make 20,000, and 15,000 is below that and
  // above the minimum of 5,000. The settings must be saved before this request for the sum to
  // hold.
  expect(((await asked.json()) as { status: number }).status).toBe(1);
  await openPage(page, 'درخواست‌های برداشت');
  // Found by its amount as the console writes it, with Persian digits and separator. Another
  // waiting request for the same sum would match too and make the row ambiguous.
  const row = page.getByRole('table', { name: 'درخواست‌های برداشت' }).getByRole('row').filter({ hasText: '۱۵٬۰۰۰' });
  await expect(row).toBeVisible();
  // The full account number the member gave must not be readable in the queue.
  await expect(row).not.toContainText('IR062960000000100324200001');
  await row.getByRole('button', { name: 'پرداخت شد' }).click();
  await expect(page.getByText('درخواست پرداخت‌شده ثبت شد.')).toBeVisible();
  // The locator searches again, so a count of 0 means that the paid request has left the queue.
  await expect(row).toHaveCount(0);
  const mine = await request.post('/api/UserWallet/GetMyWithdrawRequests', { headers: { Authorization: `Bearer ${token}` } });
  expect(JSON.stringify(await mine.json())).toContain('paid');
});

test('an admin sees a segment\'s reach before sending it a notification, which its member then has', async ({ page, request }) => {
  const token = await signUpThroughService(request, uniqueMobile());
  // The filter below asks for gender and age, so the member needs a profile; the last check passes
  // only if that profile falls within 40 to 45.
  await completeProfileThroughService(request, token);
  await signIn(page, ADMIN);
  await openPage(page, 'اعلان‌ها');
  await page.getByRole('combobox', { name: 'جنسیت' }).click();
  await page.getByRole('option', { name: 'مرد' }).click();
  await page.getByLabel('سن از').fill('۴۰');
  await page.getByLabel('سن تا').fill('45');
  // Sending stays closed until the audience has been counted for the chosen filter.
  await expect(page.getByRole('button', { name: 'فرستادن' })).toBeDisabled();
  await page.getByRole('button', { name: 'شمار مخاطبان' }).click();
  // The number is left open, since members made by other tests may fall in the same segment.
  await expect(page.getByText(/^این اعلان به .+ عضو می‌رسد\.$/)).toBeVisible();
  await page.getByLabel('عنوان').fill('پرسشنامه‌ی ویژه');
  await page.getByLabel('متن').fill('امشب پرسشنامه‌ی برنامه‌ی ویژه را پر کنید.');
  await page.getByRole('button', { name: 'فرستادن' }).click();
  await expect(page.getByText(/^اعلان برای .+ عضو فرستاده شد\.$/)).toBeVisible();
  await expect(page.getByRole('table', { name: 'اعلان‌های فرستاده' }).getByText('پرسشنامه‌ی ویژه')).toBeVisible();
  // Read with the member's own token, so this proves delivery and not just the console's record of
  // sending.
  const theirs = await request.post('/api/UserNotification/GetMyNotifications', { headers: { Authorization: `Bearer ${token}` } });
  expect(JSON.stringify(await theirs.json())).toContain('پرسشنامه‌ی ویژه');
});

test('an analyst sees the pages to read and no control that changes anything', async ({ page, request }) => {
  // Gives the members table at least one row to show; the token is not needed.
  await signUpThroughService(request, uniqueMobile());
  await signIn(page, ANALYST);
  // A count of 0 passes at once on a page not drawn yet, so these checks depend on signIn having
  // waited for the dashboard.
  await expect(page.getByRole('navigation').getByRole('button', { name: 'کارشناسان' })).toHaveCount(0);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'پرسشنامه‌ها' })).toHaveCount(0);
  await openPage(page, 'راهنمای پخش');
  await expect(page.getByRole('button', { name: 'اعمال' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'انتخاب فایل' })).toHaveCount(0);
  await openPage(page, 'اعضا');
  // A member's row must be there first: in an empty table the missing block and delete buttons
  // would prove nothing.
  await expect(page.getByRole('grid', { name: 'اعضا' }).getByRole('row').nth(1)).toBeVisible();
  await expect(page.getByRole('button', { name: 'مسدود کردن' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'حذف' })).toHaveCount(0);
  await expect(page.getByRole('columnheader', { name: 'کارها' })).toHaveCount(0);
  for (const title of ['درخواست‌های برداشت', 'اعلان‌ها', 'تنظیمات']) {
    await openPage(page, title);
    // Anchored at both ends because one of these words is short enough to occur inside longer
    // button names, which would then be counted.
    await expect(page.getByRole('button', { name: /^(پرداخت شد|رد|فرستادن|ذخیره)$/ })).toHaveCount(0);
  }
});

// Uses an operator of its own, since the second factor stays on afterwards and signIn, which knows
// just name and password, would no longer work for that account.
test('an operator sets up the second factor from its QR code, and signs in again with a recovery code', async ({ page }, testInfo) => {
  await signIn(page, CAREFUL);
  await openPage(page, 'حساب من');
  await page.getByRole('button', { name: 'راه‌اندازی ورود دومرحله‌ای' }).click();
  await expect(page.getByRole('img', { name: 'کد QR راه‌اندازی ورود دومرحله‌ای' })).toBeVisible();
  await photograph(page, testInfo, 'second-factor-setup');
  const secret = await page.locator('code').innerText();
  // Plays the authenticator app: the secret shown as text is decoded to bytes and combined with
  // the current time step, using the server's own functions. The code holds for a short time, so
  // it is made right when it is filled in.
  await page.getByLabel('کد شش‌رقمی برنامه').fill(totpCode(base32Decode(secret), timeStep(Date.now())));
  await page.getByRole('button', { name: 'تأیید' }).click();
  const recovery = page.getByRole('list', { name: 'کدهای بازیابی' }).getByRole('listitem');
  await expect(recovery).toHaveCount(10);
  // Read before signing out, while the list is still on the page.
  const firstRecoveryCode = await recovery.first().innerText();

  // Signs in step by step instead of through signIn, which would wait for the dashboard and has no
  // step for the code.
  await page.getByRole('button', { name: 'خروج' }).click();
  await page.getByLabel('نام کاربری').fill(CAREFUL.name);
  await page.getByLabel('رمز عبور').fill(CAREFUL.password);
  await page.getByRole('button', { name: 'ورود' }).click();
  // A recovery code goes in the same field as a code from the app.
  await page.getByLabel('کد ورود دومرحله‌ای').fill(firstRecoveryCode);
  await page.getByRole('button', { name: 'ورود' }).click();
  // Back on the page the address names.
  await expect(page.getByRole('heading', { level: 1, name: 'حساب من' })).toBeVisible();
  await expect(page.getByText('ورود دومرحله‌ای برای حساب شما فعال است.')).toBeVisible();
});

test('a wrong password is refused with a message, and signing out ends the session', async ({ page }) => {
  await page.goto('/console/');
  await page.getByLabel('نام کاربری').fill(ADMIN.name);
  await page.getByLabel('رمز عبور').fill('not the password');
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByText('نام کاربری یا رمز عبور اشتباه است.')).toBeVisible();
  // Loads the page anew, so the refused attempt leaves nothing in the form, and the right password
  // must still work after it.
  await signIn(page, ADMIN);
  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByRole('heading', { name: 'ورود' })).toBeVisible();
  // The form alone could be just a change of view; after a reload the page has to ask for the
  // session again, and it must be gone.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'ورود' })).toBeVisible();
});

test('every console page has no serious accessibility fault, and is photographed at 1280 and 800 pixels', async ({ page }, testInfo) => {
  await page.goto('/console/');
  await expect(page.getByRole('heading', { name: 'ورود' })).toBeVisible();
  // A soft expectation records the failure and goes on, so one run reports the faults of all the
  // pages. The sign-in page is examined first, while there is no session.
  expect.soft(await seriousFindings(page), 'axe on ورود').toEqual([]);
  await photograph(page, testInfo, 'sign-in');
  await signIn(page, ADMIN);
  for (const [index, title] of PAGES.entries()) {
    await openPage(page, title);
    // The heading can appear before the data does; waiting for the network to fall quiet lets axe
    // and the camera see the filled page.
    await page.waitForLoadState('networkidle');
    expect.soft(await seriousFindings(page), `axe on ${title}`).toEqual([]);
    // Numbered from 1 in the order of PAGES, so the dashboard is page-1 and the last of the eleven
    // titles is page-11.
    await photograph(page, testInfo, `page-${index + 1}`);
  }
});
