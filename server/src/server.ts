import { AccessTokens } from './auth/access_tokens.ts';
import { OneTimeCodes } from './auth/one_time_codes.ts';
import { buildApp } from './app.ts';
import { listenAddress, type Config } from './config.ts';
import type { AppContext } from './context.ts';
import { openDatabase } from './db/database.ts';
import { Guide } from './guide/guide.ts';
import { Members } from './members/members.ts';
import { Places } from './members/places.ts';
import { AnswerBook } from './questionnaire/answer_book.ts';
import { QuestionBank } from './questionnaire/question_bank.ts';
import { Schedule } from './guide/schedule.ts';
import { seedReferenceData } from './seed/seed.ts';
import { createSmsGateway } from './sms/gateways.ts';
import type { SmsGateway } from './sms/sms_gateway.ts';
import { readTlsMaterial } from './tls/https_options.ts';

export interface ServerOptions {
  /** Replaces the gateway named by the configuration (tests keep the messages in memory). */
  sms?: SmsGateway;
  now?: () => Date;
  logLevel?: string | false;
}

/** The database opened, seeded and brought to today, and the HTTP app on it; nothing listens yet. */
export async function createServer(config: Config, options: ServerOptions = {}) {
  const now = options.now ?? (() => new Date());
  const sms = options.sms ?? createSmsGateway(config);
  const https = config.tls && readTlsMaterial(config.tls);
  const db = openDatabase(config.dataDir);
  try {
    seedReferenceData(db, now());
    const schedule = new Schedule(db);
    schedule.ensureWindow(now());
    const context: AppContext = {
      db, now, sms, schedule,
      // Until main.ts has listened and knows the port, the configured one stands in.
      appOrigin: config.appOrigin ?? listenAddress(config.host, config.port, https !== undefined),
      codes: new OneTimeCodes(db),
      tokens: new AccessTokens(db),
      members: new Members(db),
      places: new Places(db),
      guide: new Guide(db),
      bank: new QuestionBank(db),
      answers: new AnswerBook(db),
    };
    const app = await buildApp(context, { logLevel: options.logLevel ?? 'warn', https });
    const close = async () => {
      await app.close();
      db.close();
    };
    return { app, context, close };
  } catch (error) {
    db.close();
    throw error;
  }
}
