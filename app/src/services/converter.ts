const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

// Latin and Persian (U+06F0 to U+06F9) digits; no other digit forms are converted.
export class Converter {
  static englishNumberToPersian(text: string): string {
    return text.replace(/[0-9]/g, (digit) => persianDigits.charAt(Number(digit)));
  }
}

export function persianDigitsToLatin(text: string): string {
  return text.replace(/[۰-۹]/g, (digit) => String(persianDigits.indexOf(digit)));
}

const arabicIndicDigits = '٠١٢٣٤٥٦٧٨٩';

/** Persian (۰–۹) and Arabic-Indic (٠–٩) digits as Latin ones: what a numeric field keeps of what is typed. */
export function digitsToLatin(text: string): string {
  return persianDigitsToLatin(text).replace(/[٠-٩]/g, (digit) => String(arabicIndicDigits.indexOf(digit)));
}
