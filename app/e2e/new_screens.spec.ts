/*
 * Opens four screens by their address in the running app, at two phone widths, and checks what
 * each one shows, how its pages are moved through and how often it asks the service. One member is
 * used throughout, and each screen but the last is left with a step back in the history, so the
 * next starts from home. Program selection depends on a channel having been tapped just before it.
 * Request counters have to be started before the screen they watch is opened, since they record
 * only what is sent from then on.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/console_errors';
import { memberReadyForHome } from './support/members';
import { uniqueMobile } from './support/outbox';
import { route, televisionGrid } from './support/screens';
import { photograph } from './support/screenshots';
import { signInThroughScreens } from './support/sign_in';

/** Opens `name` by its address in the running app, as a typed address or a link would. */
async function openByAddress(page: Page, name: string) {
  // Changing only the hash keeps the document and the signed-in state, and adds a history entry
  // that `goBack` can undo. The returned locator has not been waited for, so callers begin with a
  // check or an action that waits.
  await page.evaluate((address) => (window.location.hash = address), `#/${name}`);
  return route(page, name);
}

/**
 * The returned array is live: it goes on filling for the rest of the test, so its length is read
 * after the moves it should cover.
 */
const requestsTo = (page: Page, path: string): Request[] => {
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so requests that differ in their query all count.
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
};

for (const width of [360, 430]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 780 } });

    test('the withdrawal, general questions, home-video interview and program selection screens, each reached by its address', async ({ page, request, context }, testInfo) => {
      test.setTimeout(120_000);
      // Reading the clipboard back inside the page needs this permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const errors = collectConsoleErrors(page);
      const mobile = uniqueMobile();
      await memberReadyForHome(request, mobile);
      await signInThroughScreens(page, mobile);
      await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12);

      // The withdrawal request: a tap on the balance (onboarding's 20 points at the demo's rate) copies it
      // into the amount field and onto the clipboard.
      const withdraw = await openByAddress(page, 'withdrawrequestscreen');
      // 20 points at 1000 toman make 20,000. The button's name has a plain comma, while the field
      // and the clipboard get the amount grouped with "٬".
      await withdraw.getByRole('button', { name: /^موجودی ۲۰,۰۰۰ تومان/ }).click();
      await expect(withdraw.getByRole('textbox', { name: 'وجه درخواستی (تومان) خود را وارد نمایید' })).toHaveValue('۲۰٬۰۰۰');
      await expect(page.getByRole('status')).toHaveText('مبلغ کپی شد');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('۲۰٬۰۰۰');
      await photograph(page, testInfo, `withdraw-${width}`);
      await page.goBack();

      // The general questions, swiped; their answers stay for the next visit.
      const starting = requestsTo(page, '/api/GeneralQuestion/GetAllStartingQuestions');
      // Opened after the counter above was started, so the first load is counted.
      const general = await openByAddress(page, 'questionsscreen');
      await expect(general.getByRole('heading', { name: '(۱/۴)پرسشنامه' })).toBeVisible();
      await photograph(page, testInfo, `general-questions-${width}`);
      await general.getByRole('radio').first().check();
      const pages = general.getByRole('region', { name: 'پرسش‌ها' });
      // The pages run right to left, so the next one lies to the left: on a view 360 wide, a
      // scroll of -360 moves exactly one page on.
      await pages.evaluate((view) => view.scrollBy({ left: -view.clientWidth }));
      await expect(general.getByRole('heading', { name: '(۲/۴)پرسشنامه' })).toBeVisible();
      await photograph(page, testInfo, `general-questions-swiped-${width}`);
      // The same moves by pointer, on the page's own buttons, and by the arrow keys on the focused pages.
      await general.getByRole('button', { name: 'بعدی' }).click();
      await expect(general.getByRole('heading', { name: '(۳/۴)پرسشنامه' })).toBeVisible();
      // The arrow keys act on the focused pages, and the tap on "بعدی" left the focus elsewhere.
      // Left goes forward, from 3 to 4, and right goes back.
      await pages.focus();
      await page.keyboard.press('ArrowLeft');
      await expect(general.getByRole('heading', { name: '(۴/۴)پرسشنامه' })).toBeVisible();
      await expect(general.getByRole('button', { name: 'بعدی' })).toHaveCount(0);
      // The kind of the last question isn't fixed, so any of three controls will do; `last` takes
      // the final one in document order, and its being in view shows that the page itself moved
      // and not just the heading.
      await expect(pages.getByRole('textbox').or(pages.getByRole('radio')).or(pages.getByRole('checkbox')).last()).toBeInViewport();
      await page.keyboard.press('ArrowRight');
      await expect(general.getByRole('heading', { name: '(۳/۴)پرسشنامه' })).toBeVisible();
      await general.getByRole('button', { name: 'قبلی' }).click();
      await expect(general.getByRole('heading', { name: '(۲/۴)پرسشنامه' })).toBeVisible();
      await photograph(page, testInfo, `general-questions-buttons-${width}`);
      // Swipes, buttons and arrow keys all work on the questions loaded once; moving between pages
      // must not fetch them again.
      expect(starting).toHaveLength(1);
      await page.goBack();

      // The home-video interview, one question at a time.
      const interviewRequests = requestsTo(page, '/api/GeneralQuestion/GetVODQuestions');
      const interview = await openByAddress(page, 'VodinterviewScreen');
      await expect(interview.getByRole('heading', { name: '(۱/۴)پرسشنامه' })).toBeVisible();
      await photograph(page, testInfo, `interview-${width}`);
      // No answer is given first: the interview lets the member move on from an unanswered
      // question.
      await interview.getByRole('button', { name: 'بعدی' }).click();
      await expect(interview.getByRole('heading', { name: '(۲/۴)پرسشنامه' })).toBeVisible();
      await expect(interview.getByRole('button', { name: 'قبلی' })).toBeVisible();
      await photograph(page, testInfo, `interview-second-${width}`);
      expect(interviewRequests).toHaveLength(1);
      await page.goBack();

      // Program selection lists the programs of the channel tapped last, on its day.
      await televisionGrid(page).getByRole('button').first().click();
      // Waiting for a row makes sure the channel's list has loaded before it is left.
      await expect(route(page, 'showsScreen').getByRole('listitem').first()).toBeVisible();
      await page.goBack();
      // Started after the channel's own list was loaded and closed, so that its request for the
      // same path is not counted here.
      const programRequests = requestsTo(page, '/api/UserShow/GetShows');
      const programs = await openByAddress(page, 'selectprogramscreen');
      await expect(programs.getByRole('list', { name: 'برنامهها' }).getByRole('listitem').first()).toBeVisible();
      await photograph(page, testInfo, `programs-${width}`);
      expect(programRequests).toHaveLength(1);
      await programs.getByRole('list', { name: 'برنامهها' }).getByRole('listitem').first().getByRole('button').last().click();
      // Either label will do: a questionnaire of a single page has "ثبت" where a longer one begins
      // with "بعدی".
      await expect(route(page, 'QuestionsScreenV2').getByRole('button', { name: /بعدی|ثبت/ })).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}
