import { canonicalMobile } from '../auth/mobile_number.ts';
import { checkedNationalCode } from '../auth/national_code.ts';
import { formatJalaliDay, parseJalaliDay, parseJalaliDayWithTime, type JalaliDay } from '../calendar/jalali_day.ts';
import { unstorableText } from '../text/storable_text.ts';
import { InputError } from './envelope.ts';
import { ResultCode } from './result_codes.ts';

// Readers check one member against the contract and give it its TypeScript type. There is no
// coercion: the text "12" where a number is due, or 12 where text is due, is refused.
export type Reader<T> = (value: unknown, name: string) => T;

const LARGEST_ID = 2 ** 31 - 1;

export function integer({ min = 1, max = LARGEST_ID } = {}): Reader<number> {
  return (value, name) => {
    present(value, name);
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new InputError(`${name} must be a whole number`);
    if (value < min || value > max) throw new InputError(`${name} must be from ${min} to ${max}`);
    return value;
  };
}

export function text({ min = 0, max }: { min?: number; max: number }): Reader<string> {
  return (value, name) => {
    present(value, name);
    if (typeof value !== 'string') throw new InputError(`${name} must be text`);
    const unstorable = unstorableText(value);
    if (unstorable !== undefined) throw new InputError(`${name} ${unstorable}`);
    if (value.length < min) throw new InputError(`${name} must not be empty`);
    if (value.length > max) throw new InputError(`${name} must be at most ${max} characters`);
    return value;
  };
}

/** An id written as decimal digits, as query members and stored ids travel. */
export const idText: Reader<number> = (value, name) => {
  const digits = text({ max: 10 })(value, name);
  const id = /^\d+$/.test(digits) ? Number(digits) : NaN;
  if (!(id >= 0 && id <= LARGEST_ID)) throw new InputError(`${name} must be an id in decimal digits`);
  return id;
};

/** A mobile number, given back in its one stored form "09121234567". */
export const mobileNumber: Reader<string> = (value, name) => {
  const mobile = canonicalMobile(text({ max: 32 })(value, name));
  if (!mobile) throw new InputError(`${name} is not an Iranian mobile number`, ResultCode.invalidMobile);
  return mobile;
};

export const nationalCode: Reader<string> = (value, name) => {
  const code = checkedNationalCode(text({ max: 32 })(value, name));
  if (!code) throw new InputError(`${name} is not ten digits with a valid check digit`);
  return code;
};

/** A day of the Jalali calendar, given back in the form the guide keeps days in, "1403-01-05". */
export const jalaliDay: Reader<string> = (value, name) =>
  dayText(parseJalaliDay(text({ max: 32 })(value, name)), name, 'YYYY-MM-DD');

/** A Jalali day with a time of day, "1403-01-05 00:00"; the time is dropped: "1403-01-05". */
export const jalaliDayWithTime: Reader<string> = (value, name) =>
  dayText(parseJalaliDayWithTime(text({ max: 32 })(value, name)), name, 'YYYY-MM-DD HH:mm');

function dayText(parsed: JalaliDay | undefined, name: string, form: string): string {
  if (!parsed) throw new InputError(`${name} must be a Jalali date written ${form}`, ResultCode.wrongDateFormat);
  return formatJalaliDay(parsed);
}

export function nullable<T>(read: Reader<T>): Reader<T | null> {
  return (value, name) => (value === null ? null : read(value, name));
}

export function optional<T>(read: Reader<T>): Reader<T | null> {
  return (value, name) => (value === undefined || value === null ? null : read(value, name));
}

export function list<T>(read: Reader<T>, { max }: { max: number }): Reader<T[]> {
  return (value, name) => {
    present(value, name);
    if (!Array.isArray(value)) throw new InputError(`${name} must be a list`);
    if (value.length > max) throw new InputError(`${name} must hold at most ${max} entries`);
    return value.map((entry, index) => read(entry, `${name}[${index}]`));
  };
}

export type Shape = Record<string, Reader<unknown>>;
export type Read<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

export function object<S extends Shape>(shape: S): Reader<Read<S>> {
  return (value, name) => {
    present(value, name);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new InputError(`${name} must be a JSON object`);
    }
    const source = value as Record<string, unknown>;
    const read: Record<string, unknown> = {};
    for (const [key, readMember] of Object.entries(shape)) {
      read[key] = readMember(Object.hasOwn(source, key) ? source[key] : undefined, name === '' ? key : `${name}.${key}`);
    }
    return read as Read<S>;
  };
}

/** Reads a request body or query object; member names in messages are given without a prefix. */
export function readInput<S extends Shape>(shape: S, value: unknown, what: 'body' | 'query'): Read<S> {
  if (value === undefined || value === null) throw new InputError(`the ${what} must be a JSON object`);
  return object(shape)(value, '');
}

function present(value: unknown, name: string): void {
  if (value === undefined) throw new InputError(`${name} is missing`);
}
