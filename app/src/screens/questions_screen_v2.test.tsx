/*
 * Runs the per-show questionnaire from its route argument to the sent answers, against canned
 * service replies. A test first sets the replies for fetching and sending, then calls open, which
 * stacks the questionnaire on the screens it would cover in use. From there it acts as the member
 * would, and checks the request bodies, the notice in the status element and the names left on the
 * navigator. Replies that are held back, or swapped through a variable, let a test look at the
 * screen while a request runs or try again after a failure. Sign-in state is renewed before each
 * test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Endpoints } from '../constants/api_path';
import type { RouteArguments } from '../platform/navigator';
import { AnswerOutbox } from '../providers/answer_outbox';
import { keptText } from '../providers/result_snack_bars';
import { UserScoreProvider } from '../providers/user_score_provider';
import { questionnaireArgument } from '../routes/questionnaire_arguments';
import { noArgument, page } from '../routes/route_row';
import { startSignedIn } from '../test/fresh_storage';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply, holdPath } from '../test/service_replies';
import { QuestionsScreenV2 } from './questions_screen_v2';


/**
 * The shows list is a stub, but the questionnaire is the real screen behind its real argument
 * parser, so open also tests how the raw tuple is read.
 */
const routes = {
  showsScreen: page(() => <p>shows</p>, noArgument),
  QuestionsScreenV2: page(QuestionsScreenV2, questionnaireArgument),
};

/**
 * In order: portal id, show time id, title for the header and show id. The first test below traces
 * 1, 2964 and 63 into the query and the body.
 */
const show = [1, 2964, 'Tech Talk', 63] as const;
/**
 * The three-element form carries the portal id, the day and the title. It has no show id or show
 * time id, and its body leaves both out.
 */
const homeVideo = [13, '1403-01-05 00:00', 'نماتاب'] as const;

/**
 * isForce makes this the question that may not be passed without an answer. Its priority of 3 puts
 * it behind the other two samples.
 */
const withWhom = {
  id: 15, title: 'با چه کسانی دیدید؟', questionType: 3, priority: 3, isForce: true,
  options: [{ id: 48, title: 'تنها' }, { id: 49, title: 'همسر' }],
};
/**
 * The null priority counts as 0, which places this question before the one with priority 1.
 */
const opinion = { id: 16, title: 'نظر شما؟', questionType: 1, priority: null, isForce: false, options: [] };
const rating = {
  id: 17, title: 'چه امتیازی می‌دهید؟', questionType: 2, priority: 1, isForce: false,
  options: [{ id: 50, title: 'عالی' }, { id: 51, title: 'خوب' }],
};

/**
 * Passing null really sends a null package id, since the default is used for undefined alone. The
 * result is a function, so every fetch gets a newly built response.
 */
function questionnaire(questions: unknown[], packageId: string | null = 'pkg-1') {
  return () => envelopeReply(1, { packageId, questions });
}

/**
 * Sets the same reply on both fetch endpoints, so a test need not care which form of the argument
 * it opens with.
 */
function answerQuestionnaire(reply: () => Response | Promise<Response>) {
  return [answerPath(Endpoints.userQuestion.getQuestions, reply), answerPath(Endpoints.userQuestion.getVodQuestion, reply)] as const;
}

/** The channel search tab, optionally the shows list on it, then the questionnaire on top. */
async function open(argument: RouteArguments['QuestionsScreenV2'], { under = ['showsScreen'] }: { under?: 'showsScreen'[] } = {}) {
  // The score is answered before rendering because the provider reads it once at the start. Tests
  // compare the length of this log: 1 means no read after sending, 2 means the score was read
  // anew.
  const scoreReads = answerPath(Endpoints.userScore.getMyScore, () => envelopeReply(1, { scores: 130 }));
  const rendered = renderScreen(<p>channel tab</p>, { routes, providers: [new UserScoreProvider()] });
  // All pushes share one act, so the stack is complete before the test goes on. The promises of
  // push are dropped with void and not awaited here.
  await act(async () => {
    for (const name of under) void rendered.navigator.push(name);
    void rendered.navigator.push('QuestionsScreenV2', argument);
  });
  // routeNames is a function because the stack changes during a test, and each call reads the
  // entries as they are at that moment.
  return { ...rendered, scoreReads, routeNames: () => rendered.navigator.entries.map((entry) => entry.name) };
}

function button(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

/**
 * A reply the test lets go by hand. The promise runs its callback at once, so release already
 * points to the real resolver when the object is returned, and the empty function is just a
 * starting value for the type checker.
 */
function held(): { reply: () => Promise<Response>; release: (response: Response) => void } {
  let release: (response: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { reply: () => answer, release };
}

describe('QuestionsScreenV2', () => {
  beforeEach(() => startSignedIn());

  // Both forms run through the same steps and differ in their endpoints, query and body. The show
  // starts with the shows list beneath it and the home-video day directly on the tab, yet both
  // must end on the tab.
  it.each([
    {
      form: 'four elements (a show)', argument: show, under: ['showsScreen' as const],
      fetchPath: Endpoints.userQuestion.getQuestions, query: { portalId: '1', showTimeId: '2964' },
      sendPath: Endpoints.userAnswer.addAnswer, body: '{"portalId":1,"showId":63,"answers":[],"packageId":"pkg-1","showTimeId":2964}',
    },
    {
      form: 'three elements (a home-video day)', argument: homeVideo, under: [] as 'showsScreen'[],
      fetchPath: Endpoints.userQuestion.getVodQuestion, query: { portalId: '13', date: '1403-01-05 00:00' },
      sendPath: Endpoints.userAnswer.addVodAnswer, body: '{"portalId":13,"answers":[],"packageId":"pkg-1"}',
    },
  ])('with $form, fetches and sends at its endpoints, then closes back to the channel tab', async ({ argument, under, fetchPath, query, sendPath, body }) => {
    const fetches = answerPath(fetchPath, questionnaire([opinion]));
    const sent = answerPath(sendPath, () => envelopeReply(1, { points: 10, scores: 140 }));
    const { user, routeNames, scoreReads } = await open(argument, { under });
    expect(await screen.findByText('نظر شما؟')).toBeVisible();
    expect(screen.getByRole('heading', { name: String(argument[2]) })).toBeVisible();
    // Comparing the full query in a list of one proves both that no other parameter was added and
    // that the questionnaire was fetched once.
    expect(fetches.map((request) => Object.fromEntries(request.url.searchParams))).toEqual([query]);

    // The question is not forced, so it can be sent unanswered, which is why the expected body has
    // an empty answers list.
    await user.click(button('ثبت'));
    await waitFor(() => expect(screen.getByText('channel tab')).toBeVisible());
    expect(sent.map((request) => request.body)).toEqual([body]);
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByRole('status')).toHaveTextContent('ثبت موفق');
    // The first read came with opening, and the second follows the accepted answers, whose points
    // change the score.
    await waitFor(() => expect(scoreReads).toHaveLength(2));
  });

  it('shows the questions by priority, an absent one as 0, with the header and buttons of each page', async () => {
    // The force flags are cleared so that the pages can be turned without answering. The service
    // order 15, 16, 17 has priorities 3, null and 1, so the screen order becomes 16, 17, 15.
    answerQuestionnaire(questionnaire([withWhom, opinion, rating].map((question) => ({ ...question, isForce: false }))));
    const { user } = await open(show);
    const steps: [header: string, title: string, buttons: string[]][] = [
      ['(۱/۳) پرسشنامه', 'نظر شما؟', ['بعدی']],
      ['(۲/۳) پرسشنامه', 'چه امتیازی می‌دهید؟', ['قبلی', 'بعدی']],
      ['(۳/۳) پرسشنامه', 'با چه کسانی دیدید؟', ['قبلی', 'ثبت']],
    ];
    for (const [header, title, buttons] of steps) {
      expect(await screen.findByText(header)).toBeVisible();
      expect(screen.getByRole('heading', { name: title, hidden: false })).toBeVisible();
      // The back button in the bar has a label but no text, so the filter on empty text drops it
      // and leaves the buttons of the page.
      expect(screen.getAllByRole('button').map((element) => element.textContent).filter((text) => text !== '')).toEqual(buttons);
      if (buttons.includes('بعدی')) await user.click(button('بعدی'));
    }
  });

  it('with a single question reads "(۱/۱) پرسشنامه" and offers only "ثبت"; no package id is sent as ""', async () => {
    // A single question makes the first page also the last: there is no way back, and the send
    // button takes the place of the next one.
    answerQuestionnaire(questionnaire([opinion], null));
    const sent = answerPath(Endpoints.userAnswer.addAnswer, () => envelopeReply(1));
    const { user } = await open(show);
    expect(await screen.findByText('(۱/۱) پرسشنامه')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();
    await user.type(screen.getByRole('textbox'), 'خوب');
    await user.click(button('ثبت'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // A text answer is sent with an empty optionIds list, and the null package id of the reply has
    // become an empty string.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({ packageId: '', answers: [{ questionId: 16, optionIds: [], answerText: 'خوب' }] });
  });

  it('holds the member on a forced question with the dialog, lets them go back freely, and sends the latest answers', async () => {
    answerQuestionnaire(questionnaire([rating, withWhom]));
    const sent = answerPath(Endpoints.userAnswer.addAnswer, () => envelopeReply(1));
    const { user } = await open(show);
    await user.click(await screen.findByText('خوب'));
    await user.click(button('بعدی'));
    // The forced question is now on show without an answer, so this tap must bring up the dialog
    // and send nothing.
    await user.click(button('ثبت'));
    const dialog = screen.getByRole('dialog', { name: 'بدون پاسخ' });
    expect(dialog).toHaveTextContent('لطفا به سوال فعلی پاسخ دهید');
    // A tap beside the dialog must not close it. Had it done so, the next tap would hit the back
    // button of the screen, which has the same name, and the steps after it would find no
    // questionnaire.
    await user.click(document.querySelector('.MuiBackdrop-root') as Element);
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Going back is allowed although the forced question is still open. The first answer then
    // changes from option 51 to 50, and the request must carry 50 alone.
    await user.click(button('قبلی'));
    await user.click(screen.getByText('عالی'));
    await user.click(button('بعدی'));
    await user.click(screen.getByText('همسر'));
    await user.click(button('ثبت'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The answers follow the page order, question 17 with priority 1 before question 15 with
    // priority 3. A choice has answerText null, unlike a text answer.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({
      answers: [{ questionId: 17, optionIds: [50], answerText: null }, { questionId: 15, optionIds: [49], answerText: null }],
    });
  });

  // In all three cases the service has given an answer of its own, so the screen reports the
  // failure and stays open, instead of keeping the answers for a later attempt.
  it.each([
    ['a refusal', () => envelopeReply(2)],
    ['a duplicate (status 6)', () => envelopeReply(6)],
    ['a refusal with HTTP 400', () => envelopeReply(7, null, 400)],
  ])('after %s shows "خطایی رخ داد", gives the button its label back and keeps the answers', async (_case, failure) => {
    answerQuestionnaire(questionnaire([withWhom]));
    let reply = failure;
    // The handler calls whatever reply holds at that time, so assigning the variable further down
    // changes the outcome of the second attempt without a new handler.
    const sent = answerPath(Endpoints.userAnswer.addAnswer, () => reply());
    const { user, routeNames } = await open(show);
    await user.click(await screen.findByText('تنها'));
    await user.click(button('ثبت'));

    expect(await screen.findByRole('status')).toHaveTextContent('خطایی رخ داد');
    expect(button('ثبت')).not.toHaveAttribute('aria-busy');
    expect(screen.getByRole('checkbox', { name: 'تنها' })).toBeChecked();
    expect(routeNames()).toEqual(['/', 'showsScreen', 'QuestionsScreenV2']);
    reply = () => envelopeReply(1);
    await user.click(button('ثبت'));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    // The expected list has two entries, both equal to the first body. That checks in one step
    // that two requests were sent and that the failure altered none of the answers.
    expect(sent.map((request) => request.body)).toEqual([sent[0]?.body, sent[0]?.body]);
  });

  it.each([
    ['without a reply', () => HttpResponse.error() as Response],
    // The service's 500 is "not carried out", not a refusal.
    ['after an HTTP 500', () => new HttpResponse('server broke', { status: 500 })],
  ])('%s, ends as sent with the kept notice, and the answers go again with the same key', async (_case, failure) => {
    answerQuestionnaire(questionnaire([withWhom]));
    let reply = failure;
    const sent = answerPath(Endpoints.userAnswer.addAnswer, () => reply());
    const { user, routeNames, scoreReads } = await open(show);
    await user.click(await screen.findByText('تنها'));
    await user.click(button('ثبت'));

    // The screen closes as after a success, because the answers are now kept for sending later and
    // the member has nothing more to do.
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(screen.getByRole('status')).toHaveTextContent(keptText);
    // Not accepted yet: no points to show.
    expect(scoreReads).toHaveLength(1);
    reply = () => envelopeReply(1);
    // Starts the next attempt directly, so the test does not depend on when the outbox would try
    // by itself.
    await act(() => AnswerOutbox.instance.flush());
    expect(sent).toHaveLength(2);
    expect(sent[1]?.body).toBe(sent[0]?.body);
    // The key has to stay the same across attempts, since that is how a service can tell a repeat
    // from a second set of answers if the first request did get through.
    expect(sent[1]?.headers.get('Idempotency-Key')).toBe(sent[0]?.headers.get('Idempotency-Key'));
  });

  it('opened again, starts on the page and with the answers left there; once accepted, it starts empty', async () => {
    answerQuestionnaire(questionnaire([withWhom, opinion]));
    answerPath(Endpoints.userAnswer.addAnswer, () => envelopeReply(1));
    const first = await open(show);
    // The text question comes first here, with its null priority read as 0 before the 3 of the
    // other one.
    await first.user.type(await screen.findByRole('textbox'), 'دیدنی');
    await first.user.click(button('بعدی'));
    await first.user.click(screen.getByText('همسر'));
    // Unmounting without sending leaves the answers and the page as a draft, which the next open
    // has to pick up.
    first.unmount();

    const again = await open(show);
    expect(await screen.findByText('(۲/۲) پرسشنامه')).toBeVisible();
    expect(screen.getByRole('checkbox', { name: 'همسر' })).toBeChecked();
    // The text box is on page 1 while page 2 is current, so it is hidden from role queries unless
    // hidden is set.
    expect(screen.getByRole('textbox', { hidden: true })).toHaveValue('دیدنی');
    await again.user.click(button('ثبت'));
    await waitFor(() => expect(again.routeNames()).toEqual(['/']));
    again.unmount();

    // The accepted send must have dropped the draft: page 1 again, no box checked and no text.
    await open(show);
    expect(await screen.findByText('(۱/۲) پرسشنامه')).toBeVisible();
    expect(screen.getByRole('checkbox', { name: 'همسر', hidden: true })).not.toBeChecked();
    expect(screen.getByRole('textbox')).toHaveValue('');
  });

  it('sends nothing and closes nothing more for taps while the answers are on their way', async () => {
    answerQuestionnaire(questionnaire([rating, opinion]));
    const { sent, release } = holdPath(Endpoints.userAnswer.addAnswer);
    // Two shows lists lie beneath, so that one close too many would be seen. A single send takes
    // off the questionnaire and the list below it, and one list must remain.
    const { user, routeNames } = await open(show, { under: ['showsScreen', 'showsScreen'] });
    await user.click(await screen.findByText('عالی'));
    await user.click(button('بعدی'));
    await user.click(button('ثبت'));
    // Waits until the request is really under way, because the taps that follow are meant to fall
    // in that time.
    await waitFor(() => expect(button('ثبت')).toHaveAttribute('aria-busy', 'true'));
    await user.click(button('ثبت'));
    // The way back is blocked too while sending, so the page must still be 2 of 2.
    await user.click(button('قبلی'));
    expect(screen.getByText('(۲/۲) پرسشنامه')).toBeVisible();

    await act(async () => release(envelopeReply(1)));
    await waitFor(() => expect(routeNames()).toEqual(['/', 'showsScreen']));
    expect(sent).toHaveLength(1);
  });

  it('closes nothing when the member has left before the answers were accepted', async () => {
    answerQuestionnaire(questionnaire([opinion]));
    const { release } = holdPath(Endpoints.userAnswer.addAnswer);
    const { user, routeNames } = await open(show);
    await user.click(await screen.findByRole('button', { name: 'ثبت' }));
    // Leaves while the reply is still held, which takes away the questionnaire alone.
    await user.click(button('بازگشت'));
    expect(routeNames()).toEqual(['/', 'showsScreen']);

    // The late success still shows its notice. If it also closed screens, it would take the shows
    // list the member is now looking at.
    await act(async () => release(envelopeReply(1)));
    expect(await screen.findByRole('status')).toHaveTextContent('ثبت موفق');
    expect(routeNames()).toEqual(['/', 'showsScreen']);
  });

  it('offers a retry in place of a questionnaire that could not be fetched', async () => {
    let reply: () => Response = () => HttpResponse.error();
    // The extra arrow function reads reply at each fetch, so the retry gets the questionnaire and
    // not the first failure again.
    answerQuestionnaire(() => reply());
    const { user } = await open(show);
    expect(await screen.findByText('خطایی رخ داد')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();

    reply = questionnaire([opinion]);
    await user.click(button('تلاش دوباره'));
    expect(await screen.findByText('نظر شما؟')).toBeVisible();
  });

  it('shows a ring while fetching, and nothing below the bar for a questionnaire without questions', async () => {
    const { reply, release } = held();
    answerQuestionnaire(reply);
    await open(show);
    expect(screen.getByRole('progressbar')).toBeVisible();
    await act(async () => release(envelopeReply(1, { packageId: 'pkg-1', questions: [] })));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('خطایی رخ داد')).toBeNull();
    // With no questions there is no page, hence no next or send button. The back button of the bar
    // is the one left, so the member can still leave.
    expect(screen.getAllByRole('button').map((element) => element.getAttribute('aria-label'))).toEqual(['بازگشت']);
  });
});
