import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/console_errors';
import { memberReadyForHome, signUpThroughService } from './support/members';
import { codesSentTo, lastCodeFor, uniqueMobile } from './support/outbox';
import { persianDigits } from './support/persian_digits';
import { questionnaireScreen } from './support/questionnaire';
import { home, homeVideoGrid, route, televisionGrid } from './support/screens';
import { openLogin, signInThroughScreens } from './support/sign_in';
import { tehranDay } from './support/tehran_days';

test.use({ viewport: { width: 360, height: 740 } });

const holdsFocus = (region: Locator) => region.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) until the focus is on or inside `target`; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, { backwards = false, limit = 30 } = {}): Promise<void> {
  for (let presses = 0; presses < limit && !(await holdsFocus(target)); presses += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  expect(await holdsFocus(target), 'reached by the keyboard').toBe(true);
}

/** The focus lies inside `region`. */
async function expectFocusWithin(region: Locator): Promise<void> {
  await expect.poll(() => holdsFocus(region)).toBe(true);
}

test('a member signs in with the keyboard alone: the number, then the code, mended with Backspace', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const mobile = uniqueMobile();
  await signUpThroughService(request, mobile);
  await openLogin(page);
  await expect(page.getByRole('textbox', { name: 'شماره همراه' })).toBeFocused();
  const codesBefore = codesSentTo(mobile);
  await page.keyboard.type(mobile);
  await tabTo(page, page.getByRole('button', { name: 'دریافت کد' }));
  await page.keyboard.press('Enter');

  // The code screen opens with the focus in its first cell; each digit moves it to the next cell.
  const code = await lastCodeFor(mobile, codesBefore);
  const firstCell = page.getByRole('textbox', { name: 'رقم 1 کد' });
  await expect(firstCell).toBeFocused();
  const wrongFirst = code[0] === '9' ? '8' : '9';
  await page.keyboard.type(wrongFirst);
  await expect(page.getByRole('textbox', { name: 'رقم 2 کد' })).toBeFocused();
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(firstCell).toBeFocused();
  await expect(firstCell).toHaveValue('');
  await page.keyboard.type(code);

  // A new member goes on to the onboarding questions.
  await expect(page.getByRole('radiogroup', { name: 'بیشتر در چه ساعتی تلویزیون تماشا می‌کنید؟' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the focus goes into each page and dialog, and back to what opened it when it closes', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);
  await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12);

  // A page opened from the drawer, and back: the focus returns to the drawer's item.
  const menuButton = home(page).getByRole('button', { name: 'منو' });
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'منو' });
  await expectFocusWithin(drawer);
  const about = drawer.getByRole('button', { name: 'درباره ما' });
  await tabTo(page, about);
  await page.keyboard.press('Enter');
  const aboutPage = route(page, 'aboutusscreen');
  await expect(aboutPage.getByRole('heading', { name: 'درباره ما' })).toBeVisible();
  await expectFocusWithin(aboutPage);
  await tabTo(page, aboutPage.getByRole('button', { name: 'بازگشت' }));
  await page.keyboard.press('Enter');
  await expect(aboutPage).toHaveCount(0);
  await expect(about).toBeFocused();

  // Nothing under the drawer takes the focus; Escape closes it and gives the focus back to the menu button.
  for (let presses = 0; presses < 8; presses += 1) {
    await page.keyboard.press('Tab');
    await expectFocusWithin(drawer);
  }
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menuButton).toBeFocused();

  // A dialog opened from a page's menu: the report, closed with Escape, gives the focus back to the row's menu.
  await tabTo(page, televisionGrid(page).getByRole('button', { name: 'شبکه ۱', exact: true }));
  await page.keyboard.press('Enter');
  const shows = route(page, 'showsScreen');
  await expect(shows.getByRole('listitem').first()).toBeVisible();
  await expectFocusWithin(shows);
  const rowMenu = shows.getByRole('button', { name: 'گزینه‌های برنامه' }).first();
  await tabTo(page, rowMenu);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'گزارش عدم تطابق برنامه' })).toBeFocused();
  await page.keyboard.press('Enter');
  const report = page.getByRole('dialog', { name: 'گزارش عدم تطابق برنامه' });
  await expectFocusWithin(report);
  await page.keyboard.press('Escape');
  await expect(report).toHaveCount(0);
  await expect(rowMenu).toBeFocused();

  // Back home, the focus is where it was: on the channel that opened the list.
  await tabTo(page, shows.getByRole('button', { name: 'بازگشت' }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(televisionGrid(page).getByRole('button', { name: 'شبکه ۱', exact: true })).toBeFocused();
  expect(errors).toEqual([]);
});

test('a home-video day is picked and its questionnaire answered with the keyboard alone', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);
  await tabTo(page, homeVideoGrid(page).getByRole('button', { name: 'نماتاب', exact: true }));
  await page.keyboard.press('Enter');

  // In the calendar, the arrow keys move the day (right to left: the right arrow goes back a day).
  const picker = page.getByRole('dialog', { name: 'تاریخ را انتخاب کنید' });
  const today = picker.getByRole('gridcell', { name: persianDigits(tehranDay(0).day), exact: true });
  await tabTo(page, today);
  await page.keyboard.press('ArrowRight');
  const yesterday = tehranDay(-1);
  await expect(picker.getByRole('gridcell', { name: persianDigits(yesterday.day), exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await tabTo(page, picker.getByRole('button', { name: 'تایید' }));
  const questions = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/UserQuestion/GetVodQuestion');
  await page.keyboard.press('Enter');
  expect(new URL((await questions).url()).searchParams.get('date')).toBe(`${yesterday.text} 00:00`);

  // Each page: its first answer from the keyboard, then on with "بعدی"; back with "قبلی" and on again.
  const screen = questionnaireScreen(page);
  const header = screen.getByText(/پرسشنامه$/);
  await expect(header).toBeVisible();
  const count = Number((await header.textContent())?.match(/\/([۰-۹]+)\)/)?.[1]?.replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit))));
  for (let index = 1; index <= count; index += 1) {
    await expect(header).toHaveText(`(${persianDigits(index)}/${persianDigits(count)}) پرسشنامه`);
    const forward = screen.getByRole('button', { name: index === count ? 'ثبت' : 'بعدی', exact: true });
    await tabTo(page, forward);
    // The page on show; the others are out of the keyboard's reach.
    await tabTo(page, screen.locator('[aria-hidden="false"]'), { backwards: true });
    const kind = await page.evaluate(() => document.activeElement?.getAttribute('type'));
    const focused = page.locator(':focus');
    if (kind === 'text') {
      await page.keyboard.type('خوب');
      await expect(focused).toHaveValue('خوب');
    } else {
      await page.keyboard.press('Space');
      await expect(focused).toBeChecked();
    }
    await tabTo(page, forward);
    if (index === 2) {
      await tabTo(page, screen.getByRole('button', { name: 'قبلی', exact: true }), { backwards: true });
      await page.keyboard.press('Enter');
      await expect(header).toHaveText(`(${persianDigits(1)}/${persianDigits(count)}) پرسشنامه`);
      // "قبلی" is gone from the first page; the focus moved to the button that stays.
      await expect(screen.getByRole('button', { name: 'بعدی', exact: true })).toBeFocused();
      await page.keyboard.press('Enter');
      await tabTo(page, forward);
    }
    if (index < count) await page.keyboard.press('Enter');
  }
  const sent = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/UserAnswer/AddVodAnswer');
  await page.keyboard.press('Enter');
  expect(((await (await sent).json()) as { status: number }).status).toBe(1);
  await expect(page.getByRole('status')).toHaveText('ثبت موفق');
  expect(errors).toEqual([]);
});
