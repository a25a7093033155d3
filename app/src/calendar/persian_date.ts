const monthNames = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'] as const;
const monthShortNames = ['فرو', 'ارد', 'خرد', 'تیر', 'مرد', 'شهر', 'مهر', 'آبا', 'آذر', 'دی', 'بهم', 'اسفن'] as const;
// Both weekday tables begin with Monday.
const weekdayNames = ['دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه', 'شنبه', 'یکشنبه'] as const;
const weekdayLetters = ['د', 'س', 'چ', 'پ', 'ج', 'ش', 'ی'] as const;

const daysBeforeGregorianMonth = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334] as const;

function div(a: number, b: number): number {
  return Math.trunc(a / b);
}

// The Jalali date and local time of the moment of construction; it does not follow the clock.
export class PersianDate {
  format = 'yyyy-mm-dd hh:nn:ss SSS';
  readonly monthShortNames = monthShortNames;
  readonly monthNames = monthNames;
  readonly weekdayLetters = weekdayLetters;
  readonly weekdayNames = weekdayNames;

  year = 0;
  month = 1;
  day = 1;
  // 1 = Monday … 7 = Sunday.
  weekday = 1;
  hour = 0;
  minute = 0;
  second = 0;
  millisecond = 0;
  // The clock gives no microseconds here, so this stays 0.
  microsecond = 0;

  constructor() {
    this._now();
  }

  _now(): string {
    const now = new Date();
    [this.year, this.month, this.day] = this.gregorianToJalali(now.getFullYear(), now.getMonth() + 1, now.getDate());
    this.weekday = ((now.getDay() + 6) % 7) + 1;
    this.hour = now.getHours();
    this.minute = now.getMinutes();
    this.second = now.getSeconds();
    this.millisecond = now.getMilliseconds();
    this.microsecond = 0;
    return this._toFormat();
  }

  // The arithmetic 33-year-cycle conversion; valid from the Gregorian year 622 on.
  gregorianToJalali(year: number, month: number, day: number): [number, number, number] {
    let jy = year > 1600 ? 979 : 0;
    const gy = year > 1600 ? year - 1600 : year - 621;
    const gy2 = month > 2 ? gy + 1 : gy;
    let days =
      365 * gy + div(gy2 + 3, 4) - div(gy2 + 99, 100) + div(gy2 + 399, 400) - 80 + day + daysBeforeGregorianMonth[month - 1]!;
    jy += 33 * div(days, 12053);
    days %= 12053;
    jy += 4 * div(days, 1461);
    days %= 1461;
    if (days > 365) {
      jy += div(days - 1, 365);
      days = (days - 1) % 365;
    }
    if (days < 186) return [jy, 1 + div(days, 31), 1 + (days % 31)];
    return [jy, 7 + div(days - 186, 30), 1 + ((days - 186) % 30)];
  }

  // Each token, in this order, replaces its first occurrence only; a letter left over by an earlier
  // token is taken by the first later token made of that letter.
  _toFormat(): string {
    const afternoon = this.hour >= 12;
    const replacements: ReadonlyArray<readonly [string, () => string]> = [
      ['yyyy', () => this._digits(this.year, 4)],
      ['yy', () => this._digits(this.year % 100, 2)],
      ['mm', () => this._digits(this.month, 2)],
      ['m', () => String(this.month)],
      ['MM', () => this.monthNames[this.month - 1]!],
      ['M', () => this.monthShortNames[this.month - 1]!],
      ['dd', () => this._digits(this.day, 2)],
      ['d', () => String(this.day)],
      ['w', () => String(div(this.day + 7, 7))],
      ['DD', () => this.weekdayNames[this.weekday - 1]!],
      ['D', () => this.weekdayLetters[this.weekday - 1]!],
      ['HH', () => this._digits(this.hour, 2)],
      ['H', () => String(this.hour)],
      ['hh', () => this._digits(this.hour % 12, 2)],
      ['h', () => String(this.hour % 12)],
      ['AM', () => (afternoon ? 'بعد از ظهر' : 'قبل از ظهر')],
      ['am', () => (afternoon ? 'ب.ظ' : 'ق.ظ')],
      ['nn', () => this._digits(this.minute, 2)],
      ['n', () => String(this.minute)],
      ['ss', () => this._digits(this.second, 2)],
      ['s', () => String(this.second)],
      ['SSS', () => this._digits(this.millisecond, 3)],
      ['S', () => String(this.millisecond)],
      ['uuu', () => this._digits(this.microsecond, 2)],
      ['u', () => String(this.microsecond)],
    ];
    return replacements.reduce((text, [token, value]) => text.replace(token, value), this.format);
  }

  // Zero-filled to `width`; a longer number is returned whole.
  _digits(value: number, width: number): string {
    return String(value).padStart(width, '0');
  }
}
