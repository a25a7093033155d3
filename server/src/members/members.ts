import type { Db } from '../db/database.ts';
import type { Profile, ProfileChange } from './profiles.ts';

const PROFILE_COLUMNS = `id AS userId, first_name AS firstName, last_name AS lastName, province, address, age, job,
  area, city, account_number AS accountNumber, number_of_family_member AS numberOfFamilyMember, gender`;

/** The members: who signs in with which mobile number and national code, and their profiles. */
export class Members {
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      idByMobile: db.prepare<[string], { id: number }>('SELECT id FROM members WHERE mobile = ?'),
      idByNationalCode: db.prepare<[string], { id: number }>('SELECT id FROM members WHERE national_code = ?'),
      mobile: db.prepare<[number], { mobile: string }>('SELECT mobile FROM members WHERE id = ?'),
      add: db.prepare<[string, string, number]>('INSERT INTO members (mobile, national_code, registered_at) VALUES (?, ?, ?)'),
      hasSignedIn: db.prepare<[number]>('SELECT 1 FROM access_tokens WHERE member_id = ?'),
      removeCodes: db.prepare<[number]>('DELETE FROM one_time_codes WHERE member_id = ?'),
      remove: db.prepare<[number]>('DELETE FROM members WHERE id = ?'),
      profile: db.prepare<[number], Profile>(`SELECT ${PROFILE_COLUMNS} FROM members WHERE id = ?`),
      ownProfile: db.prepare<[number, string], Profile>(`SELECT ${PROFILE_COLUMNS} FROM members WHERE id = ? AND mobile = ?`),
      updateProfile: db.prepare<[ProfileChange & { userId: number }]>(
        `UPDATE members SET first_name = @firstName, last_name = @lastName, province = @province, address = @address,
           age = @age, job = @job, area = @area, city = @city, account_number = @accountNumber,
           number_of_family_member = @numberOfFamilyMember, gender = @gender
         WHERE id = @userId`),
    };
  }

  idByMobile(mobile: string): number | undefined {
    return this.statements.idByMobile.get(mobile)?.id;
  }

  hasNationalCode(nationalCode: string): boolean {
    return this.statements.idByNationalCode.get(nationalCode) !== undefined;
  }

  mobileOf(memberId: number): string | undefined {
    return this.statements.mobile.get(memberId)?.mobile;
  }

  /** A new member with an empty profile; gives back the member's id. */
  add(mobile: string, nationalCode: string, now: Date): number {
    return Number(this.statements.add.run(mobile, nationalCode, now.getTime()).lastInsertRowid);
  }

  /**
   * Takes back a sign-up whose first code could not be sent, codes and all: that member could never sign
   * in, and the row would refuse the number a second try. One who signed in meanwhile (by a login code
   * sent while the first was failing) is kept.
   */
  withdrawSignUp(memberId: number): void {
    this.db.transaction(() => {
      if (this.statements.hasSignedIn.get(memberId)) return;
      this.statements.removeCodes.run(memberId);
      this.statements.remove.run(memberId);
    })();
  }

  profile(memberId: number): Profile | undefined {
    return this.statements.profile.get(memberId);
  }

  /** The member's profile when `mobile` is the member's own number; a member sees no one else's. */
  ownProfile(memberId: number, mobile: string): Profile | undefined {
    return this.statements.ownProfile.get(memberId, mobile);
  }

  updateProfile(memberId: number, change: ProfileChange): void {
    this.statements.updateProfile.run({ ...change, userId: memberId });
  }
}
