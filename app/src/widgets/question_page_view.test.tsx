/*
 * Drives the page view through a small host with back and next buttons, over one text, one
 * single-choice and one multiple-choice question. The tests rely on all pages staying in the
 * document while only the current one is exposed to assistive technology. They check that input
 * survives moving between pages, that hidden pages are inert, and that the strip slides the right
 * way for each text direction.
 */
import { screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { OptionModel } from '../models/option_model';
import { QuestionModel } from '../models/question_model';
import { RtlRegion } from '../platform/rtl_region';
import { renderScreen } from '../test/render_screen';
import { QuestionPageView } from './question_page_view';


/**
 * The question types 1, 2 and 3 appear in the tests as a text field, radio buttons and check
 * boxes.
 */
const questions = [
  new QuestionModel({ id: 1, title: 'نام برنامه', questionType: 1, options: [] }),
  new QuestionModel({ id: 2, title: 'ساعت', questionType: 2, options: [new OptionModel({ id: 4, title: 'صبح' }), new OptionModel({ id: 9, title: 'شب' })] }),
  new QuestionModel({ id: 3, title: 'سرویس', questionType: 3, options: [new OptionModel({ id: 5, title: 'الف' }), new OptionModel({ id: 6, title: 'ب' })] }),
];

/**
 * The host owns the index and discards the answers, so anything found again after a page change
 * was not handed back by it. The index has no bounds; the tests stay between 0 and 2.
 */
function Pages({ rtl = false }: { rtl?: boolean }) {
  const [index, setIndex] = useState(0);
  const pages = <QuestionPageView questions={questions} currentIndex={index} onAnswer={() => {}} />;
  return (
    <>
      {rtl ? <RtlRegion>{pages}</RtlRegion> : pages}
      <button onClick={() => setIndex(index - 1)}>back</button>
      <button onClick={() => setIndex(index + 1)}>next</button>
    </>
  );
}

/**
 * Climbs from the first question's title to its page, the nearest element with `aria-hidden`, and
 * takes that page's parent, which carries the sliding transform.
 */
function strip(): HTMLElement {
  const strip = screen.getByText('نام برنامه').closest('[aria-hidden]')?.parentElement;
  if (!strip) throw new Error('no page strip');
  return strip;
}

describe('QuestionPageView', () => {
  it('keeps the text, the choice and the ticks of every page while the member is on another', async () => {
    const { user } = renderScreen(<Pages />);
    await user.type(screen.getByRole('textbox', { name: 'نام برنامه' }), 'خبر');
    await user.click(screen.getByRole('button', { name: 'next' }));
    await user.click(screen.getByText('شب'));
    await user.click(screen.getByRole('button', { name: 'next' }));
    await user.click(screen.getByText('ب'));

    await user.click(screen.getByRole('button', { name: 'back' }));
    // Role queries skip hidden pages, so this also shows that the second page is current again.
    expect(screen.getByRole('radio', { name: 'شب' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'back' }));
    expect(screen.getByRole('textbox', { name: 'نام برنامه' })).toHaveValue('خبر');
    await user.click(screen.getByRole('button', { name: 'next' }));
    await user.click(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByRole('checkbox', { name: 'ب' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'الف' })).not.toBeChecked();
  });

  it('shows only the current page to assistive technology and keeps the others out of focus', async () => {
    const { user } = renderScreen(<Pages />);
    await user.click(screen.getByRole('button', { name: 'next' }));
    // The text field is still mounted, but its page is hidden from role queries. `getByText` does
    // not filter that way, so the next line can still find the title.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('نام برنامه').closest('[aria-hidden]')).toHaveAttribute('inert');
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  // Two steps forward reach index 2, hence 200%; the sign is negative left to right and positive
  // right to left.
  it.each([
    ['left to right', false, 'translateX(-200%)'],
    ['right to left', true, 'translateX(200%)'],
  ])('slides the pages towards the reading direction (%s) over 300 ms, easing in', async (_direction, rtl, transform) => {
    const { user } = renderScreen(<Pages rtl={rtl} />);
    await user.click(screen.getByRole('button', { name: 'next' }));
    await user.click(screen.getByRole('button', { name: 'next' }));
    expect(strip().style.transform).toBe(transform);
    expect(strip()).toHaveStyle({ transition: 'transform 300ms ease-in' });
  });
});
