/*
 * Supplies the questionnaire texts as constant data: five read-only lists of Persian questions,
 * each entry carrying its title, its type and its answer options. Small builder functions make the
 * entries, so the builder a line calls decides the question's type and the lists stay short to
 * read. Nothing here touches the database or changes after loading; importers share the same
 * arrays.
 */
import { QuestionType } from '../questionnaire/question_type.ts';

/**
 * `options` is present for free text too, as an empty array, so code that walks the options needs
 * no check for a missing list.
 */
export interface SeedQuestion {
  title: string;
  questionType: QuestionType;
  options: readonly string[];
}

const freeText = (title: string): SeedQuestion => ({ title, questionType: QuestionType.freeText, options: [] });
/**
 * The options keep the order in which they are written.
 */
const single = (title: string, options: string[]): SeedQuestion =>
  ({ title, questionType: QuestionType.singleChoice, options });
/**
 * Differs from `single` in the type alone. An answer meaning "none of these", such as the last
 * option of the services question in FIRST_QUESTIONS, is an ordinary entry: nothing in the data
 * marks it as excluding the others.
 */
const multiple = (title: string, options: string[]): SeedQuestion =>
  ({ title, questionType: QuestionType.multipleChoice, options });

/** Asked once, on the first sign-in; every one must be answered. */
export const FIRST_QUESTIONS: readonly SeedQuestion[] = [
  single('بیشتر در چه ساعتی تلویزیون تماشا می‌کنید؟', ['صبح', 'ظهر', 'عصر', 'شب', 'آخر شب']),
  multiple('از کدام سرویس‌های نمایش خانگی استفاده می‌کنید؟', ['نماتاب', 'فیلمستان', 'تماشاگه', 'ویدئوبان', 'هیچ‌کدام']),
  freeText('برنامهٔ تلویزیونی محبوب شما چیست؟'),
];

/**
 * Two single-choice questions, one multiple-choice and one free-text, the same mix as
 * INTERVIEW_QUESTIONS.
 */
export const STARTING_QUESTIONS: readonly SeedQuestion[] = [
  single('روزانه چند ساعت تلویزیون تماشا می‌کنید؟', ['کمتر از یک ساعت', 'یک تا سه ساعت', 'سه تا پنج ساعت', 'بیش از پنج ساعت']),
  multiple('بیشتر چه نوع برنامه‌هایی را دنبال می‌کنید؟', ['خبری', 'ورزشی', 'سریال', 'مستند', 'کودک', 'موسیقی']),
  single('تلویزیون خانه شما از چه راهی پخش می‌شود؟', ['آنتن زمینی', 'گیرنده دیجیتال', 'اینترنت', 'ماهواره']),
  freeText('چه برنامه‌ای دوست دارید در تلویزیون ببینید که اکنون پخش نمی‌شود؟'),
];

export const INTERVIEW_QUESTIONS: readonly SeedQuestion[] = [
  single('چند وقت یک‌بار از سرویس‌های نمایش خانگی استفاده می‌کنید؟', ['هر روز', 'چند بار در هفته', 'چند بار در ماه', 'به‌ندرت']),
  multiple('بیشتر روی چه دستگاهی تماشا می‌کنید؟', ['تلویزیون هوشمند', 'موبایل', 'تبلت', 'رایانه']),
  single('اشتراک شما چگونه تهیه می‌شود؟', ['خودم می‌خرم', 'یکی از اعضای خانواده', 'هدیه یا کارت تخفیف', 'اشتراک ندارم']),
  freeText('آخرین سریالی که در نمایش خانگی دیدید چه بود؟'),
];

/** The pool a show questionnaire draws its questions from. */
export const SHOW_QUESTIONS: readonly SeedQuestion[] = [
  single('این برنامه را از ابتدا تماشا کردید؟', ['بله، از ابتدا', 'از میانهٔ برنامه', 'فقط چند دقیقه']),
  single('به این برنامه چه امتیازی می‌دهید؟', ['عالی', 'خوب', 'متوسط', 'ضعیف']),
  single('برنامه را روی چه دستگاهی دیدید؟', ['تلویزیون', 'موبایل', 'رایانه', 'تبلت']),
  multiple('این برنامه را با چه کسانی تماشا کردید؟', ['تنها', 'همسر', 'فرزندان', 'پدر و مادر', 'دوستان']),
  multiple('کدام بخش برنامه را بیشتر پسندیدید؟', ['اجرا', 'موضوع', 'موسیقی', 'تصویربرداری', 'مهمانان']),
  freeText('نظر خود را دربارهٔ این برنامه بنویسید.'),
  freeText('چه چیزی این برنامه را بهتر می‌کند؟'),
];

/** The pool a home-video questionnaire (one service, one day) draws from. */
export const VOD_QUESTIONS: readonly SeedQuestion[] = [
  single('در این روز چه مدت از این سرویس استفاده کردید؟', ['کمتر از نیم ساعت', 'نیم تا یک ساعت', 'یک تا دو ساعت', 'بیش از دو ساعت']),
  single('کیفیت پخش چطور بود؟', ['عالی', 'خوب', 'قطع و وصل می‌شد', 'ضعیف']),
  multiple('چه نوع محتوایی تماشا کردید؟', ['فیلم سینمایی', 'سریال ایرانی', 'سریال خارجی', 'مستند', 'برنامهٔ کودک']),
  multiple('با چه کسانی تماشا کردید؟', ['تنها', 'همسر', 'فرزندان', 'دوستان']),
  freeText('نام فیلم یا سریالی که دیدید را بنویسید.'),
  freeText('پیشنهاد شما برای این سرویس چیست؟'),
];
