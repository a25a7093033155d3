import type { ExpressionBuilder } from 'kysely';
import type { Tables } from '../db/tables.ts';

/** Whom a message is for: every signed-up member, narrowed by what is given. */
export interface Segment {
  /** The province's id in the province list. */
  provinceId?: number;
  /** 1 male, 2 female, as the profile has it. */
  gender?: 1 | 2;
  /** Both ends included; a member without an age is outside any age range. */
  ageFrom?: number;
  ageTo?: number;
}

export function segmentProblem({ ageFrom, ageTo }: Segment): string | undefined {
  if (ageFrom !== undefined && ageTo !== undefined && ageFrom > ageTo) return 'the age range ends before it starts';
  return undefined;
}

/** The condition on a members row of being in the segment; the profile names its province by name. */
export function inSegment(segment: Segment) {
  return (eb: ExpressionBuilder<Tables, 'members'>) => {
    const conditions = [eb('members.verified_at', 'is not', null)];
    if (segment.provinceId !== undefined) {
      conditions.push(eb('members.province', '=', eb.selectFrom('provinces').select('name').where('provinces.id', '=', segment.provinceId)));
    }
    if (segment.gender !== undefined) conditions.push(eb('members.gender', '=', segment.gender));
    if (segment.ageFrom !== undefined) conditions.push(eb('members.age', '>=', segment.ageFrom));
    if (segment.ageTo !== undefined) conditions.push(eb('members.age', '<=', segment.ageTo));
    return eb.and(conditions);
  };
}
