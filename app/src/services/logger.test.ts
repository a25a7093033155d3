/*
 * Replaces `console.log` with a recorder and compares the recorded lines with what `customPrint`
 * and `debugPrint` should write. The first group fixes the layout of the box, the second the
 * masking of credentials. Masking works by member name, by bearer prefix or by registration, and
 * the cases keep these apart by registering a value only where the name would not give it away.
 * Recorded lines start empty for every test, but registered secrets stay in the logger module for
 * the rest of the run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralResponse2 } from '../models/general_response2';
import { customPrint, debugPrint, registerSecret } from './logger';

let written: string[];

beforeEach(() => {
  written = [];
  // The callback looks up `written` when a line is logged, so a test can assign a new array
  // half-way and start recording afresh.
  vi.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
});

const top = `┌${'─'.repeat(78)}┐`;
const separator = `├${'─'.repeat(78)}┤`;
const bottom = `└${'─'.repeat(78)}┘`;
/**
 * Two borders, two spaces and 76 characters make 80. `padEnd` never shortens, so an expected piece
 * must already be 76 characters or less.
 */
const textLine = (text: string) => `│ ${text.padEnd(76)} │`;

// The lines of a box around the given title and data pieces; each is 80 characters wide.
function box(title: string[], data: string[]): string[] {
  return [top, ...title.map(textLine), separator, ...data.map(textLine), bottom];
}

describe('customPrint', () => {
  const x = (count: number) => 'x'.repeat(count);
  // The space a line is cut at opens the next piece. Three runs of 30 have spaces at 30 and 61; 61
  // is the last within reach, so the first piece holds two runs. With 76 letters and a space, the
  // cut falls at index 76 and leaves a piece of one space. A leading space alone gives index 0,
  // which would never progress, so the cut is made after 76 characters: the space with 75 letters,
  // then 24.
  it.each([
    ['a short text', ['a short text']],
    ['', ['']],
    [x(76), [x(76)]],
    [`${x(76)} `, [x(76), ' ']],
    [`${x(70)} ${x(29)}`, [x(70), ` ${x(29)}`]],
    [`${x(30)} ${x(30)} ${x(30)}`, [`${x(30)} ${x(30)}`, ` ${x(30)}`]],
    [x(160), [x(76), x(76), x(8)]],
    [` ${x(99)}`, [` ${x(75)}`, x(24)]],
    ['first line\nsecond line', ['first line', 'second line']],
  ])('boxes %j as the lines %j', (data, pieces) => {
    customPrint(data, 'title');
    expect(written).toEqual(box(['title'], pieces));
    for (const line of written) expect(line).toHaveLength(80);
  });

  it('writes a title of 76 characters as one line and breaks a longer one', () => {
    customPrint('data', 't'.repeat(76));
    expect(written).toEqual(box(['t'.repeat(76)], ['data']));
    written = [];
    customPrint('data', `${'t'.repeat(50)} ${'t'.repeat(40)}`);
    expect(written).toEqual(box(['t'.repeat(50), ` ${'t'.repeat(40)}`], ['data']));
  });

  it('prints values by their text form', () => {
    customPrint(new GeneralResponse2({ status: 9 }), 'general response otp response');
    customPrint(true, 'login status of user ');
    customPrint(new TypeError('Failed to fetch'), 'Login response - error');
    // Slicing takes off the border and one space on each side. `trimEnd` drops the padding, and
    // with it the space that ends the second title.
    expect(written.filter((line) => line.startsWith('│')).map((line) => line.slice(2, -2).trimEnd())).toEqual([
      'general response otp response',
      '{"errorMessage":null,"status":9,"result":null}',
      'login status of user',
      'true',
      'Login response - error',
      'TypeError: Failed to fetch',
    ]);
  });
});

describe('masking of secrets', () => {
  // No value here is registered, so the member name or the bearer prefix alone must trigger the
  // mask. `otpId` holds no credential word and stays readable.
  it.each([
    ['an object', { token: 'tk-object', accessToken: 'tk-access', otpCode: '1234', otpId: '77' }, ['tk-object', 'tk-access', '1234'], '"otpId":"77"'],
    ['a nested object', { result: { token: 'tk-nested', userId: 5 } }, ['tk-nested'], '"userId":5'],
    ['an envelope', new GeneralResponse2({ status: 1, result: { token: 'tk-envelope', userName: 'ali' } }), ['tk-envelope'], '"userName":"ali"'],
    ['JSON text', '{"token":"tk-json","otpCode":4321,"status":1}', ['tk-json', '4321'], '"status":1'],
    ['a header text', 'Authorization: Bearer tk-header sent', ['tk-header'], 'sent'],
  ])('masks credential members of %s', (_kind, data, secrets, kept) => {
    customPrint(data, 'title');
    debugPrint(data);
    const output = written.join('\n');
    for (const secret of secrets) expect(output).not.toContain(secret);
    expect(output).toContain(kept);
  });

  describe('a registered one-time code', () => {
    beforeEach(() => {
      // Each call registers both digit forms, so a code given in Latin digits is also masked in
      // Persian ones, and the other way round.
      registerSecret('1403');
      registerSecret('۱۲۳۴');
    });

    // 9999 is never registered and is masked through its key `otpCode`; the other codes stand
    // between spaces, quotes or the ends of the text.
    it.each([
      ['as the data of a box', () => customPrint('1403', 'otp code')],
      ['as a part of a line', () => debugPrint('checking', '1234')],
      ['in the other digit form', () => debugPrint('checking', '۱۴۰۳')],
      ['as a number', () => debugPrint('checking', 1234)],
      ['under its key', () => debugPrint({ otpCode: '9999', userId: '3' })],
      ['as a whole member value', () => customPrint({ typed: '1403', userId: '3' }, 'title')],
      ['inside the text of a failure', () => debugPrint(new SyntaxError(`Unexpected token 'b', "bad 1403" is not valid JSON`))],
    ])('is masked when logged %s', (_how, log) => {
      log();
      const output = written.join('\n');
      expect(output).not.toMatch(/1403|1234|۱۴۰۳|9999/);
      expect(output).toContain('***');
    });

    // A neighbouring character makes the digits part of a longer value: the 5 before 1234, the
    // hyphen or slash after 1403, the x, or a point followed by a digit.
    it('leaves the same digits inside a date, an id, a word or a decimal as they are', () => {
      debugPrint('date: 1403-01-05');
      customPrint({ userId: 51234, date: '1403/01/05', price: 1234.5 }, 'user 1234x');
      const output = written.join('\n');
      expect(output).toContain('date: 1403-01-05');
      expect(output).toContain('{"userId":51234,"date":"1403/01/05","price":1234.5}');
      expect(output).toContain('user 1234x');
      expect(output).not.toContain('***');
    });
  });

  // At 16 characters or more a secret is matched without looking at its neighbours. The key `note`
  // is no credential name, so only the registration masks it there.
  it('masks the token wherever it appears, also inside an error text', () => {
    const token = 'k4Jd93-mPq0aZx_7Lw2nVb8cRt5yUe1oIh6gSf3DdA0';
    registerSecret(token);
    debugPrint('sent', new Error(`rejected ${token}`), { note: `token ${token} again` });
    expect(written).toHaveLength(1);
    expect(written[0]).not.toContain(token);
    expect(written[0]).toContain('sent');
  });

  it('masks a registered secret that the box would have broken across two lines', () => {
    registerSecret('straddling-secret');
    // Masking comes before breaking: 70 letters and the mask make 73 characters, which fit on one
    // line. Broken first, the text would be cut after "stradd" and the pattern would match neither
    // piece.
    customPrint(`${'x'.repeat(70)}straddling-secret`, 'title');
    expect(written.join('')).not.toMatch(/straddling|secret/);
  });
});
