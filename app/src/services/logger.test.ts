import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralResponse2 } from '../models/general_response2';
import { customPrint, debugPrint, registerSecret } from './logger';

let written: string[];

beforeEach(() => {
  written = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
});

const top = `┌${'─'.repeat(78)}┐`;
const separator = `├${'─'.repeat(78)}┤`;
const bottom = `└${'─'.repeat(78)}┘`;
const textLine = (text: string) => `│ ${text.padEnd(76)} │`;

// The lines of a box around the given title and data pieces; each is 80 characters wide.
function box(title: string[], data: string[]): string[] {
  return [top, ...title.map(textLine), separator, ...data.map(textLine), bottom];
}

describe('customPrint', () => {
  const x = (count: number) => 'x'.repeat(count);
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

  it('masks a registered secret wherever it appears, in either digit form', () => {
    registerSecret('secret-token-value');
    registerSecret('۵۸۲۹');
    debugPrint('sent', new Error('rejected secret-token-value'), { note: 'code 5829 and ۵۸۲۹' });
    expect(written).toHaveLength(1);
    expect(written[0]).not.toMatch(/secret-token-value|5829|۵۸۲۹/);
    expect(written[0]).toContain('sent');
  });

  it('masks a registered secret that the box would have broken across two lines', () => {
    registerSecret('straddling-secret');
    customPrint(`${'x'.repeat(70)}straddling-secret`, 'title');
    expect(written.join('')).not.toMatch(/straddling|secret/);
  });
});
