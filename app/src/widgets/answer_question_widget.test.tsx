/*
 * Drives AnswerQuestionWidget with real clicks and keystrokes and checks the answers it hands to
 * onAnswer. Each test builds a question through showQuestion, acts on the rendered rows or field,
 * then compares the whole list of recorded answers, so a surplus or missing call fails as well as
 * a wrong one. The last group covers layout direction and questions that can't be answered.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AnswerModel } from '../models/answer_model';
import type { QuestionFields } from '../models/question_model';
import { QuestionModel } from '../models/question_model';
import { OptionModel } from '../models/option_model';
import { renderScreen } from '../test/render_screen';
import { AnswerQuestionWidget } from './answer_question_widget';


/**
 * Titles carry the id, so options(4, 9) gives rows that a test can find by the texts ending in 4
 * and 9.
 */
function options(...ids: number[]): OptionModel[] {
  return ids.map((id) => new OptionModel({ id, title: `گزینه ${id}` }));
}

/**
 * `fields` is spread last and so overrides the defaults, even with undefined: `{ id: undefined }`
 * removes the id 12. `recorded` is the live array, and `texts` converts it when called, so call it
 * after the clicks.
 */
function showQuestion(fields: Partial<QuestionFields>) {
  const recorded: AnswerModel[] = [];
  const question = new QuestionModel({ id: 12, title: 'پرسش', options: [], ...fields });
  const rendered = renderScreen(<AnswerQuestionWidget question={question} onAnswer={(answer) => recorded.push(answer)} />);
  return { ...rendered, recorded, texts: () => recorded.map(String) };
}

describe('free-text question', () => {
  it('records the whole text on every keystroke, and an empty text once everything is deleted', async () => {
    const { user, texts } = showQuestion({ questionType: 1 });
    const field = screen.getByRole('textbox', { name: 'پرسش' });
    await user.type(field, 'نه');
    await user.type(field, '{Backspace}{Backspace}');
    // Two letters and two deletions make four answers, each holding the full text at that moment.
    // The last is an empty text, not the null that a choice question prints.
    expect(texts()).toEqual([
      'AnswerModel{questionId: 12, optionIds: [], answerText: ن}',
      'AnswerModel{questionId: 12, optionIds: [], answerText: نه}',
      'AnswerModel{questionId: 12, optionIds: [], answerText: ن}',
      'AnswerModel{questionId: 12, optionIds: [], answerText: }',
    ]);
    expect(field).toHaveValue('');
  });
});

describe('single-choice question', () => {
  // Three clicks give two answers: the second click on option 9 changes nothing and must not call
  // onAnswer again.
  it('records each new choice, and nothing for a tap on the chosen row', async () => {
    const { user, texts } = showQuestion({ questionType: 2, options: options(4, 9) });
    await user.click(screen.getByText('گزینه 4'));
    await user.click(screen.getByText('گزینه 9'));
    await user.click(screen.getByText('گزینه 9'));
    expect(texts()).toEqual(['AnswerModel{questionId: 12, optionIds: [4], answerText: null}', 'AnswerModel{questionId: 12, optionIds: [9], answerText: null}']);
    expect(screen.getByRole('radio', { name: 'گزینه 9' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'گزینه 4' })).not.toBeChecked();
  });

  // Id 0 is falsy, so a truthiness test in the view would either confuse it with "nothing chosen"
  // or lose the answer.
  it('shows no choice at the start, also for an option with id 0, which records when chosen', async () => {
    const { user, texts } = showQuestion({ questionType: 2, options: options(0, 3) });
    expect(screen.getAllByRole('radio').filter((radio) => (radio as HTMLInputElement).checked)).toEqual([]);
    await user.click(screen.getByText('گزینه 0'));
    expect(texts()).toEqual(['AnswerModel{questionId: 12, optionIds: [0], answerText: null}']);
    expect(screen.getByRole('radio', { name: 'گزینه 0' })).toBeChecked();
  });
});

describe('multiple-choice question', () => {
  it('lists the ticked options in ticking order, and records an empty list once all are unticked', async () => {
    const { user, recorded } = showQuestion({ questionType: 3, options: options(5, 2, 8) });
    for (const title of ['گزینه 5', 'گزینه 2', 'گزینه 5', 'گزینه 8', 'گزینه 2', 'گزینه 8']) await user.click(screen.getByText(title));
    // Ticking 5 and 2 gives [5, 2], which shows the ids aren't sorted by number; unticking 5
    // leaves [2], then 8 is added, and 2 and 8 are removed in turn. The comparison runs after the
    // last click, so every answer needs its own list: one shared, mutated array would show the
    // same ids six times.
    expect(recorded.map((answer) => answer.optionIds)).toEqual([[5], [5, 2], [2], [2, 8], [8], []]);
    expect(recorded.every((answer) => answer.answerText === undefined)).toBe(true);
  });
});

describe('every kind', () => {
  it.each([
    ['single choice', 2, 'radio'],
    ['multiple choice', 3, 'checkbox'],
  ])('lays the %s rows out right to left', (_kind, questionType, role) => {
    showQuestion({ questionType, options: options(1) });
    // closest finds the nearest element with a direction, so an outer right-to-left region can't
    // hide a left-to-right one around the row.
    expect(screen.getByRole(role).closest('[dir]')).toHaveAttribute('dir', 'rtl');
  });

  // The first two cases fall to the default branch of the switch; the third has a valid kind but
  // is stopped earlier by the id check.
  it.each([
    ['kind 4', { questionType: 4, options: options(1) }],
    ['no kind', { options: options(1) }],
    ['no id', { id: undefined, questionType: 1 }],
  ])('shows a question of %s as an empty line that records nothing', (_case, fields) => {
    const { container } = showQuestion(fields);
    // The title must be missing too, unlike a choice question without options, which still shows
    // it.
    expect(container).not.toHaveTextContent('پرسش');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it.each([2, 3])('shows a question of kind %i without options as its title alone', (questionType) => {
    const { container } = showQuestion({ questionType, options: [] });
    expect(container).toHaveTextContent('پرسش');
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
