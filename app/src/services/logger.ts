import { Converter, persianDigitsToLatin } from './converter';

// The one debug-console sink of the app. The access token and one-time codes are masked where they
// are logged as such: under a member named like a credential, as a bearer value, or as a whole value
// that was registered as a secret. Nothing else is touched, so a date or an id that happens to hold
// the same digits as a code prints as it is.

const mask = '***';
const credentialName = /token|otp_?code|authorization/i;
const credentialMemberText =
  /("[^"\\]*(?:token|otp_?code|authorization)[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/gi;
const bearerValue = /(Bearer\s+)[^\s"',;]+/gi;
// A secret this long is random (the token): it cannot stand for anything else, so it is masked
// wherever it appears, also inside an error's text. Shorter ones (the codes) only as whole values.
const maskedAnywhereFrom = 16;
const secrets = new Set<string>();

// The code may be typed in Persian digits and logged in Latin ones, so both forms are masked.
export function registerSecret(value: string): void {
  for (const form of [value, persianDigitsToLatin(value), Converter.englishNumberToPersian(value)]) {
    if (form.trim() !== '') secrets.add(form.trim());
  }
}

export function debugPrint(...parts: unknown[]): void {
  writeLine(parts.map(safeText).join(' '));
}

// Prints `data` under the title `name` in a box 80 characters wide.
export function customPrint(data: unknown, name: string): void {
  _printTop();
  _printName(safeText(name));
  _printData(safeText(data));
  _printBottom();
}

function writeLine(line: string): void {
  console.log(line);
}

function safeText(value: unknown): string {
  return isSecretValue(value) ? mask : redact(textForm(value));
}

function isSecretValue(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && secrets.has(String(value).trim());
}

function redact(text: string): string {
  let safe = text.replace(credentialMemberText, `$1"${mask}"`).replace(bearerValue, `$1${mask}`);
  // Longest first, so a secret that contains another is masked whole.
  const anywhere = [...secrets].filter((secret) => secret.length >= maskedAnywhereFrom).sort((a, b) => b.length - a.length);
  for (const secret of anywhere) safe = safe.split(secret).join(mask);
  return safe;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return errorText(value);
  if (typeof value !== 'object' || value === null) return String(value);
  if (hasToJson(value)) return jsonText(value.toJson());
  if (value instanceof Map) return jsonText(Object.fromEntries(value));
  return jsonText(value);
}

function errorText(error: Error): string {
  const cause = error.cause === undefined ? '' : ` (cause: ${textForm(error.cause)})`;
  return `${error.name}: ${error.message}${cause}`;
}

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

function isSecretMember(key: string, member: unknown): boolean {
  return (credentialName.test(key) && member != null) || isSecretValue(member);
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value, (key, member: unknown) => (isSecretMember(key, member) ? mask : member)) ?? 'undefined';
  } catch {
    return String(value);
  }
}

const textWidth = 76;
const rule = '─'.repeat(textWidth + 2);

function _printTop(): void {
  writeLine(`┌${rule}┐`);
}

function _printBottom(): void {
  writeLine(`└${rule}┘`);
}

function _printName(name: string): void {
  _printLine(_lineBreak(name));
  writeLine(`├${rule}┤`);
}

// A line break inside the text would break the box, so each line of the text is boxed on its own.
function _printData(text: string): void {
  _printLine(text.split(/\r?\n/).flatMap((line) => _lineBreak(line)));
}

function _printLine(lines: string[]): void {
  for (const line of lines) writeLine(`│ ${line.padEnd(textWidth)} │`);
}

// Pieces of at most 76 characters, cut at the last space within reach; the space starts the next piece.
function _lineBreak(text: string): string[] {
  const lineList: string[] = [];
  let rest = text;
  while (rest.length > textWidth) {
    // No space to cut at (or only a leading one): cut after 76 characters so breaking always progresses.
    const index = _getIndex(rest) || textWidth;
    lineList.push(rest.slice(0, index));
    rest = rest.slice(index);
  }
  lineList.push(rest);
  return lineList;
}

function _getIndex(text: string): number {
  for (let position = textWidth; position >= 0; position -= 1) {
    if (text[position] === ' ') return position;
  }
  return 0;
}
