import type { Locator } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { answerOnboardingThroughService, signUpThroughService } from './support/members';
import { uniqueMobile } from './support/outbox';
import { route, televisionGrid } from './support/screens';
import { photograph } from './support/screenshots';
import { signInThroughScreens } from './support/sign_in';

// On a wide screen the app is a centred column; a pop-up must still open by the control it belongs to.
test.use({ viewport: { width: 1280, height: 800 } });

/** Opens the pop-up of `control`: its `entry` starts within a few pixels of the control's side. */
async function expectOpenedBy(control: Locator, entry: Locator): Promise<void> {
  // Measured first: while the pop-up is open, everything else is hidden from the accessibility tree.
  const opener = await control.boundingBox();
  await control.click();
  await expect(entry).toBeVisible();
  await expect.poll(async () => Math.abs(((await entry.boundingBox())?.x ?? Number.NaN) - (opener?.x ?? Number.NaN))).toBeLessThan(4);
}

test('on a wide screen, the profile choice list and the show row menu open by their control', async ({ page, request }, testInfo) => {
  const mobile = uniqueMobile();
  await answerOnboardingThroughService(request, await signUpThroughService(request, mobile));
  await signInThroughScreens(page, mobile);

  const profile = route(page, 'usersettingscreen');
  const province = profile.getByRole('combobox', { name: 'استان' });
  await expect(province).toBeVisible({ timeout: 10_000 });
  await expectOpenedBy(province, page.getByRole('option').first());
  await photograph(page, testInfo, 'wide-province-list');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('region', { name: 'استان' })).toHaveCount(0);
  // The profile form took the home screen's place; "ask later" brings it back.
  await profile.getByRole('button', { name: 'بعدا پرسیده شود' }).click();

  await televisionGrid(page).getByRole('button', { name: 'شبکه ۱', exact: true }).click();
  const rowMenu = route(page, 'showsScreen').getByRole('button', { name: 'گزینه‌های برنامه' }).first();
  await expectOpenedBy(rowMenu, page.getByRole('menuitem', { name: 'گزارش عدم تطابق برنامه' }));
  await photograph(page, testInfo, 'wide-row-menu');
});
