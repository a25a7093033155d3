import type { Generated } from 'kysely';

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
  /** The sum of the points of the member's answer sets, kept as each set is written. */
  score: Generated<number>;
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

export interface PackageQuestionsTable {
  package_id: string;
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

export interface Tables {
  meta: MetaTable;
  members: MembersTable;
  one_time_codes: OneTimeCodesTable;
  access_tokens: AccessTokensTable;
  provinces: ProvincesTable;
  cities: CitiesTable;
  portals: PortalsTable;
  shows: ShowsTable;
  airings: AiringsTable;
  schedule_days: ScheduleDaysTable;
  questions: QuestionsTable;
  options: OptionsTable;
  packages: PackagesTable;
  package_questions: PackageQuestionsTable;
  answer_sets: AnswerSetsTable;
  answers: AnswersTable;
  answer_options: AnswerOptionsTable;
  reports: ReportsTable;
  change_counts: ChangeCountsTable;
}
