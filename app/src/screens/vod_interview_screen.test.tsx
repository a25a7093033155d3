/*
 * Walks through the interview one question at a time and checks that the answers stay with their
 * questions and are kept in the device's storage. Most tests set the reply for the questions first
 * and then push the screen by its route name. The last one works on the provider directly, because
 * it needs the text controllers that the screen keeps to itself.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { AnswerModel } from '../models/answer_model';
import { Storage } from '../services/localDB/storage';
import { startFreshStorage } from '../test/fresh_storage';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply, holdPath } from '../test/service_replies';
import { VodInterviewScreenProvider } from '../providers/vod_interview_screen_provider';
import { started } from '../test/holder_context';

/**
 * The four questions cover the three kinds of input: type 3 is answered with checkboxes, type 2
 * with radio buttons and type 1 with a text field. All ids differ, across questions and options,
 * so an answer filed under the wrong one shows up.
 */
const services = { id: 11, title: 'کدام سرویس‌ها؟', questionType: 3, options: [{ id: 31, title: 'فیلیمو' }, { id: 32, title: 'نماوا' }] };
const often = { id: 12, title: 'چند وقت یک‌بار؟', questionType: 2, options: [{ id: 33, title: 'هر روز' }, { id: 34, title: 'هر هفته' }] };
const genre = { id: 13, title: 'چه ژانری؟', questionType: 1, options: [] };
/**
 * A second text question, there to prove that two text answers don't share one field.
 */
const why = { id: 14, title: 'چرا؟', questionType: 1, options: [] };

/**
 * Setting the reply must come before the push, since the screen asks for its questions when it
 * opens. The recorded requests are returned as fetched.
 */
async function open(questions: unknown[] = [services, often, genre, why]) {
  const fetched = answerPath(Endpoints.generalQuestion.getVODQuestions, () => envelopeReply(1, questions));
  const rendered = renderScreen(<p>home</p>);
  await act(async () => void rendered.navigator.push('VodinterviewScreen'));
  return { ...rendered, fetched };
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  await startFreshStorage();
  await Storage.instance.setphoneNumber('09121234567');
});

describe('VodInterviewScreen', () => {
  it('shows its progress ring while the questions are on their way', async () => {
    // Holding the reply keeps the screen in its loading state for as long as the check needs; an
    // immediate answer could replace the ring before it is seen.
    const held = holdPath(Endpoints.generalQuestion.getVODQuestions);
    const rendered = renderScreen(<p>home</p>);
    await act(async () => void rendered.navigator.push('VodinterviewScreen'));
    expect(await screen.findByRole('progressbar', { name: 'در حال دریافت پرسش‌ها' })).toBeVisible();
    await act(async () => held.release(envelopeReply(1, [genre])));
    expect(await screen.findByRole('heading', { name: '(۱/۱)پرسشنامه' })).toBeVisible();
  });

  it('asks one question at a time, counted in Persian digits, moving with "قبلی" and "بعدی"; "ثبت" closes it', async () => {
    const { user, navigator, fetched } = await open();
    expect(await screen.findByRole('heading', { name: '(۱/۴)پرسشنامه' })).toBeVisible();
    // The questions are asked for with an empty body.
    expect(fetched.every((request) => request.body === '')).toBe(true);
    // The first question has nothing before it, so the button is absent and not merely disabled.
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();
    await user.click(screen.getByRole('checkbox', { name: 'نماوا' }));

    await user.click(button('بعدی'));
    expect(screen.getByRole('heading', { name: '(۲/۴)پرسشنامه' })).toBeVisible();
    await user.click(screen.getByRole('radio', { name: 'هر هفته' }));
    await user.click(button('بعدی'));
    await user.type(screen.getByRole('textbox', { name: 'چه ژانری؟' }), 'مستند');
    await user.click(button('بعدی'));
    await user.type(screen.getByRole('textbox', { name: 'چرا؟' }), 'کوتاه');

    // Back from the fourth question to the first, checking that each input is filled again from
    // its own answer.
    await user.click(button('قبلی'));
    expect(screen.getByRole('textbox', { name: 'چه ژانری؟' })).toHaveValue('مستند');
    await user.click(button('قبلی'));
    expect(screen.getByRole('radio', { name: 'هر هفته' })).toBeChecked();
    await user.click(button('قبلی'));
    expect(screen.getByRole('checkbox', { name: 'نماوا' })).toBeChecked();

    // Each text answer is its own question's, and all stay on the device: no request takes them.
    expect(Storage.instance.answerDraft('vodInterviewAnswers').map((answer) => answer.toJson())).toEqual([
      { questionId: 11, optionIds: [32], answerText: null },
      { questionId: 12, optionIds: [34], answerText: null },
      { questionId: 13, optionIds: [], answerText: 'مستند' },
      { questionId: 14, optionIds: [], answerText: 'کوتاه' },
    ]);
    // Three taps lead from question 1 to question 4, where the button reads "ثبت" in place of
    // "بعدی".
    for (let question = 1; question < 4; question += 1) await user.click(button('بعدی'));
    await user.click(button('ثبت'));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });

  // The kept answers are for the second and third questions only, and stand first and second in
  // the draft. They must therefore be matched by question id; matched by position, هر روز would
  // not be checked on the second question.
  it('starts from the answers kept on the device', async () => {
    await Storage.instance.setAnswerDraft('vodInterviewAnswers', [
      new AnswerModel({ questionId: 12, optionIds: [33] }),
      new AnswerModel({ questionId: 13, answerText: 'کمدی' }),
    ]);
    const { user } = await open();
    await screen.findByRole('heading', { name: '(۱/۴)پرسشنامه' });
    await user.click(button('بعدی'));
    expect(screen.getByRole('radio', { name: 'هر روز' })).toBeChecked();
    await user.click(button('بعدی'));
    expect(screen.getByRole('textbox', { name: 'چه ژانری؟' })).toHaveValue('کمدی');
  });

  it('with no questions keeps its progress ring, and the back button leaves', async () => {
    const { user, navigator } = await open([]);
    // Waits in real time so that the empty reply has arrived. Otherwise the ring could just be the
    // one shown during loading.
    await act(async () => new Promise((settle) => setTimeout(settle, 50)));
    expect(screen.getByRole('progressbar', { name: 'در حال دریافت پرسش‌ها' })).toBeVisible();
    await user.click(button('بازگشت'));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });

  it('releases every text controller it made when the screen goes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    answerPath(Endpoints.generalQuestion.getVODQuestions, () => envelopeReply(1, [genre, services, why]));
    const { context } = renderScreen(<p>home</p>);
    const provider = started(new VodInterviewScreenProvider(context));
    await vi.waitFor(() => expect(provider.questionCount).toBe(3));
    // The questions here are text, checkboxes, text. The first text question is at 0 and the first
    // with checkboxes at 1; with no radio question in the list, its index reads 0, so 0 alone does
    // not prove that there is one.
    expect([provider.firstTextIndex, provider.firstCheckBoxIndex, provider.firstRadioIndex]).toEqual([0, 1, 0]);
    // The list has a gap for a question that takes no text, so three questions give two
    // controllers.
    const controllers = provider.textControllers.filter((controller) => controller !== undefined);
    expect(controllers).toHaveLength(2);

    provider.dispose();
    // A controller that still had its listener would write this text into the draft. The empty
    // draft afterwards shows that dispose cut the link for both.
    for (const controller of controllers) controller.setText('after the screen went');
    expect(Storage.instance.answerDraft('vodInterviewAnswers')).toEqual([]);
  });
});
