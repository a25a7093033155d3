import { ConsoleApiError } from '../api/console_api';

const numbers = new Intl.NumberFormat('fa-IR');
const percents = new Intl.NumberFormat('fa-IR', { style: 'percent', maximumFractionDigits: 1 });
const dateTimes = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { timeZone: 'Asia/Tehran', dateStyle: 'medium', timeStyle: 'short' });
const dates = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { timeZone: 'Asia/Tehran', dateStyle: 'medium' });
const clockTimes = new Intl.DateTimeFormat('fa-IR', { timeZone: 'Asia/Tehran', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const jalaliParts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { timeZone: 'Asia/Tehran', year: 'numeric', month: '2-digit', day: '2-digit' });

export const faNumber = (value: number): string => numbers.format(value);
export const faPercent = (share: number): string => percents.format(share);
export const faDateTime = (at: number): string => dateTimes.format(at);
export const faDate = (at: number): string => dates.format(at);
export const faClock = (at: number): string => clockTimes.format(at);

/** A data grid's rows-per-page choices, labelled in Persian digits (the grid writes bare numbers in Latin ones). */
export const faPageSizes = (...sizes: number[]): { value: number; label: string }[] => sizes.map((value) => ({ value, label: faNumber(value) }));

/** "1403-01-05" as "۱۴۰۳/۰۱/۰۵". */
export function faDay(jalaliDay: string): string {
  return persianDigits(jalaliDay.replaceAll('-', '/'));
}

export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)] as string);
}

/** Persian and Arabic digits as Latin ones, for what an operator types. */
export function latinDigits(text: string): string {
  return text.replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

/** The Tehran day of an instant as a Jalali day, "1403-01-05". */
export function jalaliDayOf(at: Date): string {
  const part = (type: string) => jalaliParts.formatToParts(at).find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

export const genderText = (gender: number): string => ({ 1: 'مرد', 2: 'زن' } as Record<number, string>)[gender] ?? 'نامشخص';

/** What the operator is told when a request fails. */
export function failureText(error: unknown): string {
  if (!(error instanceof ConsoleApiError)) return 'خطایی پیش آمد. دوباره تلاش کنید.';
  switch (error.status) {
    case 0: return 'ارتباط با سرور برقرار نشد. اتصال شبکه را بررسی کنید.';
    case 400: return 'درخواست نادرست است.';
    case 401: return 'نشست شما به پایان رسیده است. دوباره وارد شوید.';
    case 403: return 'شما اجازه‌ی این کار را ندارید.';
    case 404: return 'پیدا نشد.';
    // The file's own fault, in the words of the reader that found it (its line, its element).
    case 422: return `فایل پذیرفته نشد: ${error.message}`;
    case 429: return 'تلاش‌های ناموفق بیش از حد مجاز است. چند دقیقه‌ی دیگر دوباره تلاش کنید.';
    default: return 'خطایی در سرور پیش آمد. دوباره تلاش کنید.';
  }
}
