import type { Db } from '../db/database.ts';

/** A member's profile with the client's member names; texts and numbers not given yet are null. */
export interface Profile {
  userId: number;
  firstName: string | null;
  lastName: string | null;
  province: string | null;
  address: string | null;
  age: number | null;
  job: string | null;
  area: string | null;
  city: string | null;
  accountNumber: string | null;
  numberOfFamilyMember: number | null;
  gender: number;
}

export type ProfileChange = Omit<Profile, 'userId'>;

const PROFILE_COLUMNS = `id AS userId, first_name AS firstName, last_name AS lastName, province, address, age, job,
  area, city, account_number AS accountNumber, number_of_family_member AS numberOfFamilyMember, gender`;

export class Profiles {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      find: db.prepare<[number], Profile>(`SELECT ${PROFILE_COLUMNS} FROM members WHERE id = ?`),
      mobile: db.prepare<[number], { mobile: string }>('SELECT mobile FROM members WHERE id = ?'),
      update: db.prepare<[ProfileChange & { userId: number }]>(
        `UPDATE members SET first_name = @firstName, last_name = @lastName, province = @province, address = @address,
           age = @age, job = @job, area = @area, city = @city, account_number = @accountNumber,
           number_of_family_member = @numberOfFamilyMember, gender = @gender
         WHERE id = @userId`),
    };
  }

  find(memberId: number): Profile | undefined {
    return this.statements.find.get(memberId);
  }

  /** The member's profile when `mobile` is the member's own number; a member sees no one else's. */
  findOwn(memberId: number, mobile: string): Profile | undefined {
    return this.statements.mobile.get(memberId)?.mobile === mobile ? this.find(memberId) : undefined;
  }

  update(memberId: number, change: ProfileChange): void {
    this.statements.update.run({ ...change, userId: memberId });
  }
}

/** The client's completeness rule: every member filled in (text made of spaces counts), gender not 0. */
export function isProfileComplete(profile: Profile): boolean {
  const texts = [profile.firstName, profile.lastName, profile.province, profile.address, profile.job,
    profile.area, profile.city, profile.accountNumber];
  return texts.every((value) => value !== null && value !== '')
    && profile.age !== null && profile.numberOfFamilyMember !== null && profile.gender !== 0;
}
