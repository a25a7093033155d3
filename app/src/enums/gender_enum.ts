// The member's gender; `tbd` is "not given".
export const Gender = { male: 'male', female: 'female', tbd: 'tbd' } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

const codes: Readonly<Record<Gender, number>> = { male: 1, female: 2, tbd: 0 };

// The profile carries the gender as a code; an unknown or absent code is "not given".
export function genderFromCode(code: number | undefined): Gender {
  if (code === codes.male) return Gender.male;
  if (code === codes.female) return Gender.female;
  return Gender.tbd;
}

export function genderCode(gender: Gender): number {
  return codes[gender];
}
