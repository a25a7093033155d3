const SHEBA_FORM = /^IR\d{24}$/;

/**
 * An Iranian IBAN (Sheba): "IR" and 24 digits whose check digits hold under ISO 13616's mod 97 (the
 * country and check digits moved to the end, letters as numbers from 10, the whole leaves 1).
 */
export function isValidSheba(sheba: string): boolean {
  if (!SHEBA_FORM.test(sheba)) return false;
  const rearranged = `${sheba.slice(4)}${letterValue('I')}${letterValue('R')}${sheba.slice(2, 4)}`;
  // Digit by digit, so the remainder never outgrows a number.
  let remainder = 0;
  for (const digit of rearranged) remainder = (remainder * 10 + Number(digit)) % 97;
  return remainder === 1;
}

/** The form a member may type it in: spaces, lower case "ir". */
export function normalisedSheba(typed: string): string {
  return typed.replace(/\s+/g, '').toUpperCase();
}

function letterValue(letter: string): number {
  return letter.charCodeAt(0) - 'A'.charCodeAt(0) + 10;
}
