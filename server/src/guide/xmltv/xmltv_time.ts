// "20260321203000 +0330": year to minute at least, seconds optional, then the offset from UTC. XMLTV
// reads a time without a zone as UTC; named zones other than UTC are too vague to trust.
const TIME = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})?(?:\s*(?:([+-])(\d{2})(\d{2})|(UTC|GMT|Z)))?$/;

/** The instant (milliseconds since 1970) of an XMLTV time, or a reason it is not one. */
export function parseXmltvTime(text: string): number | string {
  const match = TIME.exec(text.trim());
  if (!match) return `"${text}" is not an XMLTV time such as 20260321203000 +0330`;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const at = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(at);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() + 1 !== month || back.getUTCDate() !== day || back.getUTCHours() !== hour
    || back.getUTCMinutes() !== minute || back.getUTCSeconds() !== second) {
    return `"${text}" names a day or time that does not exist`;
  }
  const [sign, offsetHours, offsetMinutes] = [match[7], Number(match[8] ?? 0), Number(match[9] ?? 0)];
  if (offsetHours > 14 || offsetMinutes > 59) return `"${text}" has an offset from UTC that does not exist`;
  const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
  return sign === '-' ? at + offset : at - offset;
}
