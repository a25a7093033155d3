/*
 * Tests the profile's JSON reading and writing, and the rule that decides whether it needs
 * completing. Most cases start from one complete profile and change a single member, so a
 * different result can come only from that member. The change goes through JSON text first, which
 * gives the reader the same kinds of value as a real answer.
 */
import { describe, expect, it } from 'vitest';
import { needToComplete, userInfoFromJson, UserInfoModel } from './user_info_model';

/**
 * Age and household size are 0 on purpose: a plain falsy check would take them for unset. The key
 * order matters too, since the writing tests compare against it.
 */
const complete = {
  userId: 17,
  firstName: 'مریم',
  lastName: 'احمدی',
  province: 'تهران',
  address: 'خیابان آزادی، پلاک ۳',
  age: 0,
  job: 'معلم',
  area: '5',
  city: 'تهران',
  accountNumber: '0123456789',
  numberOfFamilyMember: 0,
  gender: 1,
};

/**
 * Stands in the expected column for input that must already fail on reading, where needToComplete
 * has no answer to give.
 */
const unreadable = 'unreadable';

describe('reading a profile and whether it needs completing', () => {
  it.each<[string, Record<string, unknown>, boolean | typeof unreadable]>([
    ['every field filled, age and household size 0', {}, false],
    ['gender 2', { gender: 2 }, false],
    ['gender 3', { gender: 3 }, false],
    ['a first name of one space', { firstName: ' ' }, false],
    ['no member id', { userId: null }, false],
    ['an empty first name', { firstName: '' }, true],
    ['gender 0', { gender: 0 }, true],
    ['gender null', { gender: null }, true],
    ['gender absent', { gender: undefined }, true],
    ...(['firstName', 'lastName', 'province', 'address', 'job', 'area', 'city', 'accountNumber'] as const).flatMap(
      (key): [string, Record<string, unknown>, boolean][] => [
        [`an empty ${key}`, { [key]: '' }, true],
        [`no ${key}`, { [key]: null }, true],
      ],
    ),
    ['no age', { age: null }, true],
    ['no household size', { numberOfFamilyMember: undefined }, true],
    ['age as the text "30"', { age: '30' }, unreadable],
    ['a fractional age', { age: 30.5 }, unreadable],
    ['a numeric area', { area: 5 }, unreadable],
    ['a numeric first name', { firstName: 7 }, unreadable],
    ['gender as a text', { gender: '1' }, unreadable],
    ['a text household size', { numberOfFamilyMember: '4' }, unreadable],
  ])('%s', (_case, change, expected) => {
    // A member set to undefined is left out of the JSON, as a missing key.
    const json: unknown = JSON.parse(JSON.stringify({ ...complete, ...change }));
    if (expected === unreadable) {
      expect(() => userInfoFromJson(json)).toThrow(TypeError);
    } else {
      // With area '' the read succeeds and the result is true; with area 5 the read itself throws,
      // which is the branch above.
      expect(needToComplete(userInfoFromJson(json))).toBe(expected);
    }
  });

  it('refuses a profile that is not an object', () => {
    // Given an error object, toThrow also compares the message; given the class, as below, it
    // checks only the type.
    expect(() => userInfoFromJson(null)).toThrow(new TypeError('the profile must be an object, not null'));
    expect(() => userInfoFromJson([complete])).toThrow(TypeError);
  });
});

describe('writing a profile', () => {
  it('writes all twelve keys in order, read values unchanged', () => {
    expect(JSON.stringify(userInfoFromJson(complete).toJson())).toBe(JSON.stringify(complete));
  });

  it('writes a profile read from {} as twelve nulls', () => {
    const written = userInfoFromJson({}).toJson();
    // toEqual on the two key arrays compares their order as well as their names.
    expect(Object.keys(written)).toEqual(Object.keys(complete));
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('writes what the form changed in place', () => {
    const profile = new UserInfoModel({ firstName: 'مریم' });
    // Set after construction, so the 31 below shows that toJson reads the current fields, not
    // those first passed in.
    profile.age = 31;
    expect(profile.toJson()).toMatchObject({ firstName: 'مریم', age: 31, city: null });
  });
});
