import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { faIR as pickerTexts } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { faIR } from 'date-fns-jalali/locale';
import { startOfDay } from 'date-fns-jalali';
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

const localeText = pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText;

/** The Jalali calendar of the date-picker dialog; loaded only when a picker first opens. */
export function JalaliDatePicker({ initialDate, firstDate, lastDate, onDone }: JalaliDatePickerProps) {
  return (
    <RtlRegion>
      <LocalizationProvider dateAdapter={AdapterDateFnsJalali} adapterLocale={faIR} localeText={localeText}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initialDate}
          minDate={firstDate}
          maxDate={lastDate}
          onAccept={(day) => onDone(day ? startOfDay(day) : undefined)}
          onCancel={() => onDone()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </RtlRegion>
  );
}
