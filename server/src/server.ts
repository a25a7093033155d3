/*
 * Builds the running server's parts in the order they depend on each other: the store, its seed
 * data and guide window, the services on it, then the HTTP app. The services share the one store
 * and reach the routes through a single context object. Whoever calls `createServer` gets a
 * `close` that takes it all down again; when building fails after the store has opened, the store
 * is closed here and the error passed on.
 */
import { AccessTokens } from './auth/access_tokens.ts';
import { OneTimeCodes } from './auth/one_time_codes.ts';
import { RequestLimits } from './auth/request_limits.ts';
import { buildApp } from './app.ts';
import { listenAddress, type Config } from './config.ts';
import type { AppContext } from './context.ts';
import { openStore, type Store, type StoreSettings } from './db/store.ts';
import { Guide } from './guide/guide.ts';
import { AnswerHistory } from './history/answer_history.ts';
import { Notifications } from './notifications/notifications.ts';
import { PanelSettings } from './settings/panel_settings.ts';
import { Withdrawals } from './wallet/withdrawals.ts';
import { RequestRecords } from './idempotency/request_records.ts';
import { ShowReports } from './guide/show_reports.ts';
import { MemberDirectory, memberKeySecret } from './members/member_directory.ts';
import { Members } from './members/members.ts';
import { AuditLog } from './operators/audit_log.ts';
import { OperatorSessions } from './operators/operator_sessions.ts';
import { Operators } from './operators/operators.ts';
import { SecondFactor } from './operators/second_factor.ts';
import { SignInFailures } from './operators/sign_in_failures.ts';
import { MEMBER_KEY_SECRET_SETTING, memberKeys } from './reports/member_key.ts';
import { ReportDesk } from './reports/report_desk.ts';
import { GuideDesk } from './guide/guide_desk.ts';
import { QuestionnaireDesk } from './questionnaire/files/questionnaire_desk.ts';
import { Places } from './members/places.ts';
import { AnswerBook } from './questionnaire/answer_book.ts';
import { QuestionBank } from './questionnaire/question_bank.ts';
import { Schedule } from './guide/schedule.ts';
import { seedReferenceData } from './seed/seed.ts';
import { createSmsGateway } from './sms/gateways.ts';
import { SmsSendCaps } from './sms/send_caps.ts';
import type { SmsGateway } from './sms/sms_gateway.ts';
import type { TimeLimits } from './http/time_limits.ts';
import { readTlsMaterial } from './tls/https_options.ts';
import { ExpiredRows } from './upkeep/expired_rows.ts';

/**
 * What a caller may replace; anything left out falls back to the configuration or a default.
 */
export interface ServerOptions {
  /** Replaces the gateway named by the configuration (tests keep the messages in memory). */
  sms?: SmsGateway;
  /**
   * The clock for seeding and for the context alike, so a fixed one holds for both.
   */
  now?: () => Date;
  /**
   * `false` survives the `??` below and is handed on as it is; only a missing level becomes
   * 'warn'.
   */
  logLevel?: string | false;
  timeLimits?: TimeLimits;
  clientDir?: string;
}

/** The store opened and brought up to date, seeded on its first start, and its guide brought to today. */
export async function prepareStore(
  settings: StoreSettings & { demoData?: boolean }, now: Date,
): Promise<{ store: Store; schedule: Schedule }> {
  const store = await openStore(settings);
  try {
    // Seeding comes before the schedule, so on a first start the demo channels are already stored
    // when the window is ensured.
    await seedReferenceData(store, now, settings.demoData ?? true);
    const schedule = new Schedule(store);
    await schedule.ensureWindow(now);
    return { store, schedule };
  } catch (error) {
    // The caller never receives the store if this fails, so nobody else could close it.
    await store.close();
    throw error;
  }
}

/** The prepared store and the HTTP app on it; nothing listens yet. */
export async function createServer(config: Config, options: ServerOptions = {}) {
  const now = options.now ?? (() => new Date());
  const sms = options.sms ?? createSmsGateway(config);
  // Read before the store opens, so unreadable TLS material fails with nothing to clean up.
  // Without `config.tls` this is undefined, which also tells `listenAddress` below that the origin
  // is not https.
  const https = config.tls && readTlsMaterial(config.tls);
  const { store, schedule } = await prepareStore(config, now());
  try {
    // One `keyOf` serves both the member directory and the report desk, so a member has the same
    // key in each.
    const keyOf = memberKeys(await memberKeySecret(store, process.env[MEMBER_KEY_SECRET_SETTING]));
    // Shared by the context and `Withdrawals`, so both take the settings from the same object.
    const settings = new PanelSettings(store);
    const context: AppContext = {
      now, sms, schedule,
      // Until main.ts has listened and knows the port, the configured one stands in.
      appOrigin: config.appOrigin ?? listenAddress(config.host, config.port, https !== undefined),
      codes: new OneTimeCodes(store, new SmsSendCaps(store, config.smsLimits)),
      requestLimits: new RequestLimits(store, config.signInLimits),
      tokens: new AccessTokens(store),
      members: new Members(store),
      places: new Places(store),
      guide: new Guide(store),
      reports: new ShowReports(store),
      bank: await QuestionBank.load(store),
      answers: new AnswerBook(store),
      requests: new RequestRecords(store),
      expiredRows: new ExpiredRows(store, config.signInLimits),
      console: {
        operators: new Operators(store),
        sessions: new OperatorSessions(store),
        signInFailures: new SignInFailures(store),
        secondFactor: new SecondFactor(store),
        audit: new AuditLog(store),
        directory: new MemberDirectory(store, keyOf),
        reports: new ReportDesk(store, keyOf),
        guide: new GuideDesk(store),
        questionnaires: new QuestionnaireDesk(store),
      },
      history: new AnswerHistory(store),
      settings,
      withdrawals: new Withdrawals(store, settings),
      notifications: new Notifications(store),
    };
    const app = await buildApp(context, {
      logLevel: options.logLevel ?? 'warn', https, timeLimits: options.timeLimits, clientDir: options.clientDir,
      trustProxy: config.trustProxy, connectionsPerAddress: config.connectionsPerAddress,
    });
    // The order matters: the app stops first, then the clearing of expired rows is waited for, and
    // the store goes last because both may still be using it.
    const close = async () => {
      await app.close();
      await context.expiredRows.settled();
      await store.close();
    };
    return { app, context, store, close };
  } catch (error) {
    // Covers failures while loading the secret or the question bank and while building the app;
    // after a successful return, closing is up to the caller.
    await store.close();
    throw error;
  }
}
