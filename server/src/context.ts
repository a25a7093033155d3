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
}
