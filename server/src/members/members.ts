import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Queries, Store, Trx } from '../db/store.ts';
import type { Profile, ProfileChange } from './profiles.ts';

type SignUpOutcome = { kind: 'registered'; memberId: number } | { kind: 'mobileTaken' } | { kind: 'nationalCodeTaken' };
type BindOutcome = 'bound' | 'mobileTaken' | 'nationalCodeTaken';

/**
 * How long a registration whose code was never verified stays open for a resend: its code lives two
 * minutes, and the code screen offers a resend after one. Then it is gone, and blocked no one meanwhile.
 */
export const SIGN_UP_OPEN_MS = 10 * 60_000;

/**
 * The members: who signs in with which mobile number and national code, and their profiles. A
 * registration is a member row from the start, but it binds its number and national code only once
 * its first code is verified; until then any number of registrations may name them.
 */
export class Members {
  private readonly queries;

  constructor(private readonly store: Store) {
    const { db } = store;
    const profiles = db.selectFrom('members').select([
      'id as userId', 'first_name as firstName', 'last_name as lastName', 'province', 'address', 'age', 'job',
      'area', 'city', 'account_number as accountNumber', 'number_of_family_member as numberOfFamilyMember', 'gender',
    ]);
    this.queries = {
      idByMobile: preparedQuery(db, (p: Params<{ mobile: string }>) =>
        db.selectFrom('members').select('id').where('mobile', '=', p('mobile')).where('verified_at', 'is not', null)),
      openSignUp: preparedQuery(db, (p: Params<{ mobile: string; address: string; since: number }>) =>
        db.selectFrom('members').select('id')
          .where('mobile', '=', p('mobile')).where('verified_at', 'is', null).where('registered_from', '=', p('address'))
          .where((eb) => eb.or([
            eb('registered_at', '>', p('since')),
            eb.exists(eb.selectFrom('one_time_codes').select('id')
              .whereRef('one_time_codes.member_id', '=', 'members.id').where('issued_at', '>', p('since'))),
          ]))
          .orderBy('id', 'desc').limit(1)),
      mobile: preparedQuery(db, (p: Params<{ id: number }>) => db.selectFrom('members').select('mobile').where('id', '=', p('id'))),
      profile: preparedQuery(db, (p: Params<{ id: number }>) => profiles.where('id', '=', p('id'))),
      ownProfile: preparedQuery(db, (p: Params<{ id: number; mobile: string }>) =>
        profiles.where('id', '=', p('id')).where('mobile', '=', p('mobile'))),
      updateProfile: preparedQuery(db, (p: Params<ProfileChange & { id: number }>) =>
        db.updateTable('members')
          .set({
            first_name: p('firstName'), last_name: p('lastName'), province: p('province'), address: p('address'),
            age: p('age'), job: p('job'), area: p('area'), city: p('city'), account_number: p('accountNumber'),
            number_of_family_member: p('numberOfFamilyMember'), gender: p('gender'),
          })
          .where('id', '=', p('id'))),
    };
  }

  /**
   * Whom a code asked for with `mobile` from `address` is for: the member with the number, else the
   * open registration of the number made from that address (the code screen resends by number alone).
   * Someone else's registration of the number is never chosen: it would bind that one's national code.
   */
  async idForCode(mobile: string, address: string, now: Date): Promise<number | undefined> {
    const [member] = await this.queries.idByMobile({ mobile });
    if (member) return member.id;
    return (await this.queries.openSignUp({ mobile, address, since: now.getTime() - SIGN_UP_OPEN_MS }))[0]?.id;
  }

  /** Whether an operator blocked the member: sign-in says so and issues nothing. */
  async isBlocked(memberId: number): Promise<boolean> {
    const row = await this.store.db.selectFrom('members').select('blocked_at').where('id', '=', memberId).executeTakeFirst();
    return row !== undefined && row.blocked_at !== null;
  }

  async mobileOf(memberId: number): Promise<string | undefined> {
    return (await this.queries.mobile({ id: memberId }))[0]?.mobile;
  }

  /**
   * A registration with an empty profile, from `address`, unless a member has the number or the national
   * code already. Registrations left unverified are cleared away first.
   */
  signUp(mobile: string, nationalCode: string, address: string, now: Date): Promise<SignUpOutcome> {
    return this.store.transaction(async (trx): Promise<SignUpOutcome> => {
      await this.store.serialise(trx, 'sign-up');
      await this.removeClosedSignUps(trx, now);
      const taken = await this.identityTaken(trx, mobile, nationalCode);
      if (taken !== undefined) return { kind: taken };
      const { id } = await trx.insertInto('members')
        .values({ mobile, national_code: nationalCode, registered_at: now.getTime(), registered_from: address })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { kind: 'registered', memberId: id };
    });
  }

  /**
   * A verified code makes its registration a member, binding the number and the national code, unless a
   * member took one of them meanwhile. A member is bound already.
   */
  bindSignUp(memberId: number, now: Date, joined?: Trx): Promise<BindOutcome> {
    return this.store.transaction(async (trx): Promise<BindOutcome> => {
      await this.store.serialise(trx, 'sign-up');
      const row = await trx.selectFrom('members').select(['mobile', 'national_code', 'verified_at'])
        .where('id', '=', memberId).executeTakeFirstOrThrow();
      if (row.verified_at !== null) return 'bound';
      const taken = await this.identityTaken(trx, row.mobile, row.national_code);
      if (taken !== undefined) return taken;
      await trx.updateTable('members').set({ verified_at: now.getTime() }).where('id', '=', memberId).execute();
      return 'bound';
    }, joined);
  }

  /** Takes back a registration whose first code could not be sent, codes and all. */
  withdrawSignUp(memberId: number): Promise<void> {
    return this.store.transaction(async (trx) => {
      const unverified = trx.selectFrom('members').select('id').where('id', '=', memberId).where('verified_at', 'is', null);
      await trx.deleteFrom('one_time_codes').where('member_id', 'in', unverified).execute();
      await trx.deleteFrom('members').where('id', 'in', unverified).execute();
    });
  }

  private async identityTaken(trx: Trx, mobile: string, nationalCode: string): Promise<'mobileTaken' | 'nationalCodeTaken' | undefined> {
    const taken = await trx.selectFrom('members').select(['mobile'])
      .where('verified_at', 'is not', null)
      .where((eb) => eb.or([eb('mobile', '=', mobile), eb('national_code', '=', nationalCode)]))
      .execute();
    if (taken.some((row) => row.mobile === mobile)) return 'mobileTaken';
    return taken.length > 0 ? 'nationalCodeTaken' : undefined;
  }

  /** The rows of registrations whose code was never verified and that are no longer open, with their codes. */
  private async removeClosedSignUps(trx: Trx, now: Date): Promise<void> {
    const since = now.getTime() - SIGN_UP_OPEN_MS;
    const closed = trx.selectFrom('members').select('id')
      .where('verified_at', 'is', null).where('registered_at', '<=', since)
      .where((eb) => eb.not(eb.exists(eb.selectFrom('one_time_codes').select('id')
        .whereRef('one_time_codes.member_id', '=', 'members.id').where('issued_at', '>', since))));
    await trx.deleteFrom('one_time_codes').where('member_id', 'in', closed).execute();
    await trx.deleteFrom('members').where('id', 'in', closed).execute();
  }

  async profile(memberId: number): Promise<Profile | undefined> {
    return (await this.queries.profile({ id: memberId }))[0];
  }

  /** The member's profile when `mobile` is the member's own number; a member sees no one else's. */
  async ownProfile(memberId: number, mobile: string): Promise<Profile | undefined> {
    return (await this.queries.ownProfile({ id: memberId, mobile }))[0];
  }

  async updateProfile(memberId: number, change: ProfileChange, on?: Queries): Promise<void> {
    await this.queries.updateProfile({ ...change, id: memberId }, on);
  }
}
