/*
 * Drives the first-questions screen through a rendered app whose service replies are scripted per
 * test. `start` registers the profile reply and draws the screen with a list of questions; the
 * tests then tap through the pages and compare the recorded request bodies, the notice and the
 * navigator's stack. Sending has three outcomes here: an accepted or unanswered request moves on,
 * while a refused one stays on the page for another try. Answers and page position live in storage
 * as well, which is why one test can close the screen and open it again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { AnswerOutbox } from '../providers/answer_outbox';
import { keptText } from '../providers/result_snack_bars';
import type { QuestionFields } from '../models/question_model';
import { QuestionModel } from '../models/question_model';
import { OptionModel } from '../models/option_model';
import { expectFlag, noArgument, page } from '../routes/route_row';
import { startSignedIn } from '../test/fresh_storage';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply, holdPath } from '../test/service_replies';
import { FirstQuestionsScreen } from './first_questions_screen';


/**
 * Counts as complete for the step after the questions. The profile cases spread it and spoil one
 * field, an empty `firstName` or a null `age`, to reach the profile page instead of stopping at
 * home.
 */
const completeProfile = {
  userId: 3, firstName: 'مریم', lastName: 'احمدی', province: 'تهران', address: 'آزادی ۳', age: 30,
  job: 'معلم', area: '5', city: 'تهران', accountNumber: '0123456789', numberOfFamilyMember: 4, gender: 2,
};

/**
 * The two pages the screen can lead to, reduced to a line of text. The profile page prints its
 * argument, so a test can see that it was opened with `completing` set to true.
 */
const nextScreens = {
  homescreen: page(() => <p>home</p>, noArgument),
  usersettingscreen: page(({ completing }: { completing: boolean }) => <p>{`profile, completing: ${completing}`}</p>, (argument) => ({ completing: expectFlag(argument) })),
};

/**
 * `fields` is spread last and so wins over the defaults, even when a key is given as undefined:
 * `isForce: undefined` replaces the default true, which is how the case without "isForce" is made.
 */
function question(fields: Partial<QuestionFields> & { id: number }): QuestionModel {
  return new QuestionModel({ title: `پرسش ${fields.id}`, isForce: true, options: [], ...fields });
}

/**
 * These three questions cover the answerable kinds: type 2 is drawn as radio buttons, type 3 as
 * checkboxes and type 1 as a text box. Their option ids differ from the question ids, so a mix-up
 * would show in the sent body.
 */
const hour = question({ id: 1, questionType: 2, options: [new OptionModel({ id: 4, title: 'صبح' }), new OptionModel({ id: 5, title: 'شب' })] });
const services = question({ id: 2, questionType: 3, options: [new OptionModel({ id: 7, title: 'نماتاب' }), new OptionModel({ id: 8, title: 'فیلمستان' })] });
const favourite = question({ id: 3, questionType: 1 });

/**
 * The profile reply must be in place before rendering, since the screen may ask for the profile
 * before the answers are sent. By default the profile is complete, so an accepted send ends at
 * home.
 */
function start(questions: readonly QuestionModel[], { profile = () => envelopeReply(1, completeProfile) } = {}) {
  answerPath(Endpoints.userUser.getMyInfo, profile);
  return renderScreen(<FirstQuestionsScreen questions={questions} />, { routes: nextScreens });
}

function sendButton(): HTMLElement {
  return screen.getByRole('button', { name: 'ثبت' });
}

/**
 * Gives one element per request, each being that request's whole answer list. Hence one send of
 * three answers is compared with a doubly nested array.
 */
function sentAnswers(sent: readonly { body: string }[]): unknown[] {
  return sent.map((request) => (JSON.parse(request.body) as { answers: unknown }).answers);
}

/** Each reply in turn, the last one for every later request. */
function inTurn(...replies: (() => Response)[]): () => Response {
  // With replies A and B, three calls give A, B, B: `shift` runs only while more than one is left.
  // An empty list falls through to a network error. The list is used up by the calls, so each
  // table row builds its own.
  return () => (replies.length > 1 ? replies.shift() : replies[0])?.() ?? HttpResponse.error();
}

describe('FirstQuestionsScreen', () => {
  beforeEach(() => startSignedIn());

  // Neither `isForce: false` nor a missing `isForce` lets the member skip: all three cases are
  // held back in the same way.
  it.each([
    ['a forced single choice', question({ id: 1, questionType: 2, options: [new OptionModel({ id: 4, title: 'صبح' })] })],
    ['an unforced multiple choice', question({ id: 1, questionType: 3, isForce: false, options: [new OptionModel({ id: 4, title: 'صبح' })] })],
    ['a free text without "isForce"', question({ id: 1, questionType: 1, isForce: undefined })],
  ])('holds the member on %s until it is answered, with a dialog an outside tap does not close', async (_case, only) => {
    const sent = answerPath(Endpoints.userAnswer.addFirstAnswer, () => envelopeReply(1));
    const { user } = start([only]);
    await user.click(sendButton());

    const dialog = screen.getByRole('dialog', { name: 'بدون پاسخ' });
    expect(dialog).toHaveTextContent('لطفا به سوال فعلی پاسخ دهید');
    // The backdrop has no role or label to query by, so it is found by the class Material UI gives
    // it.
    await user.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(screen.getByRole('dialog', { name: 'بدون پاسخ' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('پرسش 1')).toBeVisible();
    // `sent` fills as requests arrive, so an empty list here shows that the blocked tap made no
    // request.
    expect(sent).toEqual([]);
  });

  it('asks every page in the order received, right to left, and sends all answers from the last one', async () => {
    const sent = answerPath(Endpoints.userAnswer.addFirstAnswer, () => envelopeReply(1));
    const { user } = start([hour, services, favourite]);
    expect(screen.getByRole('radio', { name: 'صبح' }).closest('[dir]')).toHaveAttribute('dir', 'rtl');

    await user.click(screen.getByText('شب'));
    await user.click(sendButton());
    // The first tap moved on to the second question. This one comes before anything is ticked
    // there, so it must open the dialog: an answer on page one does not count for page two.
    await user.click(sendButton());
    expect(screen.getByRole('dialog', { name: 'بدون پاسخ' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    // Ticked in the reverse of the listed order on purpose. The body below carries `[8, 7]`, so
    // option ids go out in the order they were tapped.
    await user.click(screen.getByText('فیلمستان'));
    await user.click(screen.getByText('نماتاب'));
    await user.click(sendButton());
    await user.type(screen.getByRole('textbox', { name: 'پرسش 3' }), 'خبر');
    expect(sent).toEqual([]);
    await user.click(sendButton());

    await waitFor(() => expect(sent).toHaveLength(1));
    // Choices send their ids with a null text, and free text sends an empty id list with its text.
    expect(sentAnswers(sent)).toEqual([[
      { questionId: 1, optionIds: [5], answerText: null },
      { questionId: 2, optionIds: [8, 7], answerText: null },
      { questionId: 3, optionIds: [], answerText: 'خبر' },
    ]]);
  });

  it('sends one answered question at once and ends with "ثبت موفق"', async () => {
    const sent = answerPath(Endpoints.userAnswer.addFirstAnswer, () => envelopeReply(1));
    const { user } = start([favourite]);
    // Typing and deleting leaves an empty text that still counts as an answer: no dialog opens and
    // '' is sent. A box that was never touched is held back, as the free-text case above shows.
    await user.type(screen.getByRole('textbox'), 'x{Backspace}');
    await user.click(sendButton());
    await waitFor(() => expect(screen.getByText('home')).toBeVisible());
    expect(sentAnswers(sent)).toEqual([[{ questionId: 3, optionIds: [], answerText: '' }]]);
    expect(screen.getByRole('status')).toHaveTextContent('ثبت موفق');
  });

  it.each([
    ['refused', () => envelopeReply(2)],
    ['refused with HTTP 400', () => envelopeReply(7, null, 400)],
  ])('after a send that is %s, shows "خطایی رخ داد", stays, and sends the full list again on the next tap', async (_case, failure) => {
    // The handler reads `reply` when a request arrives, so assigning a new function later changes
    // the next answer without registering the path again.
    let reply = failure;
    const sent = answerPath(Endpoints.userAnswer.addFirstAnswer, () => reply());
    const { user } = start([hour, favourite]);
    await user.click(screen.getByText('صبح'));
    await user.click(sendButton());
    await user.type(screen.getByRole('textbox'), 'خبر');
    await user.click(sendButton());

    expect(await screen.findByRole('status')).toHaveTextContent('خطایی رخ داد');
    // The button has to leave its busy state after a refusal, otherwise the second tap below would
    // be ignored.
    expect(sendButton()).not.toHaveAttribute('aria-busy');
    expect(screen.getByRole('textbox')).toHaveValue('خبر');
    reply = () => envelopeReply(1);
    await user.click(sendButton());
    await waitFor(() => expect(screen.getByText('home')).toBeVisible());
    expect(sent).toHaveLength(2);
    // The retry repeats the first body exactly, including the answer from the earlier page, and
    // not just the answer on the page in view.
    expect(sent[1]?.body).toBe(sent[0]?.body);
    expect(sentAnswers(sent)[1]).toHaveLength(2);
  });

  it('after a send that got no reply, goes on with the kept notice, and the next sign-in asks nothing', async () => {
    // A network error differs from a refusal: the service may or may not have the answers. The
    // screen therefore goes on to home, and the answers wait in the outbox.
    answerPath(Endpoints.userAnswer.addFirstAnswer, () => HttpResponse.error());
    const { user } = start([favourite]);
    await user.type(screen.getByRole('textbox'), 'خبر');
    await user.click(sendButton());
    await waitFor(() => expect(screen.getByText('home')).toBeVisible());
    expect(screen.getByRole('status')).toHaveTextContent(keptText);
    // '17' is the member whose answers the outbox holds here. While this is true, the onboarding
    // counts as answered though nothing has been confirmed.
    expect(AnswerOutbox.instance.hasUnsentOnboarding('17')).toBe(true);
  });

  it('opened again, starts on the page and with the answers left there', async () => {
    const first = start([hour, services, favourite]);
    await first.user.click(screen.getByText('شب'));
    await first.user.click(sendButton());
    await first.user.click(screen.getByText('فیلمستان'));
    // Unmounting drops the component's state but not the storage, which is reset between tests and
    // not within one. What the second `start` shows must therefore have been kept outside the
    // component.
    first.unmount();

    start([hour, services, favourite]);
    expect(screen.getByRole('checkbox', { name: 'فیلمستان' })).toBeChecked();
    // `hidden: true` is needed because the first question's page stays in the document while the
    // second is shown, out of the accessibility tree. The checkbox above is found without it,
    // which proves that page two is the open one.
    expect(screen.getByRole('radio', { name: 'شب', hidden: true })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'صبح', hidden: true })).not.toBeChecked();
  });

  it('sends nothing more for taps while the answers are on their way', async () => {
    // `holdPath` keeps the reply back until `release` is called, leaving a span in which the extra
    // taps can fall.
    const { sent, release } = holdPath(Endpoints.userAnswer.addFirstAnswer);
    const { user } = start([favourite]);
    await user.type(screen.getByRole('textbox'), 'خبر');
    await user.click(sendButton());
    // Waiting for the busy state makes sure that the next two taps land while the request is under
    // way.
    await waitFor(() => expect(sendButton()).toHaveAttribute('aria-busy', 'true'));
    await user.click(sendButton());
    await user.click(sendButton());

    await act(async () => release(envelopeReply(1)));
    await waitFor(() => expect(screen.getByText('home')).toBeVisible());
    expect(sent).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first failing profile reply stands for a read that did not succeed earlier; the one at the
  // end then decides. If that fails too, the member goes home and is not asked to complete a
  // profile nobody could read.
  it.each([
    ['a complete profile', inTurn(() => envelopeReply(1, completeProfile)), 'home', ['homescreen']],
    ['a profile without a first name', inTurn(() => envelopeReply(1, { ...completeProfile, firstName: '' })), 'profile, completing: true', ['homescreen', 'usersettingscreen']],
    ['a profile read only at the end', inTurn(() => HttpResponse.error(), () => envelopeReply(1, { ...completeProfile, age: null })), 'profile, completing: true', ['homescreen', 'usersettingscreen']],
    ['no profile at all', inTurn(() => HttpResponse.error(), () => new HttpResponse('', { status: 500 })), 'home', ['homescreen']],
  ])('goes on, after acceptance, according to %s, with home as the only page beneath', async (_case, profile, destination, stack) => {
    answerPath(Endpoints.userAnswer.addFirstAnswer, () => envelopeReply(1));
    const { user, navigator } = start([favourite], { profile });
    await user.type(screen.getByRole('textbox'), 'خبر');
    await user.click(sendButton());
    await waitFor(() => expect(screen.getByText(destination)).toBeVisible());
    // The stack holds neither "/" nor the questions, so going back from the profile page leads to
    // home and cannot return to answers already sent.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(stack);
  });

  it('passes a question that cannot be answered without an answer', async () => {
    const sent = answerPath(Endpoints.userAnswer.addFirstAnswer, () => envelopeReply(1));
    // Type 4 gets no answer control. The helper makes it forced, yet it is passed without a
    // dialog, and it is left out of the sent list altogether, not sent with empty values.
    const { user } = start([question({ id: 9, questionType: 4 }), favourite]);
    await user.click(sendButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'پرسش 3' }), 'خبر');
    await user.click(sendButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sentAnswers(sent)).toEqual([[{ questionId: 3, optionIds: [], answerText: 'خبر' }]]);
  });
});
