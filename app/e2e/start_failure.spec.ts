/*
 * Covers two starts that end in a notice on the splash: an address the browser does not treat as
 * secure, which offers no button, and a failed start-up step, which offers a retry that leads on
 * to the login screen.
 */
import { expect, test } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { route } from './support/screens';
import { refuseFirstDatabaseOpen } from './support/storage_refusal';
import { photograph } from './support/screenshots';

const insecureText = 'این نشانی امن نیست و مرورگر برنامه را در آن اجرا نمی‌کند؛ برنامه را با نشانی‌ای که با https آغاز می‌شود باز کنید.';

// A name other than localhost, mapped to this machine: a page opened there is not a secure context.
test.use({ launchOptions: { executablePath: findChromium(), args: ['--host-resolver-rules=MAP kavino.test 127.0.0.1'] } });

test.describe('opened at a plain-http address of another host', () => {
  test('the splash says in Persian to open the https address, instead of freezing', async ({ page, baseURL }, testInfo) => {
    // Only the host name changes; scheme and port stay those of the test server, which the
    // resolver rule reaches at 127.0.0.1.
    const address = new URL(baseURL ?? '');
    address.hostname = 'kavino.test';
    await page.goto(address.href);

    // Browsers treat localhost as secure even over http, so this confirms that the mapped name
    // really brings about the case under test.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    const notice = page.getByRole('alert');
    await expect(notice).toHaveText(insecureText);
    await expect(page.getByRole('img', { name: 'کاوینو' })).toBeVisible();
    await expect(page.getByRole('button')).toHaveCount(0);
    await photograph(page, testInfo, 'insecure');
  });
});

test('a start-up step that fails shows the failure on the splash, and its retry starts the app', async ({ page }, testInfo) => {
  // Set up before `goto`, so that the refusal is in place when the app first opens its database.
  await refuseFirstDatabaseOpen(page);
  await page.goto('/');

  await expect(page.getByRole('alert')).toHaveText('برنامه باز نشد. دوباره تلاش کنید.');
  await photograph(page, testInfo, 'start-failed');
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();

  await expect(route(page, '/').getByRole('img', { name: 'کاوینو' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(route(page, 'loginscreen')).toBeVisible({ timeout: 10_000 });
});
