/** A Jalali day: year, month 1 to 12, day of the month. */
export interface JalaliDateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The service's form of a Jalali day: "1403-01-05". */
export function jalaliDateText({ year, month, day }: JalaliDateParts): string {
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** The form shown to the member, before digit conversion: "1403/01/05". */
export function jalaliSlashedText({ year, month, day }: JalaliDateParts): string {
  return `${year}/${twoDigits(month)}/${twoDigits(day)}`;
}

const sevenDaysMs = 604_800_000;

/** The date pickers' range: today, from seven days (604800 seconds) before now to seven days after. */
export function weekAroundNow(now: Date = new Date()): { initialDate: Date; firstDate: Date; lastDate: Date } {
  return {
    initialDate: now,
    firstDate: new Date(now.getTime() - sevenDaysMs),
    lastDate: new Date(now.getTime() + sevenDaysMs),
  };
}
