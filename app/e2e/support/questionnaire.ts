import type { Locator, Page, Response } from '@playwright/test';
import { expect } from '@playwright/test';
import { persianDigits } from './persian_digits';
import { route } from './screens';

/** A question as the service sends it. */
export interface WireQuestion {
  id: number;
  title: string;
  questionType: 1 | 2 | 3;
  isForce: boolean;
  options: { id: number; title: string }[];
}

/** An answer as the app sends it. */
export interface WireAnswer {
  questionId: number;
  optionIds: number[];
  answerText: string | null;
}

export const questionnaireScreen = (page: Page) => route(page, 'QuestionsScreenV2');

/** The questions of a questionnaire reply the app received. */
export async function questionsOf(reply: Response): Promise<WireQuestion[]> {
  const envelope = (await reply.json()) as { status: number; result: { questions: WireQuestion[] } };
  expect(envelope.status).toBe(1);
  return envelope.result.questions;
}

/** The answers of the app's answer request, in question order, so that they compare as a set. */
export function sentAnswers(body: unknown): WireAnswer[] {
  const { answers } = body as { answers: WireAnswer[] };
  return [...answers].sort((a, b) => a.questionId - b.questionId);
}

export const freeTextAnswer = 'برنامهٔ خوبی بود، ۱۰ از ۱۰';

/**
 * Answers the current page's question as a member would: the second option of a single choice,
 * the last and then the first option of a multiple choice, a sentence for free text. Returns the
 * answer the app is expected to send for it.
 */
async function answerCurrentPage(screen: Locator, question: WireQuestion): Promise<WireAnswer> {
  const { id: questionId, title, options } = question;
  if (question.questionType === 1) {
    await screen.getByRole('textbox', { name: title, exact: true }).fill(freeTextAnswer);
    return { questionId, optionIds: [], answerText: freeTextAnswer };
  }
  if (question.questionType === 2) {
    const chosen = options[1] ?? options[0];
    if (!chosen) throw new Error(`"${title}" has no option`);
    await screen.getByRole('radiogroup', { name: title, exact: true }).getByRole('radio', { name: chosen.title, exact: true }).check();
    return { questionId, optionIds: [chosen.id], answerText: null };
  }
  const ticked = [...new Set([options.at(-1), options[0]])].filter((option) => option !== undefined);
  for (const option of ticked) {
    await screen.getByRole('group', { name: title, exact: true }).getByRole('checkbox', { name: option.title, exact: true }).check();
  }
  return { questionId, optionIds: ticked.map((option) => option.id), answerText: null };
}

interface Walk {
  /** Answers the optional questions too; the forced ones are always answered. */
  optionalToo: boolean;
  /** Called on each page once it is answered, e.g. for a screenshot. */
  onPage?: (index: number) => Promise<void>;
}

/**
 * Walks the questionnaire from its first page to the last with "بعدی", checking the page header,
 * and that a forced question holds the member back until it is answered. Ends on the last page
 * before "ثبت" is tapped; returns the answers given, in question order.
 */
export async function walkQuestionnaire(page: Page, questions: readonly WireQuestion[], walk: Walk): Promise<WireAnswer[]> {
  const screen = questionnaireScreen(page);
  const answers: WireAnswer[] = [];
  const seen = new Set<number>();
  const heading = screen.getByRole('heading', { level: 2 });
  const headingLeft = async () => Math.round((await heading.boundingBox())?.x ?? Number.NaN);
  // Where every page's heading stands once its page has slid in: where the first one stands.
  const pageLeft = await headingLeft();
  for (let index = 0; index < questions.length; index += 1) {
    const last = index === questions.length - 1;
    await expect(screen.getByText(/پرسشنامه$/)).toHaveText(`(${persianDigits(index + 1)}/${persianDigits(questions.length)}) پرسشنامه`);
    const title = await heading.textContent();
    const question = questions.find((each) => each.title === title);
    if (!question) throw new Error(`page ${index + 1} shows "${title ?? ''}", which the questionnaire does not have`);
    seen.add(question.id);
    const forward = screen.getByRole('button', { name: last ? 'ثبت' : 'بعدی', exact: true });

    if (question.isForce) {
      await forward.click();
      const unanswered = page.getByRole('dialog', { name: 'بدون پاسخ' });
      await expect(unanswered.getByText('لطفا به سوال فعلی پاسخ دهید')).toBeVisible();
      await unanswered.getByRole('button', { name: 'بازگشت' }).click();
      await expect(unanswered).toHaveCount(0);
    }
    if (question.isForce || walk.optionalToo) answers.push(await answerCurrentPage(screen, question));
    await expect.poll(headingLeft, { message: `page ${index + 1} has come to rest in its place` }).toBe(pageLeft);
    await walk.onPage?.(index);
    if (!last) await forward.click();
  }
  // Every question had its page.
  expect(seen.size).toBe(questions.length);
  return answers.sort((a, b) => a.questionId - b.questionId);
}

/** Each given answer still stands on its page, shown or not. */
export async function expectAnswersKept(page: Page, questions: readonly WireQuestion[], answers: readonly WireAnswer[]): Promise<void> {
  const screen = questionnaireScreen(page);
  for (const answer of answers) {
    const question = questions.find((each) => each.id === answer.questionId);
    if (!question) throw new Error(`no question ${answer.questionId}`);
    if (question.questionType === 1) {
      await expect(screen.getByRole('textbox', { name: question.title, exact: true, includeHidden: true })).toHaveValue(answer.answerText ?? '');
      continue;
    }
    const kind = question.questionType === 2 ? { list: 'radiogroup', control: 'radio' } as const : { list: 'group', control: 'checkbox' } as const;
    const list = screen.getByRole(kind.list, { name: question.title, exact: true, includeHidden: true });
    for (const option of question.options) {
      const control = list.getByRole(kind.control, { name: option.title, exact: true, includeHidden: true });
      if (answer.optionIds.includes(option.id)) await expect(control).toBeChecked();
      else await expect(control).not.toBeChecked();
    }
  }
}
