import { Converter, persianDigitsToLatin } from './converter';

// The one debug-console sink of the app. The access token and one-time codes are masked where they
// are logged as such: under a member named like a credential, as a bearer value, or as a whole value
// (a word of its own) that was registered as a secret. Nothing else is touched, so a date or an id
// that happens to hold the digits of a code prints as it is.

const mask = '***';
const credentialName = /token|otp_?code|authorization/i;
const credentialMemberText =
  /("[^"\\]*(?:token|otp_?code|authorization)[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/gi;
const bearerValue = /(Bearer\s+)[^\s"',;]+/gi;
// Characters that make a code's digits part of a longer value: a number, a word, a date (1403-01-05,
// 1403/01/05) or a decimal; next to anything else (a space, a quote, a bracket) the code stands alone.
const partOfValue = String.raw`[\p{L}\p{N}_\-/]`;
const decimalBefore = String.raw`\p{N}[.,]`;
const decimalAfter = String.raw`[.,]\p{N}`;
// A secret this long is random (the token): it stands for nothing else, so it is masked wherever it
// appears, also glued into an encoded address.
const maskedAnywhereFrom = 16;
// Longest first, so a secret that contains another is masked whole.
let secretPatterns: RegExp[] = [];
const secrets = new Set<string>();

// The code may be typed in Persian digits and logged in Latin ones, so both forms are masked.
export function registerSecret(value: string): void {
  for (const form of [value, persianDigitsToLatin(value), Converter.englishNumberToPersian(value)]) {
    if (form.trim() !== '') secrets.add(form.trim());
  }
  secretPatterns = [...secrets].sort((a, b) => b.length - a.length).map(secretPattern);
}

function secretPattern(secret: string): RegExp {
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  if (secret.length >= maskedAnywhereFrom) return new RegExp(escaped, 'g');
  return new RegExp(`(?<!${partOfValue}|${decimalBefore})${escaped}(?!${partOfValue}|${decimalAfter})`, 'gu');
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
  return redact(textForm(value));
}

function redact(text: string): string {
  const safe = text.replace(credentialMemberText, `$1"${mask}"`).replace(bearerValue, `$1${mask}`);
  return secretPatterns.reduce((masked, pattern) => masked.replace(pattern, mask), safe);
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

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value, (key, member: unknown) => (credentialName.test(key) && member != null ? mask : member)) ?? 'undefined';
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
