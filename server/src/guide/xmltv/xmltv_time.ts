// "20260321203000 +0330": a year, then as much of month, day, hour, minute and second as the file
// knows, then the zone: an offset from UTC, a zone's name, or nothing, which XMLTV reads as UTC.
const TIME = /^(\d{4})(\d{2})?(\d{2})?(\d{2})?(\d{2})?(\d{2})?(?:\s*(?:([+-])(\d{2}):?(\d{2})|([A-Za-z]{1,6})))?$/;

const HOUR = 60;
const LARGEST_OFFSET = 14 * HOUR;

/**
 * Offsets from UTC, in minutes, of the zone names guides use. A name that means different offsets in
 * different countries (IST, AST, CST of China) is left out: a guide that uses one is refused, not guessed.
 */
const NAMED_ZONES: Readonly<Record<string, number>> = {
  UTC: 0, UT: 0, GMT: 0, Z: 0, WET: 0,
  BST: HOUR, CET: HOUR, WEST: HOUR, WAT: HOUR,
  CEST: 2 * HOUR, EET: 2 * HOUR, SAST: 2 * HOUR, CAT: 2 * HOUR,
  EEST: 3 * HOUR, MSK: 3 * HOUR, TRT: 3 * HOUR, EAT: 3 * HOUR,
  IRST: 3.5 * HOUR, IRDT: 4.5 * HOUR, GST: 4 * HOUR, AFT: 4.5 * HOUR, PKT: 5 * HOUR,
  EST: -5 * HOUR, EDT: -4 * HOUR, CDT: -5 * HOUR, MST: -7 * HOUR, MDT: -6 * HOUR, PST: -8 * HOUR, PDT: -7 * HOUR,
};

/** The instant (milliseconds since 1970) of an XMLTV time, or a reason it is not one. */
export function parseXmltvTime(text: string): number | string {
  const match = TIME.exec(text.trim());
  if (!match) return `"${text}" is not an XMLTV time such as 20260321203000 +0330`;
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0] = match.slice(1, 7)
    .map((part, index) => (part === undefined ? (index < 3 ? 1 : 0) : Number(part)));
  const at = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(at);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() + 1 !== month || back.getUTCDate() !== day || back.getUTCHours() !== hour
    || back.getUTCMinutes() !== minute || back.getUTCSeconds() !== second) {
    return `"${text}" names a day or time that does not exist`;
  }
  const offset = offsetMinutes(match);
  if (typeof offset === 'string') return `"${text}" ${offset}`;
  return at - offset * 60_000;
}

function offsetMinutes(match: RegExpExecArray): number | string {
  const [sign, hours, minutes, name] = match.slice(7, 11);
  if (name !== undefined) return NAMED_ZONES[name.toUpperCase()] ?? `has the time zone "${name}", which is not known; give its offset, such as +0330`;
  if (sign === undefined) return 0;
  const size = Number(hours) * HOUR + Number(minutes);
  if (Number(minutes) >= HOUR || size > LARGEST_OFFSET) return 'has an offset from UTC that does not exist';
  return sign === '-' ? -size : size;
}
