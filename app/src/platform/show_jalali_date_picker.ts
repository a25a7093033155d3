import { createElement } from 'react';
import type { DatePickerRange } from './jalali_date_picker';
import type { Navigator } from './navigator';

/**
 * Opens the Jalali date-picker dialog over the current screen and resolves to the picked day,
 * or to nothing when the member closes it without a choice. Days outside first…last cannot be
 * picked. The calendar's code is fetched on first use only.
 */
export async function showJalaliDatePicker(navigator: Navigator, range: DatePickerRange): Promise<Date | undefined> {
  const { JalaliDatePicker, pickerTitle } = await import('./jalali_date_picker');
  return navigator.showDialog<Date>((close) => createElement(JalaliDatePicker, { ...range, onDone: close }), {
    name: 'datepicker',
    narrowMargins: true,
    label: pickerTitle,
  });
}
