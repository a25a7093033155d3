import type { Generated } from 'kysely';
import type { SendCap, SignInAction } from '../config.ts';

// The tables as the query layer sees them, one interface per table. Times are milliseconds since
// 1970 (bigint in PostgreSQL, read back as numbers); flags are 0 or 1.

export interface MetaTable {
  key: string;
  value: string;
}

export interface MembersTable {
  id: Generated<number>;
  mobile: string;
  national_code: string;
  first_name: string | null;
  last_name: string | null;
  province: string | null;
  address: string | null;
  age: number | null;
  job: string | null;
  area: string | null;
  city: string | null;
  account_number: string | null;
  number_of_family_member: number | null;
  gender: Generated<number>;
  registered_at: number;
  /** When its first code was verified; until then a registration binds neither its number nor its national code. */
  verified_at: number | null;
  /** The client address a registration came from. */
  registered_from: string | null;
  /** The sum of the points of the member's answer sets, kept as each set is written. */
  score: Generated<number>;
  /** When an operator blocked the member; null while they may sign in. */
  blocked_at: number | null;
  /** When the member was deleted on request; the row keeps only what the ratings need. */
  deleted_at: number | null;
}

export type CodeState = 'live' | 'used' | 'voided' | 'replaced';

export interface OneTimeCodesTable {
  id: Generated<number>;
  member_id: number;
  mobile: string;
  code_hash: string;
  issued_at: number;
  expires_at: number;
  wrong_tries: Generated<number>;
  state: CodeState;
  /** The client address that asked for the code. */
  requested_from: string | null;
}

export interface WrongGuessesTable {
  mobile: string;
  address: string;
  guessed_at: number;
}

export interface SignInRequestsTable {
  action: SignInAction;
  address: string;
  requested_at: number;
}

export interface SmsSendsTable {
  sent_at: number;
}

export interface SmsCapRefusalsTable {
  cap: SendCap;
  since: number;
}

export interface AccessTokensTable {
  token_hash: string;
  member_id: number;
  issued_at: number;
  expires_at: number;
}

export interface ProvincesTable {
  id: Generated<number>;
  name: string;
}

export interface CitiesTable {
  id: Generated<number>;
  province_id: number;
  name: string;
}

export interface PortalsTable {
  id: Generated<number>;
  name: string;
  logo: string;
  portal_type: number;
  priority: number;
  /** The id guide and questionnaire files name it by (an XMLTV channel id, a service id). */
  code: string | null;
  /** 1 when the demo guide generator writes its days; 0 when its guide comes from imports. */
  generated_guide: Generated<number>;
}

export interface ShowsTable {
  id: Generated<number>;
  portal_id: number;
  name: string;
  minutes: number;
}

export interface AiringsTable {
  id: Generated<number>;
  show_id: number;
  portal_id: number;
  jalali_day: string;
  starts_at: number;
  ends_at: number;
  /** Tehran wall-clock time of the start, as the client reads it ("2024-03-24T21:30:00"). */
  starts_local: string;
  /** When a guide import replaced it: gone from the guide, kept for the answers given about it. */
  withdrawn_at: number | null;
}

/** A programme of a guide file under import, kept only while the import runs. */
export interface GuideImportStagingTable {
  import_id: string;
  /** The channel's id in the file. */
  channel: string;
  line: number;
  starts_at: number;
  ends_at: number | null;
  /** The programme's own <length>, which ends the channel's last programme when it has no stop. */
  length_ms: number | null;
  title: string;
  staged_at: number;
}

export interface ScheduleDaysTable {
  jalali_day: string;
}

export type QuestionFamily = 'first' | 'starting' | 'interview' | 'show' | 'vod';

export interface QuestionsTable {
  id: Generated<number>;
  family: QuestionFamily;
  title: string;
  question_type: number;
  /** A hash of family, kind, title and options: a file asking a known question finds its row. */
  fingerprint: string | null;
}

export interface OptionsTable {
  id: Generated<number>;
  question_id: number;
  position: number;
  title: string;
}

export type PackageKind = 'first' | 'airing' | 'vod';

export interface PackagesTable {
  id: string;
  kind: PackageKind;
  airing_id: number | null;
  portal_id: number | null;
  jalali_day: string | null;
  points: number;
}

/** One questionnaire as loaded from its file; `target` says what it is for ("channel/tv1"). */
export interface QuestionnairesTable {
  target: string;
  content_hash: string;
  loaded_at: number;
}

export interface QuestionnaireQuestionsTable {
  target: string;
  question_id: number;
  position: number;
  priority: number | null;
  is_force: number;
}

export interface AnswerSetsTable {
  id: Generated<number>;
  member_id: number;
  package_id: string;
  points: number;
  answered_at: number;
}

export interface AnswersTable {
  id: Generated<number>;
  answer_set_id: number;
  question_id: number;
  answer_text: string | null;
}

export interface AnswerOptionsTable {
  answer_id: number;
  option_id: number;
  position: number;
}

export interface ReportsTable {
  id: Generated<number>;
  member_id: number;
  show_id: number;
  description: string;
  reported_at: number;
}

/** How often a group of tables has changed, counted by triggers (change_counts.ts). */
export interface ChangeCountsTable {
  name: 'guide' | 'questionnaires';
  changes: number;
}

export interface IdempotencyKeysTable {
  scope: string;
  key_hash: string;
  request_hash: string;
  sealed_reply: string;
  recorded_at: number;
}

export type OperatorRole = 'admin' | 'analyst';

export interface OperatorsTable {
  name: string;
  role: OperatorRole;
  /** scrypt, with its parameters and salt (operators/passwords.ts). */
  password_hash: string;
  created_at: number;
  /** The TOTP secret in base32, once its first code was confirmed; null without a second factor. */
  totp_secret: string | null;
  /** A secret being set up, until a code from it is confirmed. */
  totp_pending: string | null;
  /** The time step of the last code taken, so that no code works twice. */
  totp_last_step: number | null;
}

export interface OperatorRecoveryCodesTable {
  operator_name: string;
  code_hash: string;
  used_at: number | null;
}

export interface OperatorSessionsTable {
  token_hash: string;
  operator_name: string;
  started_at: number;
  last_seen_at: number;
}

export interface OperatorSignInFailuresTable {
  name: string;
  address: string;
  failed_at: number;
}

export interface AuditLogTable {
  id: Generated<number>;
  at: number;
  operator_name: string;
  action: string;
  detail: string;
  address: string;
}

export interface Tables {
  meta: MetaTable;
  members: MembersTable;
  one_time_codes: OneTimeCodesTable;
  access_tokens: AccessTokensTable;
  wrong_guesses: WrongGuessesTable;
  sign_in_requests: SignInRequestsTable;
  sms_sends: SmsSendsTable;
  sms_cap_refusals: SmsCapRefusalsTable;
  provinces: ProvincesTable;
  cities: CitiesTable;
  portals: PortalsTable;
  shows: ShowsTable;
  airings: AiringsTable;
  schedule_days: ScheduleDaysTable;
  questions: QuestionsTable;
  options: OptionsTable;
  packages: PackagesTable;
  guide_import_staging: GuideImportStagingTable;
  questionnaires: QuestionnairesTable;
  questionnaire_questions: QuestionnaireQuestionsTable;
  answer_sets: AnswerSetsTable;
  answers: AnswersTable;
  answer_options: AnswerOptionsTable;
  reports: ReportsTable;
  change_counts: ChangeCountsTable;
  idempotency_keys: IdempotencyKeysTable;
  operators: OperatorsTable;
  operator_sessions: OperatorSessionsTable;
  operator_sign_in_failures: OperatorSignInFailuresTable;
  audit_log: AuditLogTable;
  operator_recovery_codes: OperatorRecoveryCodesTable;
  panel_settings: PanelSettingsTable;
  withdrawal_requests: WithdrawalRequestsTable;
  notifications: NotificationsTable;
  notification_recipients: NotificationRecipientsTable;
}

/** One version of the panel's settings; the newest is in force. */
export interface PanelSettingsTable {
  id: Generated<number>;
  /** Toman per point. */
  points_rate: number;
  /** Toman. */
  min_withdrawal: number;
  support_email: string | null;
  support_whatsapp: string | null;
  support_phone: string | null;
  faq_url: string | null;
  changed_at: number;
  changed_by: string;
}

export type WithdrawalStatus = 'open' | 'paid' | 'rejected';

export interface WithdrawalRequestsTable {
  id: Generated<number>;
  member_id: number;
  /** Toman. */
  amount: number;
  /** "IR" and 24 digits, checked before it is written. */
  sheba: string;
  holder_name: string;
  status: WithdrawalStatus;
  requested_at: number;
  /** When and by whom it was paid or rejected. */
  decided_at: number | null;
  decided_by: string | null;
  /** Why it was rejected. */
  reason: string | null;
}

export interface NotificationsTable {
  id: Generated<number>;
  title: string;
  text: string;
  /** The segment it was sent to, as JSON. */
  segment: string;
  sent_at: number;
  sent_by: string;
}

export interface NotificationRecipientsTable {
  member_id: number;
  notification_id: number;
  read_at: number | null;
}
