import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Queries, Store } from '../db/store.ts';
import type { Profile, ProfileChange } from './profiles.ts';

type SignUpOutcome = { kind: 'registered'; memberId: number } | { kind: 'mobileTaken' } | { kind: 'nationalCodeTaken' };

/** The members: who signs in with which mobile number and national code, and their profiles. */
export class Members {
  private readonly queries;

  constructor(private readonly store: Store) {
    const { db } = store;
    const profiles = db.selectFrom('members').select([
      'id as userId', 'first_name as firstName', 'last_name as lastName', 'province', 'address', 'age', 'job',
      'area', 'city', 'account_number as accountNumber', 'number_of_family_member as numberOfFamilyMember', 'gender',
    ]);
    this.queries = {
      idByMobile: preparedQuery(db, (p: Params<{ mobile: string }>) => db.selectFrom('members').select('id').where('mobile', '=', p('mobile'))),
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

  async idByMobile(mobile: string): Promise<number | undefined> {
    return (await this.queries.idByMobile({ mobile }))[0]?.id;
  }

  async mobileOf(memberId: number): Promise<string | undefined> {
    return (await this.queries.mobile({ id: memberId }))[0]?.mobile;
  }

  /** A new member with an empty profile, unless the number or the national code is registered already. */
  signUp(mobile: string, nationalCode: string, now: Date): Promise<SignUpOutcome> {
    return this.store.transaction(async (trx): Promise<SignUpOutcome> => {
      await this.store.serialise(trx, 'sign-up');
      const taken = await trx.selectFrom('members').select(['mobile'])
        .where((eb) => eb.or([eb('mobile', '=', mobile), eb('national_code', '=', nationalCode)]))
        .execute();
      if (taken.some((row) => row.mobile === mobile)) return { kind: 'mobileTaken' };
      if (taken.length > 0) return { kind: 'nationalCodeTaken' };
      const { id } = await trx.insertInto('members')
        .values({ mobile, national_code: nationalCode, registered_at: now.getTime() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { kind: 'registered', memberId: id };
    });
  }

  /**
   * Takes back a sign-up whose first code could not be sent, codes and all: that member could never sign
   * in, and the row would refuse the number a second try. One who signed in meanwhile (by a login code
   * sent while the first was failing) is kept.
   */
  withdrawSignUp(memberId: number): Promise<void> {
    return this.store.transaction(async (trx) => {
      const signedIn = await trx.selectFrom('access_tokens').select('member_id').where('member_id', '=', memberId).executeTakeFirst();
      if (signedIn) return;
      await trx.deleteFrom('one_time_codes').where('member_id', '=', memberId).execute();
      await trx.deleteFrom('members').where('id', '=', memberId).execute();
    });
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
