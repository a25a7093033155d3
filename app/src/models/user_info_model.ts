import { jsonObject, optionalInteger, optionalText, type JsonObject } from './json_reading';

export interface UserInfoFields {
  userId?: number;
  firstName?: string;
  lastName?: string;
  // The province's and the city's names, matched by name against the lists of the service.
  province?: string;
  address?: string;
  age?: number;
  job?: string;
  // Typed as digits.
  area?: string;
  city?: string;
  // Typed as digits.
  accountNumber?: string;
  numberOfFamilyMember?: number;
  // A code: see genderFromCode.
  gender?: number;
}

// The member's profile as the service stores it. The fields stay writable: the profile form edits them in place.
export class UserInfoModel implements UserInfoFields {
  userId?: number;
  firstName?: string;
  lastName?: string;
  province?: string;
  address?: string;
  age?: number;
  job?: string;
  area?: string;
  city?: string;
  accountNumber?: string;
  numberOfFamilyMember?: number;
  gender?: number;

  constructor(fields: UserInfoFields = {}) {
    this.userId = fields.userId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.province = fields.province;
    this.address = fields.address;
    this.age = fields.age;
    this.job = fields.job;
    this.area = fields.area;
    this.city = fields.city;
    this.accountNumber = fields.accountNumber;
    this.numberOfFamilyMember = fields.numberOfFamilyMember;
    this.gender = fields.gender;
  }

  static fromJson(json: JsonObject): UserInfoModel {
    return new UserInfoModel({
      userId: optionalInteger(json, 'userId'),
      firstName: optionalText(json, 'firstName'),
      lastName: optionalText(json, 'lastName'),
      province: optionalText(json, 'province'),
      address: optionalText(json, 'address'),
      age: optionalInteger(json, 'age'),
      job: optionalText(json, 'job'),
      area: optionalText(json, 'area'),
      city: optionalText(json, 'city'),
      accountNumber: optionalText(json, 'accountNumber'),
      numberOfFamilyMember: optionalInteger(json, 'numberOfFamilyMember'),
      gender: optionalInteger(json, 'gender'),
    });
  }

  // Every key, absent fields as null: the service replaces the whole profile.
  toJson(): Record<keyof UserInfoFields, string | number | null> {
    return {
      userId: this.userId ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      province: this.province ?? null,
      address: this.address ?? null,
      age: this.age ?? null,
      job: this.job ?? null,
      area: this.area ?? null,
      city: this.city ?? null,
      accountNumber: this.accountNumber ?? null,
      numberOfFamilyMember: this.numberOfFamilyMember ?? null,
      gender: this.gender ?? null,
    };
  }
}

export function userInfoFromJson(json: unknown): UserInfoModel {
  return UserInfoModel.fromJson(jsonObject(json, 'the profile'));
}

// The profile still needs completing while any of its fields is unset. Spaces alone count as filled in,
// and so do an age or household size of 0 and any gender code but 0; the member id is not asked of the member.
export function needToComplete(userInfo: UserInfoModel): boolean {
  const texts = [
    userInfo.firstName,
    userInfo.lastName,
    userInfo.province,
    userInfo.address,
    userInfo.job,
    userInfo.area,
    userInfo.city,
    userInfo.accountNumber,
  ];
  return (
    texts.some((text) => text === undefined || text === '') ||
    userInfo.gender === undefined ||
    userInfo.gender === 0 ||
    userInfo.age === undefined ||
    userInfo.numberOfFamilyMember === undefined
  );
}
