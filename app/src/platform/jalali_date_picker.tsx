import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { faIR as pickerTexts } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { startOfDay } from 'date-fns-jalali';
import { faIR } from 'date-fns-jalali/locale';
import { useRef } from 'react';
import { RtlRegion } from './rtl_region';

export interface DatePickerRange {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

interface JalaliDatePickerProps extends DatePickerRange {
  /** Called once, with the picked day (its first moment) or nothing when cancelled. */
  onDone: (day?: Date) => void;
}

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

function withPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => persianDigits[Number(digit)] ?? digit);
}

/** The Jalali calendar adapter, writing every date text (days, years, title) in Persian digits. */
class PersianDigitsJalaliAdapter extends AdapterDateFnsJalali {
  constructor(options: ConstructorParameters<typeof AdapterDateFnsJalali>[0]) {
    super(options);
    // The base class defines its formatters as instance fields, so they are wrapped here.
    const formatByString = this.formatByString;
    this.formatByString = (value, format) => withPersianDigits(formatByString(value, format));
  }
}

// Column heads of the week, Saturday first, by JavaScript weekday (0 is Sunday).
const weekdayHeads = ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'];
const localeText = pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText;

// The calendar's fixed sizes cut the month's title, its arrows and the last week when the system's
// text is large; these let the calendar grow with its text. A month's name too long to share a line
// with the arrows sends them to a line of their own, at the same end, rather than out of the calendar;
// the picked day's title above wraps within the calendar's width.
const growsWithText = {
  '& .MuiDateCalendar-root': { height: 'auto', maxHeight: 'none' },
  '& .MuiPickersCalendarHeader-root': { maxHeight: 'none', flexWrap: 'wrap' },
  '& .MuiPickersCalendarHeader-labelContainer': { overflow: 'visible', whiteSpace: 'nowrap' },
  '& .MuiPickersArrowSwitcher-root': { marginLeft: 'auto' },
  '& .MuiPickersLayout-toolbar': { maxWidth: 320 },
  '& .MuiDatePickerToolbar-title': { textAlign: 'start' },
} as const;

/** The title the calendar shows above the picked day, which also names its dialog. */
export const pickerTitle = localeText.datePickerToolbarTitle ?? 'تاریخ را انتخاب کنید';

/** The Jalali calendar of the date-picker dialog; its code is fetched when a picker first opens. */
export function JalaliDatePicker({ initialDate, firstDate, lastDate, onDone }: JalaliDatePickerProps) {
  // The calendar fires no onAccept when the day accepted is the initial one clicked again, but it
  // always closes after accept and after cancel: the choice is read when it closes.
  const shownDay = useRef<Date | null>(initialDate);
  const cancelled = useRef(false);
  return (
    <RtlRegion>
      <LocalizationProvider dateAdapter={PersianDigitsJalaliAdapter} adapterLocale={faIR} localeText={localeText}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initialDate}
          minDate={firstDate}
          maxDate={lastDate}
          dayOfWeekFormatter={(day) => weekdayHeads[day.getDay()] ?? ''}
          onChange={(day) => {
            shownDay.current = day;
          }}
          onCancel={() => {
            cancelled.current = true;
          }}
          onClose={() => onDone(!cancelled.current && shownDay.current ? startOfDay(shownDay.current) : undefined)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          sx={growsWithText}
        />
      </LocalizationProvider>
    </RtlRegion>
  );
}
