/** The result code of every sign-in limit's refusal: the member can only wait and try again. */
export const tooManyAttemptsCode = 26;

const messages: Readonly<Record<number, string>> = {
  1: 'موفق',
  2: 'خطایی در سامانه',
  3: 'شبکه پیدا نشد',
  4: 'برنامه پیدا نشد',
  5: 'برنامه با این زمان پیدا نشد',
  6: 'ثبت تکراری',
  7: 'فرمت اشتباه تاریخ',
  8: 'فرمت اشتباه',
  9: 'کاربری با این اطلاعات پیدا نشد',
  10: 'کد منقضی شده است',
  11: 'کد وارد شده اشتباه است',
  12: 'کاربری با این اطلاعات قبلا ثبتنام کرده است',
  18: 'نام کاربری یا رمزعبور اشتباه است',
  19: 'خطا در دریافت اطلاعات کاربر',
  20: 'خطا در سامانه',
  21: 'کدملی با شماره تلفن وارد شده مغایرت دارد',
  22: 'اسم برنامه خالی است',
  23: 'خطا در سامانه',
  24: 'خطا در فرستادن پیامک',
  25: 'شماره تلفن نامعتبر',
  // The service's own: a sign-in limit refused the request (too many codes, checks or requests).
  [tooManyAttemptsCode]: 'تعداد تلاش‌ها بیش از حد مجاز است. لطفا بعدا دوباره تلاش کنید',
  // The service's own: an operator blocked the member, so signing in is refused.
  27: 'حساب کاربری شما مسدود شده است. برای پیگیری با پشتیبانی تماس بگیرید',
};

// The Persian message of a result code of the service; 100 stands for a request that got no reply.
export function getMessageByStatusCode(code: number): string {
  return messages[code] ?? `خطا در سامانه کد خطا: ${code}`;
}
