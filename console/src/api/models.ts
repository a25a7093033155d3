// The shapes the console's service answers with (server/src/routes/console/). Those the service's
// domain modules give as they are come from there, so the two sides cannot drift apart.
export type { PanelFigures } from '../../../server/src/reports/panel_figures.ts';
export type { MemberRow } from '../../../server/src/members/member_directory.ts';
export type { AuditEntry } from '../../../server/src/operators/audit_log.ts';
export type { GuideImportReport } from '../../../server/src/guide/xmltv/guide_import_report.ts';

export type OperatorRole = 'admin' | 'analyst';

export interface SignedInOperator {
  name: string;
  role: OperatorRole;
}

export interface RatingsDay {
  day: string;
  channels: { day: string; channel: string; members: number; share: number }[];
  airings: { day: string; channel: string; startsLocal: string; show: string; members: number }[];
}

export interface Ratings {
  from: string;
  to: string;
  days: RatingsDay[];
}

export type MemberSort = 'joinedAt' | 'answerSets' | 'points' | 'age';

export interface MemberQuery {
  offset: number;
  limit: number;
  search: string;
  gender?: number;
  sort: MemberSort;
  order: 'asc' | 'desc';
}

export interface Page<T> {
  total: number;
  rows: T[];
}

export interface OperatorRow {
  name: string;
  role: OperatorRole;
  createdAt: number;
  secondFactor: boolean;
}

/** An XMLTV file chosen on this computer, or the address the server fetches it from. */
export type GuideSource = { file: Blob; name: string } | { url: string };

export interface GuideChannel {
  id: number;
  name: string;
  portalType: number;
}

export interface GuideAiring {
  showTimeId: number;
  name: string;
  startsLocal: string;
  startsAt: number;
  endsAt: number;
}

export interface QuestionnaireFileQuestion {
  title: string;
  type: 'text' | 'single' | 'multiple';
  options?: string[];
  force?: boolean;
}

export interface QuestionnaireFile {
  for: 'onboarding' | 'starting' | 'interview' | 'channel' | 'show' | 'homeVideo';
  channel?: string;
  show?: string;
  service?: { id: string; name: string };
  questions: QuestionnaireFileQuestion[];
}

export interface QuestionnaireCheck {
  ok: boolean;
  questionnaires: { file: string; target: string; questionnaire: QuestionnaireFile }[];
  problems?: { file: string; path: string; reason: string }[];
  outcome?: { loaded: string[]; unchanged: string[]; servicesAdded: string[] };
}

export interface WithdrawalRow {
  id: number;
  member: string;
  amount: number;
  /** Masked on screen; the bank's file has it whole. */
  sheba: string;
  holderName: string;
  status: 'open' | 'paid' | 'rejected';
  requestedAt: number;
  decidedAt: number | null;
  decidedBy: string | null;
  reason: string | null;
}

/** Whom a notification is for; what is left out does not narrow it. */
export interface SegmentChoice {
  provinceId?: number;
  gender?: 1 | 2;
  ageFrom?: number;
  ageTo?: number;
}

export interface SentNotificationRow {
  id: number;
  title: string;
  text: string;
  sentAt: number;
  sentBy: string;
  reached: number;
}

export type { PanelSettingsValues } from '../../../server/src/settings/panel_settings.ts';
