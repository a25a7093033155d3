import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { codesSentTo, lastCodeFor } from './outbox';

/** Opens the app and waits past the splash picture's three seconds for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'شماره همراه' })).toBeVisible({ timeout: 10_000 });
}

/** Signs a registered member in through the login and code-entry screens, with the code from the outbox. */
export async function signInThroughScreens(page: Page, mobile: string): Promise<void> {
  await openLogin(page);
  const before = codesSentTo(mobile);
  await page.getByRole('textbox', { name: 'شماره همراه' }).fill(mobile);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  const code = await lastCodeFor(mobile, before);
  await page.getByRole('textbox', { name: 'رقم 1 کد' }).click();
  await page.keyboard.type(code);
}
