/*
 * Checks the sign-up form on a narrow phone in two respects: where right-aligned texts really end,
 * and whether digits of other scripts are accepted. Two converters turn Latin digits into Persian
 * and Arabic-Indic ones, which are then typed or filled into the fields and the code cells. A
 * helper installed in the page before it loads measures the text itself, and the gap checks call
 * it from inside the browser.
 */
import { expect, test } from '@playwright/test';
import { codesSentTo, lastCodeFor, uniqueMobile } from './support/outbox';
import { route } from './support/screens';
import { photograph } from './support/screenshots';
import { openLogin } from './support/sign_in';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Each digit serves as an index into a string of ten, so '7' becomes '۷' and any other character
 * stays as it is.
 */
const persian = (digits: string) => digits.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)] ?? digit);
/**
 * These are different code points from the Persian ones, even where the shapes look alike, so both
 * sets need their own check.
 */
const arabicIndic = (digits: string) => digits.replace(/[0-9]/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[Number(digit)] ?? digit);

// The right edge of an element's text itself, wherever its box ends. Runs in the page.
declare function textRightOf(element: Element): number;

test.beforeEach(async ({ page }) => {
  // An init script runs on each page load before the app's scripts, so it has to be registered
  // before the test opens the login screen.
  await page.addInitScript(() => {
    Object.assign(window, {
      textRightOf: (element: Element) => {
        // A range around the contents gives the rectangle of the text, whereas the element's own
        // box may be wider than its words.
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().right;
      },
    });
  });
});

test('sign-up: the field errors end at the right edge; Persian and Arabic-Indic digits work in the number, the national code and the code cells', async ({ page }, testInfo) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'ثبت نام' }).click();
  const signUp = route(page, 'signUpScreen');
  // Submitting the empty form raises both errors at once, one for each field.
  await signUp.getByRole('button', { name: 'دریافت کد' }).click();
  const errors = signUp.getByText(/را به صورت (کامل|صحیح) وارد کنید$/);
  await expect(errors).toHaveCount(2);
  await photograph(page, testInfo, 'sign-up-errors');

  // The text of each error ends where its field ends, less the row's small padding.
  for (const error of await errors.all()) {
    const gap = await error.evaluate((element) => {
      const field = element.parentElement?.querySelector('.MuiOutlinedInput-root');
      // A field that is not found gives NaN, which fails both comparisons below. With a field
      // ending at 340 and text ending at 332 the gap is 8, which passes; 12 or more, or text past
      // the field, does not.
      return (field?.getBoundingClientRect().right ?? Number.NaN) - textRightOf(element);
    });
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(12);
  }

  // So does the terms dialog's title, at its dialog's right edge.
  await signUp.getByRole('button', { name: 'قوانین و مقررات' }).click();
  const terms = page.getByRole('dialog');
  const titleGap = await terms.getByText('به کاوینو خوش آمدید').evaluate((element) => element.closest('.MuiPaper-root')!.getBoundingClientRect().right - textRightOf(element));
  expect(titleGap).toBeGreaterThan(0);
  expect(titleGap).toBeLessThan(32);
  await terms.getByRole('button', { name: 'تاییذ' }).click();

  const mobile = uniqueMobile();
  const number = signUp.getByRole('textbox', { name: 'شماره همراه' });
  // Typed key by key, the first six digits in one script and the rest in the other; the field must
  // end up holding plain Latin digits.
  await number.pressSequentially(persian(mobile.slice(0, 6)));
  await number.pressSequentially(arabicIndic(mobile.slice(6)));
  await expect(number).toHaveValue(mobile);
  const nationalCode = signUp.getByRole('textbox', { name: 'کد ملی' });
  // Pasted, in Arabic-Indic digits: 0499370899 has a right check digit.
  await nationalCode.fill(arabicIndic('0499370899'));
  await expect(nationalCode).toHaveValue('0499370899');
  await signUp.getByRole('checkbox', { name: 'قوانین و مقررات را میپذیرم' }).check();
  const before = codesSentTo(mobile);
  await signUp.getByRole('button', { name: 'دریافت کد' }).click();

  const code = await lastCodeFor(mobile, before);
  await route(page, 'otpscreen').getByRole('textbox', { name: 'رقم 1 کد' }).click();
  // Only the first cell is clicked, so the focus has to move on by itself while typing. A code of
  // 4821 is typed as Arabic-Indic 48 followed by Persian 21.
  await page.keyboard.type(arabicIndic(code.slice(0, 2)) + persian(code.slice(2)));
  await expect(page.getByText('کد وارد شده اشتباه است')).toHaveCount(0);
  // Leaving the code screen is the sign that the mixed digits were accepted as the right code.
  await expect(route(page, 'otpscreen')).toHaveCount(0, { timeout: 10_000 });
});
