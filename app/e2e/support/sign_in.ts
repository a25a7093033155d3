import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { uniqueNationalCode } from './national_code';
import { codesSentTo, lastCodeFor } from './outbox';

/** Opens the app and waits past the splash picture's three seconds for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'شماره همراه' })).toBeVisible({ timeout: 10_000 });
}

/** Types a code into the four cells of the code-entry screen; the fourth digit sends it. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'رقم 1 کد' }).click();
  await page.keyboard.type(code);
}

/** Types the code that reached `mobile` after the first `codesBefore` codes. */
export async function enterCodeFromOutbox(page: Page, mobile: string, codesBefore: number): Promise<void> {
  await typeCode(page, await lastCodeFor(mobile, codesBefore));
}

/** From the login screen: opens sign-up and asks for a code for a new member. */
export async function askForSignUpCode(page: Page, mobile: string, nationalCode = uniqueNationalCode()): Promise<void> {
  await page.getByRole('button', { name: 'ثبت نام' }).click();
  await page.getByRole('textbox', { name: 'شماره همراه' }).fill(mobile);
  await page.getByRole('textbox', { name: 'کد ملی' }).fill(nationalCode);
  await page.getByRole('checkbox', { name: 'قوانین و مقررات را میپذیرم' }).check();
  await page.getByRole('button', { name: 'دریافت کد' }).click();
}

/** From the login screen: asks for a code for a registered member. */
export async function askForCode(page: Page, mobile: string): Promise<void> {
  await page.getByRole('textbox', { name: 'شماره همراه' }).fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
}

/** Signs a registered member in through the login and code-entry screens, with the code from the outbox. */
export async function signInThroughScreens(page: Page, mobile: string): Promise<void> {
  await openLogin(page);
  const before = codesSentTo(mobile);
  await askForCode(page, mobile);
  await enterCodeFromOutbox(page, mobile, before);
}
