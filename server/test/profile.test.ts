/*
 * Saves and reads a member's profile over the API, then looks up the provinces and cities a
 * profile may name. One server and one member serve the whole file, and the profile tests build on
 * each other: the first needs a profile nobody has edited, and the refusals compare with whatever
 * the earlier tests left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, startTestServer, type Member, type TestServer } from './harness.ts';

/**
 * The order of the keys matters: the first test compares it with the order in the reply. An unset
 * gender is 0, while the other fields are null.
 */
const EMPTY_PROFILE = {
  firstName: null, lastName: null, province: null, address: null, age: null, job: null,
  area: null, city: null, accountNumber: null, numberOfFamilyMember: null, gender: 0,
};
/**
 * Awkward values on purpose: quotes and SQL text must come back unchanged, and the leading zero of
 * accountNumber survives only as text. The zeros in age and numberOfFamilyMember are real answers
 * and must not make the profile count as incomplete.
 */
const FULL_PROFILE = {
  firstName: "سارا 'O\"Reilly'", lastName: 'احمدی; DROP TABLE members; --', province: 'تهران', address: 'خیابان آزادی، کوچه ۳',
  age: 0, job: 'معلم', area: '12', city: 'شهریار', accountNumber: '0123456789', numberOfFamilyMember: 0, gender: 2,
};

let server: TestServer;
let member: Member;
beforeAll(async () => {
  server = await startTestServer();
  member = await signUp(server);
});
afterAll(async () => {
  await server.close();
});

const info = async () => (await server.post('/api/UserUser/GetMyInfo', { token: member.token })).result;
const complete = async () =>
  (await server.post('/api/Verification/CheckIfUserSpecIsCompleted', { token: member.token, body: { phoneNumber: member.mobile } })).result;
const edit = (body: object) => server.post('/api/UserUser/EditUserInfo', { token: member.token, body });

describe('the profile', () => {
  it('starts empty, with all twelve members in the client\'s order', async () => {
    const profile = await info();
    expect(Object.keys(profile as object)).toEqual(['userId', ...Object.keys(EMPTY_PROFILE)]);
    expect(profile).toEqual({ userId: member.userId, ...EMPTY_PROFILE });
    expect(await complete()).toEqual({ isComplete: false });
  });

  it('keeps what is saved exactly, and then counts as complete', async () => {
    expect(await edit({ userId: member.userId, ...FULL_PROFILE })).toMatchObject({ httpStatus: 200, status: 1 });
    expect(await info()).toEqual({ userId: member.userId, ...FULL_PROFILE });
    expect(await complete()).toEqual({ isComplete: true });
  });

  it('is incomplete again once a member is cleared', async () => {
    // An empty string counts as not filled in, even with the other fields complete.
    expect((await edit({ ...FULL_PROFILE, job: '' })).status).toBe(1);
    expect(await complete()).toEqual({ isComplete: false });
  });

  // Each change is laid over FULL_PROFILE, a valid pair of province and city. In the third case
  // the city stays and only its province goes.
  it.each([
    ['a province not on the list', { province: 'آتلانتیس' }],
    ['a city of another province', { city: 'تبریز' }],
    ['a city without a province', { province: null }],
  ])('refuses %s with status 8 and keeps the old profile', async (_name, change) => {
    // The stored profile still has its job cleared by the test before, while each refused edit
    // carries a job. A partly applied edit would therefore show.
    const kept = await info();
    expect(await edit({ ...FULL_PROFILE, ...change })).toMatchObject({ httpStatus: 200, status: 8 });
    expect(await info()).toEqual(kept);
  });
});

describe('provinces and cities', () => {
  it('lists the provinces of Iran and the cities of one province', async () => {
    const provinces = (await server.post('/api/UserCity/GetAlProvince', { token: member.token })).result as { id: number; name: string }[];
    expect(provinces).toHaveLength(31);
    // Found by name, so the test does not depend on the ids the store gave out.
    const tehran = provinces.find((province) => province.name === 'تهران');
    expect(Object.keys(tehran ?? {})).toEqual(['id', 'name']);

    const reply = await server.post('/api/UserCity/GetCityByProvince', { token: member.token, query: { provinceId: String(tehran?.id) } });
    const cities = reply.result as { id: number; name: string; provinceId: number }[];
    // The id is compared with itself, so this line fixes the name, the province, the set of fields
    // and which city comes first.
    expect(cities[0]).toEqual({ id: cities[0]?.id, name: 'تهران', provinceId: tehran?.id });
    // every() is true for an empty list too; the check of the first city above rules that out.
    expect(cities.every((city) => Number.isInteger(city.id) && city.provinceId === tehran?.id)).toBe(true);
    expect(cities.map((city) => city.name)).toContain('شهریار');
  });

  it('refuses an unknown province with status 8', async () => {
    const reply = await server.post('/api/UserCity/GetCityByProvince', { token: member.token, query: { provinceId: '999' } });
    expect(reply).toMatchObject({ httpStatus: 200, status: 8 });
  });
});
