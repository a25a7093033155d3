import type { Store } from '../db/store.ts';
import type { Profile, ProfileChange } from './profiles.ts';

type SignUpOutcome = { kind: 'registered'; memberId: number } | { kind: 'mobileTaken' } | { kind: 'nationalCodeTaken' };

/** The members: who signs in with which mobile number and national code, and their profiles. */
export class Members {
  constructor(private readonly store: Store) {}

  async idByMobile(mobile: string): Promise<number | undefined> {
    const row = await this.store.db.selectFrom('members').select('id').where('mobile', '=', mobile).executeTakeFirst();
    return row?.id;
  }

  async mobileOf(memberId: number): Promise<string | undefined> {
    const row = await this.store.db.selectFrom('members').select('mobile').where('id', '=', memberId).executeTakeFirst();
    return row?.mobile;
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
    return this.profiles().where('id', '=', memberId).executeTakeFirst();
  }

  /** The member's profile when `mobile` is the member's own number; a member sees no one else's. */
  async ownProfile(memberId: number, mobile: string): Promise<Profile | undefined> {
    return this.profiles().where('id', '=', memberId).where('mobile', '=', mobile).executeTakeFirst();
  }

  async updateProfile(memberId: number, change: ProfileChange): Promise<void> {
    await this.store.db.updateTable('members')
      .set({
        first_name: change.firstName, last_name: change.lastName, province: change.province, address: change.address,
        age: change.age, job: change.job, area: change.area, city: change.city, account_number: change.accountNumber,
        number_of_family_member: change.numberOfFamilyMember, gender: change.gender,
      })
      .where('id', '=', memberId)
      .execute();
  }

  private profiles() {
    return this.store.db.selectFrom('members').select([
      'id as userId', 'first_name as firstName', 'last_name as lastName', 'province', 'address', 'age', 'job',
      'area', 'city', 'account_number as accountNumber', 'number_of_family_member as numberOfFamilyMember', 'gender',
    ]);
  }
}
