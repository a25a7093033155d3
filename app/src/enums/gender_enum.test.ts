/*
 * Checks both directions of the gender code mapping; reading is lossy, since 3, -1 and undefined
 * all become tbd, which is written back as 0.
 */
import { describe, expect, it } from 'vitest';
import { Gender, genderCode, genderFromCode } from './gender_enum';

describe('Gender codes', () => {
  it.each([
    [1, Gender.male],
    [2, Gender.female],
    [0, Gender.tbd],
    [3, Gender.tbd],
    [-1, Gender.tbd],
    [undefined, Gender.tbd],
  ])('reads %j as %s', (code, gender) => {
    expect(genderFromCode(code)).toBe(gender);
  });

  it.each([
    [Gender.male, 1],
    [Gender.female, 2],
    [Gender.tbd, 0],
  ])('writes %s as %i', (gender, code) => {
    expect(genderCode(gender)).toBe(code);
  });
});
