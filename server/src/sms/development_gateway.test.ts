/*
 * Checks the development SMS gateway against a real outbox file: what it prints and appends, that
 * it refuses production, and that its sign-in notes are usable. Every test has a temporary
 * directory of its own, so no outbox lines carry over.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkedNationalCode } from '../auth/national_code.ts';
import { DEMO_NATIONAL_CODE, DevelopmentSmsGateway, OUTBOX_FILE, signInNotes } from './development_gateway.ts';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'kavino-outbox-'));
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the development SMS gateway', () => {
  it('prints each message and appends it as one JSON line { mobile, code, text, at } to the outbox', async () => {
    const printed: string[] = [];
    // Collects the printed lines in place of console.log.
    const gateway = new DevelopmentSmsGateway(dataDir, false, (line) => printed.push(line));
    await gateway.send({ mobile: '09121234567', code: '0427', text: 'کد ورود شما: 0427\n\n@127.0.0.1:8080 #0427' });
    await gateway.send({ mobile: '09351234567', code: '9981', text: 'کد ورود شما: 9981' });

    // The first text contains line breaks, yet JSON escapes them, so splitting still gives one
    // line per message.
    const lines = readFileSync(join(dataDir, OUTBOX_FILE), 'utf8').trimEnd().split('\n')
      .map((line) => JSON.parse(line) as { at: string });
    // `at` is the current time and can't be predicted, so it is left out here and checked below.
    expect(lines.map(({ at: _at, ...message }) => message)).toEqual([
      { mobile: '09121234567', code: '0427', text: 'کد ورود شما: 0427\n\n@127.0.0.1:8080 #0427' },
      { mobile: '09351234567', code: '9981', text: 'کد ورود شما: 9981' },
    ]);
    // Compared as an array because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(lines[0] ?? {})).toEqual(['mobile', 'code', 'text', 'at']);
    expect(Date.parse(lines[0]?.at ?? '')).not.toBeNaN();
    expect(printed).toHaveLength(2);
  });

  it('refuses to run in production', () => {
    expect(() => new DevelopmentSmsGateway(dataDir, true)).toThrow(/NODE_ENV=production/);
  });

  it('tells a newcomer where the code shows and a national code that the sign-up takes', () => {
    // The code must come back unchanged from the check itself.
    expect(checkedNationalCode(DEMO_NATIONAL_CODE)).toBe(DEMO_NATIONAL_CODE);
    const notes = signInNotes(dataDir).join('\n');
    expect(notes).toContain(DEMO_NATIONAL_CODE);
    expect(notes).toContain(join(dataDir, OUTBOX_FILE));
  });
});
