/*
 * Opens the notifications page by its route name on top of a plain home page, checks the ten
 * cards, then goes back and expects the home entry alone on the navigator.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/render_screen';

describe('NotificationsScreen', () => {
  it('lists ten identical cards under the title "اعلانات", and its back button closes it', async () => {
    const { navigator, user } = renderScreen(<p>home</p>);
    // The push redraws the tree outside a user event, so it has to run inside act.
    await act(async () => void navigator.push('notificationsscreen'));

    expect(await screen.findByRole('heading', { name: 'اعلانات' })).toBeVisible();
    const cards = screen.getAllByRole('listitem');
    expect(cards).toHaveLength(10);
    // Lookups stay within one card, because on the whole screen the same text occurs ten times and
    // getByText throws on more than one match.
    for (const card of cards) {
      expect(within(card).getByText('میزان امتیازات')).toBeVisible();
      expect(within(card).getByText('1400/07/12')).toBeVisible();
      expect(within(card).getByText('14:20')).toBeVisible();
      expect(within(card).getByText('در نظر داشته باشید که انتخاب موارد مشاهده شده در قسمت هفته آینده شامل امتیاز است')).toBeVisible();
    }

    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });
});
