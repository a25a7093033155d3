/** A national code no other test uses, with its check digit right (weights 10 down to 2, mod 11). */
export function uniqueNationalCode(): string {
  const first9 = String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  const remainder = [...first9].reduce((sum, digit, index) => sum + Number(digit) * (10 - index), 0) % 11;
  return `${first9}${remainder < 2 ? remainder : 11 - remainder}`;
}
