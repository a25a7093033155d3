import type { AccessTokens } from './auth/access_tokens.ts';
import type { OneTimeCodes } from './auth/one_time_codes.ts';
import type { RequestLimits } from './auth/request_limits.ts';
import type { AnswerHistory } from './history/answer_history.ts';
import type { Notifications } from './notifications/notifications.ts';
import type { PanelSettings } from './settings/panel_settings.ts';
import type { Withdrawals } from './wallet/withdrawals.ts';
import type { Guide } from './guide/guide.ts';
import type { ShowReports } from './guide/show_reports.ts';
import type { Members } from './members/members.ts';
import type { Places } from './members/places.ts';
import type { RequestRecords } from './idempotency/request_records.ts';
import type { AnswerBook } from './questionnaire/answer_book.ts';
import type { QuestionBank } from './questionnaire/question_bank.ts';
import type { Schedule } from './guide/schedule.ts';
import type { SmsGateway } from './sms/sms_gateway.ts';
import type { ExpiredRows } from './upkeep/expired_rows.ts';
import type { MemberDirectory } from './members/member_directory.ts';
import type { AuditLog } from './operators/audit_log.ts';
import type { OperatorSessions } from './operators/operator_sessions.ts';
import type { Operators } from './operators/operators.ts';
import type { SecondFactor } from './operators/second_factor.ts';
import type { SignInFailures } from './operators/sign_in_failures.ts';
import type { ReportDesk } from './reports/report_desk.ts';
import type { GuideDesk } from './guide/guide_desk.ts';
import type { QuestionnaireDesk } from './questionnaire/files/questionnaire_desk.ts';

/** What the route modules share: the clock and the services built on the store; never the store itself. */
export interface AppContext {
  now: () => Date;
  appOrigin: string;
  sms: SmsGateway;
  codes: OneTimeCodes;
  requestLimits: RequestLimits;
  tokens: AccessTokens;
  members: Members;
  places: Places;
  guide: Guide;
  reports: ShowReports;
  bank: QuestionBank;
  answers: AnswerBook;
  schedule: Schedule;
  requests: RequestRecords;
  expiredRows: ExpiredRows;
  history: AnswerHistory;
  settings: PanelSettings;
  withdrawals: Withdrawals;
  notifications: Notifications;
  console: ConsoleServices;
}

/** What the operator's console works with, apart from the member's services. */
export interface ConsoleServices {
  operators: Operators;
  sessions: OperatorSessions;
  signInFailures: SignInFailures;
  secondFactor: SecondFactor;
  audit: AuditLog;
  directory: MemberDirectory;
  reports: ReportDesk;
  guide: GuideDesk;
  questionnaires: QuestionnaireDesk;
}
