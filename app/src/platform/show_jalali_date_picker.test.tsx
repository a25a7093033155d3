/*
 * Opens the real date-picker dialog over a plain home screen and drives it as a member would,
 * through day cells and buttons with Persian names. Each test starts from openPicker, which hands
 * over the dialog together with its still pending result; accepting or cancelling settles that
 * result.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/render_screen';
import { jalaliDayOf } from './jalali_calendar';
import { showJalaliDatePicker } from './show_jalali_date_picker';

const week = 7 * 24 * 60 * 60 * 1000;
// Noon of 5 Farvardin 1403 (24 March 2024) in Tehran.
const today = new Date(2024, 2, 24, 12);
/**
 * From 17 to 31 March 2024. Counting from noon keeps both ends on those days even across a
 * one-hour clock change.
 */
const range = { initialDate: today, firstDate: new Date(today.getTime() - week), lastDate: new Date(today.getTime() + week) };

async function openPicker() {
  const { navigator, user } = renderScreen(<p>home</p>);
  let picked: Promise<Date | undefined> = Promise.resolve(undefined);
  // The promise is stored, not awaited: it settles only when the dialog closes, so waiting here
  // would hang. For the same reason openPicker returns it inside an object, which an await does
  // not unwrap.
  await act(async () => {
    picked = showJalaliDatePicker(navigator, range);
  });
  // The picker's module is imported on demand, so the dialog may appear a little later.
  const dialog = await screen.findByRole('dialog');
  return { dialog, picked, user, navigator };
}

describe('showJalaliDatePicker', () => {
  it('resolves to the Jalali day the member picks and accepts, and closes', async () => {
    const { dialog, picked, user, navigator } = await openPicker();
    await user.click(within(dialog).getByRole('gridcell', { name: '۸' }));
    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));

    const day = await picked;
    expect(day && jalaliDayOf(day)).toEqual({ year: 1403, month: 1, day: 8 });
    expect(navigator.entries).toHaveLength(1);
  });

  // Accepting must answer the 5th however little was clicked; the untouched case has no clicks at
  // all.
  it.each([
    ['the initial day clicked again', ['۵']],
    ['the initial day, back from another', ['۷', '۵']],
    ['the initial day, untouched', []],
  ])('resolves to %s when accepted', async (_case, clicks) => {
    const { dialog, picked, user } = await openPicker();
    for (const day of clicks) await user.click(within(dialog).getByRole('gridcell', { name: day }));
    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    const day = await picked;
    expect(day && jalaliDayOf(day)).toEqual({ year: 1403, month: 1, day: 5 });
  });

  it('resolves to nothing when cancelled, even after a day was clicked', async () => {
    const { dialog, picked, user } = await openPicker();
    await user.click(within(dialog).getByRole('gridcell', { name: '۸' }));
    await user.click(within(dialog).getByRole('button', { name: 'لغو' }));
    await expect(picked).resolves.toBeUndefined();
  });

  it('offers the days from first to last date only', async () => {
    const { dialog, user } = await openPicker();
    // Looked up anew at each call, as the cells change with the month; getByRole also throws when
    // two cells match.
    const day = (name: string) => within(dialog).getByRole('gridcell', { name });
    // Seven days after 5 Farvardin is the 12th; seven days before is 27 Esfand 1402.
    expect(day('۱۲')).toBeEnabled();
    expect(day('۱۳')).toBeDisabled();

    await user.click(within(dialog).getByRole('button', { name: 'ماه گذشته' }));
    // While the months slide, both are drawn.
    await waitFor(() => expect(within(dialog).getAllByRole('gridcell', { name: '۲۷' })).toHaveLength(1));
    expect(day('۲۷')).toBeEnabled();
    expect(day('۲۶')).toBeDisabled();
  });
});
