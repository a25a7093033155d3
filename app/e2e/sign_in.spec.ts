/*
 * Covers the ways through the login screens: an unknown number, a sign-up, a login with the right
 * code, a login with a wrong one, and the layout at two phone widths. Tests that need a registered
 * member create one directly through the service, then go through the screens like a person would.
 * Codes are read from an outbox, and the number of codes already sent is noted before a new one is
 * requested. Each test uses a fresh mobile number, so members and codes do not mix between tests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/console_errors';
import { uniqueNationalCode } from './support/national_code';
import { codesSentTo, lastCodeFor, uniqueMobile } from './support/outbox';
import { askForCode, askForSignUpCode, openLogin, typeCode } from './support/sign_in';

/** The dialog has faded in completely, so that a screenshot shows it as the member sees it. */
async function dialogShown(page: Page) {
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
}

/**
 * Gives back the pending wait, which must be started before the code is typed. It matches on the
 * address alone, so a refusal resolves it too and the caller has to look at the status in the
 * body.
 */
function verifyReply(page: Page) {
  return page.waitForResponse((response) => response.url().endsWith('/api/Authentication/VerifyOTP'));
}

test('an unknown number gets the refusal dialog, whose button leads on to sign-up', async ({ page }, testInfo) => {
  const errors = collectConsoleErrors(page);
  await openLogin(page);
  // The number has just been made up and never registered, which is what brings the refusal.
  await askForCode(page, uniqueMobile());

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('خطایی رخ داد')).toBeVisible();
  await expect(dialog.getByText('کاربری با این اطلاعات پیدا نشد')).toBeVisible();
  await dialogShown(page);
  await page.screenshot({ path: testInfo.outputPath('refusal.png') });
  await dialog.getByRole('button', { name: 'ثبت نام' }).click();
  await expect(page.getByText('برای ایجاد حسابکاربری، شماره موبایل و کدملی خود را وارد کنید.')).toBeVisible();
  expect(errors).toEqual([]);
});

test('sign-up with a valid national code sends a code and opens the code entry', async ({ page }) => {
  const mobile = uniqueMobile();
  await openLogin(page);
  await askForSignUpCode(page, mobile);

  await expect(page.getByText(/^\(\d+\)زمان باقی مانده$/)).toBeVisible();
  await lastCodeFor(mobile);
  // Coming from sign-up, changing the number leads to a new sign-up screen.
  await page.getByRole('button', { name: 'تغییر شماره همراه' }).click();
  await expect(page.getByRole('checkbox', { name: 'قوانین و مقررات را میپذیرم' })).not.toBeChecked();
});

test('a registered member logs in with the code from the SMS', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const mobile = uniqueMobile();
  const registered = await request.post('/api/Authentication/RegisterUser', { data: { nationalCode: uniqueNationalCode(), mobile } });
  // The status checked is a field of the JSON body, not the HTTP status, and 1 is the value
  // expected on success. A failed registration stops the test here instead of showing up later as
  // an unknown number.
  expect(((await registered.json()) as { status: number }).status).toBe(1);
  // Taken after registering and before asking for the login code, so that the lookup below can
  // tell the new code from any sent earlier.
  const codesBefore = codesSentTo(mobile);

  await openLogin(page);
  await askForCode(page, mobile);
  const code = await lastCodeFor(mobile, codesBefore);
  // Both waits start before the code is typed: the check of the code and the request for the
  // questions follow one another quickly, and a wait started in between could miss the second.
  const verified = verifyReply(page);
  const onboarding = page.waitForRequest((sent) => sent.url().endsWith('/api/UserQuestion/GetFirstQuestion'));
  await typeCode(page, code);

  expect(((await (await verified).json()) as { status: number }).status).toBe(1);
  // Signed in: the onboarding questions are asked for with the new token.
  expect((await onboarding).headers()['authorization']).toMatch(/^Bearer \S+$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a wrong code is refused with "کد وارد شده اشتباه است"', async ({ page, request }) => {
  const mobile = uniqueMobile();
  await request.post('/api/Authentication/RegisterUser', { data: { nationalCode: uniqueNationalCode(), mobile } });
  const codesBefore = codesSentTo(mobile);

  await openLogin(page);
  await askForCode(page, mobile);
  const code = await lastCodeFor(mobile, codesBefore);
  // Picks a code that is sure to differ from the real one: 4821 gives 0000, and 0000 itself gives
  // 1111.
  const wrong = code === '0000' ? '1111' : '0000';
  await typeCode(page, wrong);

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('کد وارد شده اشتباه است')).toBeVisible();
  await dialog.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('button', { name: 'ورود' })).toBeVisible();
});

/** Every visible text, field and button lies inside the viewport's width: nothing is cut at the sides. */
async function expectNothingClippedSideways(page: Page) {
  // Runs in the page and returns strings, because elements cannot be handed back to the test. A
  // failure then lists the tag and the first 30 characters of each element that sticks out.
  const outside = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Several screens can be in the document at once, each in its own layer. Layers that are not
    // visible are left out, since their position says nothing about what is shown.
    const shown = Array.from(document.querySelectorAll('[data-route]')).filter((layer) => getComputedStyle(layer).visibility === 'visible');
    return shown
      .flatMap((layer) => Array.from(layer.querySelectorAll('p, h1, h2, span, button, input, a, img')))
      .filter((element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible')
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Half a pixel is allowed for rounding: at a width of 360 a right edge at 360.4 passes and
        // one at 361 is reported. Boxes of zero width are skipped.
        return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
      })
      .map((element) => `${element.tagName} "${element.textContent?.slice(0, 30) ?? ''}"`);
  });
  expect(outside).toEqual([]);
}

for (const width of [360, 430]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 360 ? 740 : 932 } });

    test('the login, sign-up and code-entry screens fit, sign-up right to left', async ({ page }, testInfo) => {
      await openLogin(page);
      await expectNothingClippedSideways(page);
      await page.screenshot({ path: testInfo.outputPath(`login-${width}.png`) });

      await page.getByRole('button', { name: 'ثبت نام' }).click();
      const intro = page.getByText('برای ایجاد حسابکاربری، شماره موبایل و کدملی خود را وارد کنید.');
      await expect(intro).toBeVisible();
      expect(await intro.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
      // Submitted while still empty on purpose, so that the layout is measured with the error
      // messages in place.
      await page.getByRole('button', { name: 'دریافت کد' }).click();
      await expect(page.getByText('کدملی خود را به صورت صحیح وارد کنید')).toBeVisible();
      await expectNothingClippedSideways(page);
      await page.screenshot({ path: testInfo.outputPath(`sign-up-${width}.png`) });

      await page.getByRole('button', { name: 'قوانین و مقررات' }).click();
      await expect(page.getByRole('dialog').getByText('به کاوینو خوش آمدید')).toBeVisible();
      await dialogShown(page);
      await page.screenshot({ path: testInfo.outputPath(`terms-${width}.png`) });
      // The dialog has to be closed before the form is filled: while it is open, the rest of the
      // page is hidden from the accessibility tree and lookups by role would not find the fields.
      await page.getByRole('button', { name: 'تاییذ' }).click();

      await page.getByRole('textbox', { name: 'شماره همراه' }).fill(uniqueMobile());
      await page.getByRole('textbox', { name: 'کد ملی' }).fill(uniqueNationalCode());
      await page.getByRole('checkbox', { name: 'قوانین و مقررات را میپذیرم' }).check();
      await page.getByRole('button', { name: 'دریافت کد' }).click();
      await expect(page.getByRole('textbox', { name: 'رقم 1 کد' })).toBeVisible();
      await expectNothingClippedSideways(page);
      await page.screenshot({ path: testInfo.outputPath(`code-entry-${width}.png`) });
    });
  });
}
