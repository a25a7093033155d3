/*
 * Checks that each support button answers with the coming-soon notice, and that several taps leave
 * one notice instead of a queue.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { comingSoonText } from '../providers/coming_soon_snack_bar';
import { renderScreen } from '../test/render_screen';
import { SupportScreen } from './support_screen';

describe('SupportScreen', () => {
  it.each(['ایمیل', 'واتساپ', 'تماس تلفنی', 'سوالات متداول'])('"%s" says it is not available yet', async (label) => {
    const { user } = renderScreen(<SupportScreen />);
    expect(screen.getByRole('heading', { name: 'پشتیبانی' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: label }));
    expect(screen.getByRole('status')).toHaveTextContent(comingSoonText);
  });

  it('does not queue a copy of the notice for every tap', async () => {
    const { user, messenger } = renderScreen(<SupportScreen />);
    await user.click(screen.getByRole('button', { name: 'ایمیل' }));
    await user.click(screen.getByRole('button', { name: 'واتساپ' }));
    await user.click(screen.getByRole('button', { name: 'ایمیل' }));

    // Reports the notice on display as finished. Had the second and third taps been queued, the
    // next one would now become the current notice; undefined shows that three taps left just one.
    act(() => messenger.snackBarFinished(messenger.currentSnackBar!.id));
    expect(messenger.currentSnackBar).toBeUndefined();
  });
});
