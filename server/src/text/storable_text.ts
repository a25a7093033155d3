// Half of a UTF-16 pair without its other half: JSON can write one ("\ud800"), but no character is
// made of it, and a database would keep a replacement character instead.
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Why a text cannot be kept as it is, or nothing when it can. U+0000 is refused as well: PostgreSQL
 * keeps no text with it, and on SQLite it would cut the text short for many readers.
 */
export function unstorableText(text: string): string | undefined {
  if (LONE_SURROGATE.test(text)) return 'holds half of a UTF-16 surrogate pair, which is no character';
  if (text.includes('\0')) return 'holds the character U+0000, which no text may hold';
  return undefined;
}
