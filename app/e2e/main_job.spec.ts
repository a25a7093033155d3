/*
 * Takes one member through a phone-sized browser in a single long test: a show answered for
 * points, a home-video day answered, a mismatch report, and a second try at the show already
 * answered. The steps share one account and build on each other, so their order matters: the score
 * after the show is the floor for the home-video step, and the show picked first is tapped again
 * at the end. submitAnswers sends a questionnaire and hands back both sides of the exchange; the
 * test compares the body with the answers walkQuestionnaire returned, then gives the reply to
 * expectBackOnChannelTab to hold against the screen.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/console_errors';
import { memberReadyForHome } from './support/members';
import { uniqueMobile } from './support/outbox';
import { persianDigits } from './support/persian_digits';
import { questionnaireScreen, questionsOf, sentAnswers, walkQuestionnaire } from './support/questionnaire';
import { home, homeVideoGrid, televisionGrid } from './support/screens';
import { photograph } from './support/screenshots';
import { badgeScore, namedShow, openQuestionnaireOf, openShowsOf, pathIs, showRow, showsScreen } from './support/shows';
import { signInThroughScreens } from './support/sign_in';
import { tehranDay } from './support/tehran_days';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The reply to either kind of submission. The result may be null, so readers go through `?.` and
 * fall back to NaN, which fails the score comparison instead of passing by accident.
 */
interface AnswerReply {
  status: number;
  result: { points: number; scores: number } | null;
}

const snackBar = (page: Page) => page.getByRole('status');

/** Taps "ثبت" on the last page; answers what the app sent and what the service replied. */
async function submitAnswers(page: Page, path: string): Promise<{ body: unknown; reply: AnswerReply }> {
  // The wait is set up before the tap; a quick reply could otherwise arrive with nobody listening,
  // and the wait would run into its timeout.
  const response = page.waitForResponse(pathIs(path));
  await questionnaireScreen(page).getByRole('button', { name: 'ثبت', exact: true }).click();
  const answered = await response;
  // The request is taken from the response itself, so body and reply belong to the same exchange
  // even if the app sends more than one.
  return { body: answered.request().postDataJSON() as unknown, reply: (await answered.json()) as AnswerReply };
}

/** Accepted: the questionnaire (and the shows list) closed, the channel tab shows "ثبت موفق" and the new score. */
async function expectBackOnChannelTab(page: Page, reply: AnswerReply, scoreBefore: number) {
  // Checked first because the message leaves by itself after a while; the later checks look at
  // things that stay.
  await expect(snackBar(page)).toHaveText('ثبت موفق');
  await expect(questionnaireScreen(page)).toHaveCount(0);
  await expect(showsScreen(page)).toHaveCount(0);
  await expect(home(page).getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
  await expect(televisionGrid(page)).toBeVisible();
  // No comparison with NaN is true, so a reply without a result fails on the next line. The same
  // holds when `scoreBefore` is NaN.
  const newScore = reply.result?.scores ?? Number.NaN;
  expect(newScore).toBeGreaterThan(scoreBefore);
  // Ties the badge to the service's own figure: a reply with scores 30 needs the text "۳۰ امتیاز".
  await expect(home(page).getByText(/امتیاز$/)).toHaveText(`${persianDigits(newScore)} امتیاز`);
}

/** The snack bar of the last step has gone, so that the next one is known to be new. */
async function snackBarGone(page: Page) {
  // Needed before a step that ends in the same "ثبت موفق": while the earlier message is still up,
  // the check for the new one would pass at once.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 10_000 });
}

test('a member signs in, answers a show and a home-video day for points, reports a show, and cannot answer an airing twice', async ({ page, request }, testInfo) => {
  test.setTimeout(150_000);
  const errors = collectConsoleErrors(page);
  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);

  // Home opens on the channel tab; the onboarding answers earned the first points.
  await expect(televisionGrid(page).getByRole('listitem')).toHaveCount(12);
  // The badge is read afresh on each poll until it settles. This 20 is also the starting score
  // handed to the first expectBackOnChannelTab.
  await expect.poll(() => badgeScore(page)).toBe(20);

  // A television channel: today's shows; the member is watching the one on air.
  const onAir = namedShow((await openShowsOf(page, 'شبکه ۱')).find((show) => show.playing));
  // `onAir` is kept for the last step, where this same airing has to be refused.
  await expect(showRow(page, onAir)).toContainText('(در حال پخش)');
  await photograph(page, testInfo, 'shows-list');
  const showQuestions = await openQuestionnaireOf(page, onAir);
  // The road meets each kind of question, forced and optional ones.
  expect(new Set(showQuestions.map((question) => question.questionType))).toEqual(new Set([1, 2, 3]));
  // Sets drop repeats, so order and number of questions are free, but the three types and both
  // values of `isForce` must each occur; a fourth type would fail the check above.
  expect(new Set(showQuestions.map((question) => question.isForce))).toEqual(new Set([true, false]));
  const showAnswers = await walkQuestionnaire(page, showQuestions, {
    optionalToo: true,
    // The + 1 makes the picture for index 0 end in "-1".
    onPage: (index) => photograph(page, testInfo, `show-questionnaire-${index + 1}`),
  });
  // The walk leaves the last page open with its "ثبت" untapped; submitAnswers does the tapping.
  const showSent = await submitAnswers(page, '/api/UserAnswer/AddAnswer');
  expect(sentAnswers(showSent.body)).toEqual(showAnswers);
  expect(showSent.reply.status).toBe(1);
  await expectBackOnChannelTab(page, showSent.reply, 20);
  await photograph(page, testInfo, 'show-answered');

  // A home-video service, for yesterday, picked in the Jalali calendar; optional questions left out.
  const yesterday = tehranDay(-1);
  await homeVideoGrid(page).getByRole('button', { name: 'نماتاب', exact: true }).click();
  const picker = page.getByRole('dialog');
  // Going back a month is needed just when today is the first of a Jalali month, as yesterday then
  // lies in the month before.
  if (yesterday.month !== tehranDay(0).month) await picker.getByRole('button', { name: 'ماه گذشته' }).click();
  // The grid is chosen by its month title and the day by exact name; without `exact`, "۱" would
  // also match "۱۰" to "۱۹".
  await picker.getByRole('grid', { name: yesterday.monthTitle }).getByRole('gridcell', { name: persianDigits(yesterday.day), exact: true }).click();
  await expect(picker.getByRole('heading', { level: 4 })).toContainText(persianDigits(yesterday.day));
  await photograph(page, testInfo, 'date-picker');
  const vodReply = page.waitForResponse(pathIs('/api/UserQuestion/GetVodQuestion'));
  await picker.getByRole('button', { name: 'تایید' }).click();
  const vodResponse = await vodReply;
  // The service is asked for the picked day at midnight, in the text form tehranDay gives.
  expect(new URL(vodResponse.url()).searchParams.get('date')).toBe(`${yesterday.text} 00:00`);
  const vodQuestions = await questionsOf(vodResponse);
  await expect(questionnaireScreen(page).getByRole('heading', { level: 1 })).toHaveText('نماتاب');
  const vodAnswers = await walkQuestionnaire(page, vodQuestions, {
    optionalToo: false,
    onPage: (index) => photograph(page, testInfo, `home-video-questionnaire-${index + 1}`),
  });
  // The show's "ثبت موفق" must be gone, or it could stand in for the one expected after this
  // submission.
  await snackBarGone(page);
  const vodSent = await submitAnswers(page, '/api/UserAnswer/AddVodAnswer');
  expect(sentAnswers(vodSent.body)).toEqual(vodAnswers);
  expect(vodSent.reply.status).toBe(1);
  // The floor is now the score the service reported after the show, so the home-video answers must
  // add points of their own.
  await expectBackOnChannelTab(page, vodSent.reply, showSent.reply.result?.scores ?? Number.NaN);
  await photograph(page, testInfo, 'home-video-answered');

  // A mismatch report on a show of another channel; an empty text is refused without a request.
  const reported = namedShow((await openShowsOf(page, 'شبکه ۲'))[0]);
  const reportRequests: Request[] = [];
  // Listening starts before the first tap on "ثبت", so the count checked below covers the refused
  // empty report as well as the accepted one.
  page.on('request', (sent) => pathIs('/api/UserReport/AddReport')(sent) && reportRequests.push(sent));
  await showRow(page, reported).getByRole('button', { name: 'گزینه‌های برنامه' }).click();
  await page.getByRole('menuitem', { name: 'گزارش عدم تطابق برنامه' }).click();
  const report = page.getByRole('dialog');
  await expect(report.getByRole('textbox', { name: 'نام برنامه' })).toHaveAttribute('placeholder', reported.name);
  // Characters 11 to 15 follow a ten-character date and one separator: a time part of 20:30:00
  // gives "20:30".
  await expect(report.getByRole('textbox', { name: 'ساعت برنامه' })).toHaveAttribute('placeholder', reported.dateTime.slice(11, 16));
  await report.getByRole('button', { name: 'ثبت' }).click();
  await expect(report.getByText('متن گزارش نمیتواند خالی باشد.')).toBeVisible();
  const description = 'به جای این برنامه فیلم سینمایی پخش می‌شود.';
  await report.getByRole('textbox', { name: 'متن گزارش' }).fill(description);
  await photograph(page, testInfo, 'report-dialog');
  await snackBarGone(page);
  const reportReply = page.waitForResponse(pathIs('/api/UserReport/AddReport'));
  await report.getByRole('button', { name: 'ثبت' }).click();
  // The whole body must match: the show goes by its id, and the name and hour seen as placeholders
  // are not sent.
  expect((await reportReply).request().postDataJSON()).toEqual({ showId: reported.id, description });
  await expect(report).toHaveCount(0);
  await expect(snackBar(page)).toHaveText('ثبت موفق');
  expect(reportRequests).toHaveLength(1);
  await photograph(page, testInfo, 'report-sent');

  // The same airing a second time: the list marks it answered, and a tap says so instead of opening it.
  await showsScreen(page).getByRole('button', { name: 'بازگشت' }).click();
  await openShowsOf(page, 'شبکه ۱');
  await expect(showRow(page, onAir)).toContainText('پاسخ داده شد');
  await snackBarGone(page);
  await showRow(page, onAir).getByRole('button', { name: onAir.name }).click();
  await expect(snackBar(page)).toHaveText('به این برنامه پاسخ داده‌اید');
  await expect(questionnaireScreen(page)).toHaveCount(0);
  await photograph(page, testInfo, 'answered-twice');

  expect(errors).toEqual([]);
});
