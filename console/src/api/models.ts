// The shapes the console's service answers with (server/src/routes/console/).

export type OperatorRole = 'admin' | 'analyst';

export interface SignedInOperator {
  name: string;
  role: OperatorRole;
}

export interface PanelFigures {
  at: number;
  answerSetsToday: number;
  activeToday: number;
  activeThisWeek: number;
  newToday: number;
  newThisWeek: number;
  audienceNow: { channel: string; members: number }[];
  audienceWindowMinutes: number;
  lastHour: { minute: number; answerSets: number }[];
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

export interface MemberRow {
  id: number;
  key: string;
  province: string | null;
  city: string | null;
  gender: number;
  age: number | null;
  joinedAt: number;
  answerSets: number;
  points: number;
  blocked: boolean;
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

export interface AuditEntry {
  at: number;
  operator: string;
  action: string;
  detail: string;
  address: string;
}
