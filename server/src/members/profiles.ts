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

/** The client's completeness rule: every member filled in (text made of spaces counts), gender not 0. */
export function isProfileComplete(profile: Profile): boolean {
  const texts = [profile.firstName, profile.lastName, profile.province, profile.address, profile.job,
    profile.area, profile.city, profile.accountNumber];
  return texts.every((value) => value !== null && value !== '')
    && profile.age !== null && profile.numberOfFamilyMember !== null && profile.gender !== 0;
}
