import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { IN_MEMORY } from '../config.ts';
import type { OtpMessage, SmsGateway } from './sms_gateway.ts';

export const OUTBOX_FILE = 'sms-outbox.jsonl';

/**
 * Stands in for the SMS provider on a developer's machine: prints each message and appends it as
 * one JSON line to the outbox, where browser tests read the code. It refuses to run in production,
 * where printing codes would hand every account to whoever reads the console.
 */
export class DevelopmentSmsGateway implements SmsGateway {
  private readonly outbox: string | undefined;

  constructor(dataDir: string, production: boolean, private readonly print: (line: string) => void = console.log) {
    if (production) {
      throw new Error('The development SMS gateway prints one-time codes and must not run with NODE_ENV=production; set SMS_GATEWAY to a real provider.');
    }
    this.outbox = dataDir === IN_MEMORY ? undefined : join(dataDir, OUTBOX_FILE);
  }

  async send({ mobile, code, text }: OtpMessage): Promise<void> {
    this.print(`[development SMS to ${mobile}]\n${text}`);
    // Written in one synchronous call so lines keep the order in which the codes were issued.
    if (this.outbox) appendFileSync(this.outbox, JSON.stringify({ mobile, code, text, at: new Date().toISOString() }) + '\n');
  }
}

/** A national code whose check digit passes, for a newcomer's first sign-up on the demo. */
export const DEMO_NATIONAL_CODE = '0499370899';

/** The start banner's lines on signing in with this gateway: where the one-time code shows. */
export function signInNotes(dataDir: string): string[] {
  const where = dataDir === IN_MEMORY ? 'printed here' : `printed here and appended to ${join(dataDir, OUTBOX_FILE)}`;
  return [
    `To sign in: sign up with any mobile number (09…) and a valid national code, e.g. ${DEMO_NATIONAL_CODE};`,
    `  the one-time code is ${where}.`,
  ];
}
