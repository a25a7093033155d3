/*
 * Runs EditUserProvider against a stubbed profile service and checks its selections, its flags and
 * the requests it sends. The tests first wait in loaded() until the provider has read the
 * provinces, then the profile, then the cities, and after that drive the form methods. Stored
 * state is renewed before each test, and a test that needs another reply installs its stub before
 * the call that will use it. Expected ids and names come from the shared profile fixtures, so a
 * change there shows up here.
 */
import { delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { ProvinceModel } from '../models/province_model';
import { startFreshStorage } from '../test/fresh_storage';
import { answerProfileService, citiesByProvince, filledProfile } from '../test/profile_replies';
import { answerPath, envelopeReply } from '../test/service_replies';
import { EditUserProvider } from './edit_user_provider';
import { started } from '../test/holder_context';

/**
 * A new holder once its loading sequence is done, with the isLoading flag as it was right after
 * construction and then at each notification.
 */
async function loaded(): Promise<{ provider: EditUserProvider; loadingSeen: boolean[] }> {
  // load() runs up to its first await at once, so the flag is already true when the next line
  // reads it. The listener is added after that first notification and therefore misses it.
  const provider = started(new EditUserProvider());
  const loadingSeen = [provider.isLoading];
  provider.addListener(() => loadingSeen.push(provider.isLoading));
  // The city list fills shortly before load() selects the city and notifies for the last time; the
  // extra microtask below lets that step run. A stub that answers with no cities would make this
  // wait time out.
  await vi.waitFor(() => expect(provider.cities).not.toHaveLength(0));
  await Promise.resolve();
  return { provider, loadingSeen };
}

const tehran = new ProvinceModel(8, 'تهران');
const isfahan = new ProvinceModel(4, 'اصفهان');

beforeEach(async () => {
  await startFreshStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('EditUserProvider, loading', () => {
  // Columns after the title: the change to the profile, the selected province's id, the province
  // whose cities are requested, and the selected city's id. In the last row no province matches,
  // so province 1 is requested, yet the city is still matched by name in that list and gets id 1.
  it.each([
    ['province and city match', {}, 8, 8, 40],
    ['the city matches none of the province', { city: 'شیراز' }, 8, 8, undefined],
    ['the province matches none: the cities of province 1', { province: 'فارس', city: 'تبریز' }, undefined, 1, 1],
  ])('%s', async (_case, change, provinceId, citiesOf, cityId) => {
    const service = answerProfileService({ profile: { ...filledProfile, ...change } });
    const { provider } = await loaded();
    expect(provider.provinces?.map((province) => province.name)).toEqual(['تهران', 'اصفهان']);
    expect(provider.userInfo?.firstName).toBe('مریم');
    expect(provider.selectedProvince?.id).toBe(provinceId);
    // Comparing the whole list also proves that loading asks for cities exactly once.
    expect(service.cityRequests.map((request) => request.url.search)).toEqual([`?provinceId=${citiesOf}`]);
    expect(provider.selectedCity?.id).toBe(cityId);
  });

  it('is loading while the provinces and then the profile are read, not while the cities are', async () => {
    answerProfileService();
    const { loadingSeen } = await loaded();
    // In order: the value read at construction, provinces done, profile started, profile done,
    // then three notifications with the flag down: cities requested, cities received, city
    // selected.
    expect(loadingSeen).toEqual([true, false, true, false, false, false, false]);
  });

  it('without a profile selects nothing and offers the cities of province 1', async () => {
    const service = answerProfileService({ profile: null });
    const { provider } = await loaded();
    expect([provider.userInfo, provider.selectedProvince, provider.selectedCity]).toEqual([undefined, undefined, undefined]);
    expect(service.cityRequests[0]?.url.searchParams.get('provinceId')).toBe('1');
  });
});

describe('EditUserProvider, the form', () => {
  it('a picked province is written and selects its first city, while the profile keeps its city', async () => {
    answerProfileService();
    const { provider } = await loaded();
    await provider.pickProvince(isfahan);
    expect(provider.userInfo?.province).toBe('اصفهان');
    expect(provider.cities.map((city) => city.toJson())).toEqual(citiesByProvince[4]);
    expect(provider.selectedCity?.name).toBe('اصفهان');
    // updateInitialProvince() changes selectedCity but leaves the profile alone, so the loaded
    // city is still there until pickCity() writes a new one.
    expect(provider.userInfo?.city).toBe('ری');

    provider.pickCity(provider.cities[1]!);
    expect([provider.selectedCity?.name, provider.userInfo?.city]).toEqual(['کاشان', 'کاشان']);
  });

  it('a province without cities selects no city', async () => {
    answerProfileService();
    const { provider } = await loaded();
    // Called directly rather than through pickProvince(), so the profile's province is not
    // written. The first element of an empty list is undefined, which clears the earlier
    // selection.
    await provider.updateInitialProvince(new ProvinceModel(31, 'بی‌شهر'));
    expect([provider.selectedProvince?.id, provider.cities, provider.selectedCity]).toEqual([31, [], undefined]);
  });

  it('a province picked after another gets its own cities, even when the first answer comes last', async () => {
    answerProfileService();
    const { provider } = await loaded();
    // Installed after loading, so the provider's own first city request has already been answered.
    answerPath(Endpoints.userCity.getCityByProvince, async ({ url }) => {
      const provinceId = Number(url.searchParams.get('provinceId'));
      // Holds back Isfahan's reply so that Tehran's arrives first. Loading was city request 1,
      // Isfahan is 2 and Tehran 3; when 2 finally answers, the counter stands at 3 and its list is
      // dropped.
      if (provinceId === 4) await delay(50);
      return envelopeReply(1, citiesByProvince[provinceId]);
    });
    await Promise.all([provider.pickProvince(isfahan), provider.pickProvince(tehran)]);
    expect(provider.selectedProvince).toBe(tehran);
    expect(provider.cities.map((city) => city.provinceId)).toEqual([8, 8]);
    expect(provider.selectedCity?.name).toBe('تهران');
  });

  // 34 is the age in the loaded profile, so those rows mean the text was ignored. The empty text
  // needs its row because Number('') would give 0.
  it.each([
    ['35', 35],
    ['۴۲', 42],
    ['', 34],
    ['3.5', 34],
    ['-3', 34],
    ['سی', 34],
  ])('"سن" typed as "%s" leaves the age %i', async (text, age) => {
    answerProfileService();
    const { provider } = await loaded();
    provider.setNumber('age', text);
    expect(provider.userInfo?.age).toBe(age);
  });

  it('gender picks write the code', async () => {
    // Starts from 0, a value neither pick writes, so both assertions need a real change.
    answerProfileService({ profile: { ...filledProfile, gender: 0 } });
    const { provider } = await loaded();
    provider.pickGender('male');
    expect(provider.userInfo?.gender).toBe(1);
    provider.pickGender('female');
    expect(provider.userInfo?.gender).toBe(2);
  });
});

describe('EditUserProvider, saving', () => {
  it.each([
    ['accepted', 1, true],
    ['refused', 8, false],
  ])('a save that is %s sends the whole profile and answers %s', async (_case, status, result) => {
    const service = answerProfileService({ saveStatus: status });
    const { provider } = await loaded();
    provider.setText('job', 'مهندس');
    // Not awaited yet: isSaving is raised before the request's first await and can be seen only
    // while the promise is pending.
    const saving = provider.editUserInfo();
    expect(provider.isSaving).toBe(true);
    await expect(saving).resolves.toBe(result);
    expect(provider.isSaving).toBe(false);
    expect(service.lastSaved()).toEqual({ ...filledProfile, job: 'مهندس' });
  });

  it('without a profile sends nothing and counts as failed', async () => {
    const service = answerProfileService({ profile: null });
    const { provider } = await loaded();
    // With no profile loaded the text is dropped, and editUserInfo() then returns before it
    // reaches the service.
    provider.setText('firstName', 'علی');
    await expect(provider.editUserInfo()).resolves.toBe(false);
    expect(service.saves).toHaveLength(0);
  });
});
