import { expect } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface OutboxMessage {
  mobile: string;
  code: string;
}

function outboxMessages(): OutboxMessage[] {
  const file = join(process.env.E2E_DATA_DIR ?? '', 'sms-outbox.jsonl');
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .trim()
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as OutboxMessage);
}

/** The last one-time code the development SMS gateway sent to `mobile` (stored form 09XXXXXXXXX). */
export async function lastCodeFor(mobile: string, after = 0): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(() => {
      const messages = outboxMessages().filter((message) => message.mobile === mobile);
      code = messages.length > after ? messages.at(-1)?.code : undefined;
      return code;
    })
    .toBeDefined();
  return code ?? '';
}

/** How many codes were sent to `mobile` so far; pass it to `lastCodeFor` to wait for the next one. */
export function codesSentTo(mobile: string): number {
  return outboxMessages().filter((message) => message.mobile === mobile).length;
}

/** A mobile number no other test uses in this run. */
export function uniqueMobile(): string {
  const digits = String(Date.now() % 1e7).padStart(7, '0') + String(Math.floor(Math.random() * 100)).padStart(2, '0');
  return `09${digits.slice(-9)}`;
}
