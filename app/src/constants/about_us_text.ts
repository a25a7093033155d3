import { operatingCompany } from './terms_of_use';

// The text of the about screen, typed out line by line; the fourth line is one space on purpose.
export const aboutUsText = [
  'اپلیکیشن کاوینو با هدف پایش عادت رسانه ای مخاطبان رسانه های تصویری راهاندازی شده است.',
  ' کاوینو به شناخت بهتر نیازهای مخاطبان و بهینه سازی کمپین های تبلیغاتی  یاری میرساند.',
  `کلیه‌ی حقوق این اپلیکیشن متعلق به ${operatingCompany} است.`,
  ' ',
  'کاوینو، داده هایی برای بهینه دیده شدن',
].join('\n');
