/*
 * Checks that questionnaire answers survive a lost connection, a lost or spoiled reply, a time-out
 * and a reload, and that they count once. Most tests follow one path: bring a new member to a
 * questionnaire, fill it in, disturb the first submission, then let the outbox send it again.
 * Results are compared in several places: the requests and replies seen by the page, the badge on
 * home, and in some tests the score held by the service. Recorders, request listeners and the fake
 * clock must be set up before sign-in loads the app.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { APITimeouts } from '../src/constants/api_timeouts';
import { collectConsoleErrors } from './support/console_errors';
import { memberReadyForHome, tokenFor } from './support/members';
import { uniqueMobile } from './support/outbox';
import { expectAnswersKept, questionnaireScreen, sentAnswers, walkQuestionnaire } from './support/questionnaire';
import { home, route } from './support/screens';
import { photographAtPhoneWidths } from './support/screenshots';
import { badgeScore, namedShow, openQuestionnaireOf, openShowsOf, pathIs, showsScreen, type WireShow } from './support/shows';
import { signInThroughScreens } from './support/sign_in';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The same message is expected whether the phone is offline, the reply is lost or unusable, or the
 * time-out passes.
 */
const keptText = 'پاسخ‌ها روی همین گوشی نگه داشته شد؛ هر وقت اینترنت وصل شد، فرستاده می‌شود.';
const addAnswer = '/api/UserAnswer/AddAnswer';
/**
 * The starting score in these tests: a set worth 5 points must bring the badge to 25, and counting
 * it twice would give 30.
 */
const onboardingPoints = 20;

/**
 * Status 1 is what the tests take as accepted. The result may be null, hence the optional chaining
 * wherever points are read.
 */
interface AnswerReply {
  status: number;
  result: { points: number; scores: number } | null;
}

/** Every text a snack bar or an alert showed since the page loaded, however briefly. */
async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in documents loaded after this call, ahead of their own scripts, so it
  // must be added before the first navigation. A reload starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { shownMessages: seen });
    new MutationObserver(() => {
      // Each change to the document rereads all matching elements, so a message is caught even if
      // it vanishes before a test looks. Repeated texts are stored once, so the list shows what
      // appeared, not how often.
      for (const element of Array.from(document.querySelectorAll('[role="status"], [role="dialog"]'))) {
        const text = element.textContent ?? '';
        if (text !== '' && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);
}

/** The answer requests the page sent, and the replies that reached it. */
function watchAnswers(page: Page): { sent: Request[]; replies: () => Promise<AnswerReply[]> } {
  const sent: Request[] = [];
  const answered: Promise<AnswerReply>[] = [];
  // A request is noted even if it fails, while a reply is noted only when one arrives. After a cut
  // connection `sent` has grown by one and the replies have not.
  page.on('request', (request) => pathIs(addAnswer)(request) && sent.push(request));
  page.on('response', (response) => {
    if (pathIs(addAnswer)(response)) answered.push(response.json() as Promise<AnswerReply>);
  });
  // Covers the replies that have arrived by the time of the call, so callers poll it. A body that
  // is not JSON makes the whole promise reject.
  return { sent, replies: () => Promise.all(answered) };
}

/**
 * Asks the service directly with a token of its own, so the total does not depend on what the page
 * has loaded or displays.
 */
async function scoreAtService(request: APIRequestContext, mobile: string): Promise<number> {
  const token = await tokenFor(request, mobile);
  const reply = await request.post('/api/UserScore/GetMyScore', { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { result: { scores: number } }).result.scores;
}

/** A member at home with the onboarding points, on the questionnaire of the show on air now. */
async function onShowQuestionnaire(page: Page, request: APIRequestContext) {
  const mobile = uniqueMobile();
  await memberReadyForHome(request, mobile);
  await signInThroughScreens(page, mobile);
  // The badge may fill in after home appears. Waiting for the known start value makes later sums
  // reliable.
  await expect.poll(() => badgeScore(page)).toBe(onboardingPoints);
  const show = namedShow((await openShowsOf(page, 'شبکه ۱')).find((each: WireShow) => each.playing));
  const questions = await openQuestionnaireOf(page, show);
  return { mobile, show, questions };
}

/**
 * Works on the page that carries the submit button, where `walkQuestionnaire` leaves the member.
 * The exact match keeps out longer button names that contain the same word.
 */
async function submit(page: Page): Promise<void> {
  await questionnaireScreen(page).getByRole('button', { name: 'ثبت', exact: true }).click();
}

test('answers given offline wait on the phone, are accepted once back online, and the badge grows once', async ({ page, context, request }, testInfo) => {
  const errors = collectConsoleErrors(page);
  const messages = await recordMessages(page);
  const answers = watchAnswers(page);
  const { mobile, questions } = await onShowQuestionnaire(page, request);
  await walkQuestionnaire(page, questions, { optionalToo: false });

  await context.setOffline(true);
  await submit(page);
  await expect(page.getByRole('status')).toHaveText(keptText);
  await expect(questionnaireScreen(page)).toHaveCount(0);
  // With the questionnaire and the shows list both gone, the member is back on home, where the
  // badge can be read.
  await expect(showsScreen(page)).toHaveCount(0);
  await photographAtPhoneWidths(page, testInfo, 'answers-kept');
  expect(await badgeScore(page)).toBe(onboardingPoints);

  // Signing out now would lose them: the question says so, and the member stays.
  await home(page).getByRole('button', { name: 'منو' }).click();
  await home(page).getByRole('navigation', { name: 'منو' }).getByRole('button', { name: 'اطلاعات کاربری' }).click();
  await route(page, 'UserInfoScreen').getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  const signOut = page.getByRole('dialog');
  await expect(signOut.getByText('پاسخ‌های ارسال‌نشده پاک می‌شوند')).toBeVisible();
  await photographAtPhoneWidths(page, testInfo, 'sign-out-with-unsent-answers');
  // Back serves as the refusal here: it closes the question and leaves the member signed in, with
  // the answers still waiting.
  await page.goBack();
  await expect(signOut).toHaveCount(0);
  await route(page, 'UserInfoScreen').getByRole('button', { name: 'بازگشت' }).click();

  await context.setOffline(false);
  // No tap follows the return of the connection, so the sending has to start by itself.
  await expect.poll(async () => (await answers.replies()).length).toBe(1);
  const [accepted] = await answers.replies();
  expect(accepted?.status).toBe(1);
  // If points are missing, the expected sum becomes NaN, which no real score equals, so the check
  // fails instead of passing on the starting 20.
  const points = accepted?.result?.points ?? Number.NaN;
  await expect.poll(() => badgeScore(page)).toBe(onboardingPoints + points);
  // Sent once from the outbox; the offline try never left the phone.
  await page.waitForTimeout(1500);
  // A second sending during the pause would add another status to this list, which the earlier
  // wait for the first reply could not reveal.
  expect((await answers.replies()).map((reply) => reply.status)).toEqual([1]);
  expect(await scoreAtService(request, mobile)).toBe(onboardingPoints + points);
  expect((await messages()).filter((text) => text.includes('خطایی رخ داد'))).toEqual([]);
  // The browser itself logs failed loads while offline; those entries are expected, and any other
  // error fails the test.
  expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('a reply lost after the service stored the answers leads to one accepted set, no duplicate shown, points once', async ({ page, request }) => {
  const messages = await recordMessages(page);
  const answers = watchAnswers(page);
  const { mobile, questions } = await onShowQuestionnaire(page, request);
  await walkQuestionnaire(page, questions, { optionalToo: true });

  // The first copy reaches the service, which stores the answers; its reply is cut on the way back.
  let storedReply: AnswerReply | undefined;
  await page.route(`**${addAnswer}`, async (intercepted) => {
    // Once the first reply is held, later copies pass through untouched, so the repeat meets the
    // real service.
    if (storedReply) return intercepted.continue();
    storedReply = (await (await intercepted.fetch()).json()) as AnswerReply;
    // The fetch above has already delivered the request, so the page sees a broken connection
    // although the answers are stored.
    await intercepted.abort('connectionreset');
  });
  await submit(page);
  await expect(page.getByRole('status')).toHaveText(keptText);
  expect(storedReply?.status).toBe(1);
  const points = storedReply?.result?.points ?? Number.NaN;

  // The next reply of the service sends the outbox: the same answers, with the same key.
  await openShowsOf(page, 'شبکه ۲');
  await expect.poll(() => answers.sent.length).toBe(2);
  const [first, again] = answers.sent;
  expect(again?.postData()).toBe(first?.postData());
  // Checks for 36 characters of lowercase hex digits and hyphens, the length of a UUID in text
  // form. Without this, two missing keys would count as equal below.
  expect(await again?.headerValue('Idempotency-Key')).toMatch(/^[0-9a-f-]{36}$/);
  expect(await again?.headerValue('Idempotency-Key')).toBe(await first?.headerValue('Idempotency-Key'));
  await expect.poll(async () => (await answers.replies()).length).toBe(1);
  // The cut reply never reached the page, so one reply is expected. It must equal the first one,
  // points included, rather than report a duplicate.
  expect(await answers.replies()).toEqual([storedReply]);

  await showsScreen(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect.poll(() => badgeScore(page)).toBe(onboardingPoints + points);
  expect(await scoreAtService(request, mobile)).toBe(onboardingPoints + points);
  const shown = await messages();
  expect(shown.filter((text) => text.includes('خطایی رخ داد'))).toEqual([]);
  expect(shown.filter((text) => text.includes('ثبت تکراری'))).toEqual([]);
});

// The second case carries HTTP 200, so it shows that a success code without the expected JSON must
// not count as acceptance.
for (const [fault, answer] of [
  ['an HTTP 500', { status: 500, body: 'Internal Server Error' }],
  ['a proxy’s page', { status: 200, contentType: 'text/html', body: '<html><body>gateway</body></html>' }],
] as const) {
  test(`answers met by ${fault} are kept, and go again by themselves, with the same key`, async ({ page, request }) => {
    // Requests are collected directly because `watchAnswers` parses each reply as JSON, which
    // neither of these bodies is.
    const sent: Request[] = [];
    page.on('request', (each) => pathIs(addAnswer)(each) && sent.push(each));
    const { questions } = await onShowQuestionnaire(page, request);
    await walkQuestionnaire(page, questions, { optionalToo: false });
    let spoiled = false;
    await page.route(`**${addAnswer}`, async (intercepted) => {
      if (spoiled) return intercepted.continue();
      // Set before the reply is given, so one copy alone is spoiled. That copy is answered here
      // and does not reach the service.
      spoiled = true;
      await intercepted.fulfill(answer);
    });
    await submit(page);
    await expect(page.getByRole('status')).toHaveText(keptText);
    await expect(questionnaireScreen(page)).toHaveCount(0);

    // The member does nothing more: the outbox tries again within its first pause (or at once,
    // after the next reply of the service, which may come before this line runs).
    await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(2);
    const [first, again] = sent;
    const accepted = await again?.response();
    expect(((await accepted?.json()) as AnswerReply).status).toBe(1);
    expect(again?.postData()).toBe(first?.postData());
    expect(await again?.headerValue('Idempotency-Key')).toBe(await first?.headerValue('Idempotency-Key'));
  });
}

test('answers whose reply does not come within the time-out are kept, and sent once the service answers again', async ({ page, request }) => {
  // Installed before the app loads so that the app's timers run on this clock and can be moved
  // forward later.
  await page.clock.install();
  const answers = watchAnswers(page);
  const { mobile, questions } = await onShowQuestionnaire(page, request);
  await walkQuestionnaire(page, questions, { optionalToo: false });

  // The first copy never gets through, nor any reply; the app gives it up at its time-out.
  let stalled = false;
  await page.route(`**${addAnswer}`, async (intercepted) => {
    if (stalled) return intercepted.continue();
    // Returning without continuing, answering or aborting leaves the request hanging, so only the
    // app's own time-out can end it.
    stalled = true;
  });
  await submit(page);
  // The request must be under way before the clock jumps; otherwise its time-out might start after
  // the jump and not run out.
  await expect.poll(() => stalled).toBe(true);
  // The page's clock keeps running until the pause takes hold, and it cannot be paused at a moment
  // already past. The extra 500 ms leaves room for that.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  // The request began before the pause, so a jump of the full limit carries it past its end. Using
  // the app's own constant keeps the two in step.
  await page.clock.fastForward(APITimeouts.requestMs);
  await expect(page.getByRole('status')).toHaveText(keptText);
  await expect(questionnaireScreen(page)).toHaveCount(0);
  // Time has to flow again for the app's later timers.
  await page.clock.resume();

  await openShowsOf(page, 'شبکه ۲');
  await expect.poll(async () => (await answers.replies()).length).toBe(1);
  const [accepted] = await answers.replies();
  expect(accepted?.status).toBe(1);
  const points = accepted?.result?.points ?? Number.NaN;
  await showsScreen(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect.poll(() => badgeScore(page)).toBe(onboardingPoints + points);
  expect(await scoreAtService(request, mobile)).toBe(onboardingPoints + points);
});

test('a reload in the middle of a questionnaire brings back its answers and its page', async ({ page, request }) => {
  const { questions } = await onShowQuestionnaire(page, request);
  const given = await walkQuestionnaire(page, questions, { optionalToo: true });
  // The heading holds the page number as well, as in "(۱/۴)پرسشنامه" for page one of four, so an
  // equal heading after the reload proves the same page.
  const header = (await questionnaireScreen(page).getByText(/پرسشنامه$/).textContent()) ?? '';

  // The address brings the questionnaire back; the phone brings back where the member was in it.
  await page.reload();
  await expect(questionnaireScreen(page).getByText(/پرسشنامه$/)).toHaveText(header, { timeout: 15_000 });
  expect(new URL(page.url()).hash).toBe('#/QuestionsScreenV2');
  await expectAnswersKept(page, questions, given);

  // The wait is set up before the tap, so a request sent at once cannot be missed.
  const sent = page.waitForRequest(pathIs(addAnswer));
  await submit(page);
  // Compares what is really sent with what was filled in before the reload, so answers that were
  // merely displayed again would not be enough.
  expect(sentAnswers((await sent).postDataJSON())).toEqual(given);
  await expect(page.getByRole('status')).toHaveText('ثبت موفق');
  await expect(questionnaireScreen(page)).toHaveCount(0);
});
