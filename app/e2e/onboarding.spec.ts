/*
 * Takes a new member through sign-up and the three onboarding questions, then signs the same
 * member in on a second device to see that none is asked again. The first half tries to go on
 * without an answer, answers one question of each kind, and compares the body of the single
 * request that carries all the answers. The second half relies on the first having stored them.
 * Waits for network traffic are started before the step that causes it, and awaited afterwards.
 */
import type { Page } from '@playwright/test';
import { devices, expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/console_errors';
import { uniqueMobile } from './support/outbox';
import { photograph } from './support/screenshots';
import { askForSignUpCode, enterCodeFromOutbox, openLogin, signInThroughScreens } from './support/sign_in';

/**
 * Returns the pending wait without awaiting it. It has to be called before the sign-in that
 * triggers the request, since a reply that has already passed is not seen.
 */
function firstQuestionsReply(page: Page) {
  return page.waitForResponse((response) => response.url().endsWith('/api/UserQuestion/GetFirstQuestion'));
}

for (const width of [360, 430]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 360 ? 740 : 932 } });

    test('a new member answers the three onboarding questions once, and the next sign-in asks none', async ({ page, browser }, testInfo) => {
      const errors = collectConsoleErrors(page);
      const mobile = uniqueMobile();
      await openLogin(page);
      await askForSignUpCode(page, mobile);
      await enterCodeFromOutbox(page, mobile, 0);

      // One question of each kind, one page each, right to left; none may be left unanswered.
      const hour = page.getByRole('radiogroup', { name: 'بیشتر در چه ساعتی تلویزیون تماشا می‌کنید؟' });
      await expect(hour).toBeVisible();
      // The computed style is read because direction is inherited: it may be set on an ancestor
      // rather than on the group itself.
      expect(await hour.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
      await page.getByRole('button', { name: 'ثبت' }).click();
      const unanswered = page.getByRole('dialog', { name: 'بدون پاسخ' });
      await expect(unanswered.getByText('لطفا به سوال فعلی پاسخ دهید')).toBeVisible();
      await unanswered.getByRole('button', { name: 'بازگشت' }).click();
      await expect(unanswered).toHaveCount(0);
      // An exact name is asked for because the default match also accepts longer labels that
      // contain this word.
      await hour.getByRole('radio', { name: 'شب', exact: true }).check();
      await page.screenshot({ path: testInfo.outputPath(`onboarding-single-${width}.png`) });
      await page.getByRole('button', { name: 'ثبت' }).click();

      const services = page.getByRole('group', { name: 'از کدام سرویس‌های نمایش خانگی استفاده می‌کنید؟' });
      await services.getByRole('checkbox', { name: 'فیلمستان' }).check();
      await services.getByRole('checkbox', { name: 'نماتاب' }).check();
      await photograph(page, testInfo, `onboarding-multiple-${width}`);
      await page.getByRole('button', { name: 'ثبت' }).click();

      // Listening starts before the last submit, which sends the answers; the promise is awaited
      // below, once the click is done.
      const sent = page.waitForRequest((request) => request.url().endsWith('/api/UserAnswer/AddFirstAnswer'));
      await page.getByRole('textbox', { name: 'برنامهٔ تلویزیونی محبوب شما چیست؟' }).fill('خبر ساعت ۲۰');
      await photograph(page, testInfo, `onboarding-text-${width}`);
      await page.getByRole('button', { name: 'ثبت' }).click();

      const answers = ((await sent).postDataJSON() as { answers: { optionIds: number[]; answerText: string | null }[] }).answers;
      // Each answer is reduced to its number of chosen options and its text: one radio gives [1,
      // null], two ticked boxes give [2, null], and the typed answer gives [0, text]. The order
      // must be that of the questions.
      expect(answers.map((answer) => [answer.optionIds.length, answer.answerText])).toEqual([[1, null], [2, null], [0, 'خبر ساعت ۲۰']]);
      await expect(page.getByRole('status')).toHaveText('ثبت موفق');
      await photograph(page, testInfo, `onboarding-sent-${width}`);
      // A new member's profile is empty, so the profile screen follows, offering to ask later.
      await expect(page.getByRole('button', { name: 'بعدا پرسیده شود' })).toBeVisible();
      expect(errors).toEqual([]);

      // A second sign-in, on another device: the service has no onboarding questions left.
      const secondContext = await browser.newContext({ ...devices['Pixel 7'], baseURL: testInfo.project.use.baseURL });
      const secondDevice = await secondContext.newPage();
      // The app asks for the questions only once signed in, so the wait may start before the login screen.
      const onboarding = firstQuestionsReply(secondDevice);
      await signInThroughScreens(secondDevice, mobile);
      expect(((await (await onboarding).json()) as { result: unknown }).result).toEqual([]);
      // Looked for after the empty reply has arrived, so the button's absence is not just that of
      // a screen still waiting for its questions.
      await expect(secondDevice.getByRole('button', { name: 'ثبت' })).toHaveCount(0);
      await secondContext.close();
    });
  });
}
