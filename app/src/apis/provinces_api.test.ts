/*
 * Runs one shared pair of tests over both operations of ProvinceApi, driven by a table that gives
 * each its path, call, expected query, good result and an element that cannot be read. answerPath
 * sets the reply and hands back the requests it caught, so a test can check what was sent as well
 * as what was read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { CityModel } from '../models/city_model';
import { ProvinceModel } from '../models/province_model';
import { startFreshStorage } from '../test/fresh_storage';
import { answerPath, envelopeReply, failureCases } from '../test/service_replies';
import { ProvinceApi } from './provinces_api';

const api = new ProvinceApi();

beforeEach(async () => {
  await startFreshStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const operations = [
  {
    name: 'getAllProvinces',
    path: Endpoints.userCity.getAlProvince,
    // A function, so that the request goes out inside the test, once answerPath has set the reply,
    // and not while the table is built.
    read: () => api.getAllProvinces(),
    search: '',
    result: [{ id: 8, name: 'تهران' }, { id: 3, name: 'اصفهان' }],
    expected: [new ProvinceModel(8, 'تهران'), new ProvinceModel(3, 'اصفهان')],
    badElement: { id: 9 },
  },
  {
    name: 'getCities',
    path: Endpoints.userCity.getCityByProvince,
    read: () => api.getCities(7),
    search: '?provinceId=7',
    result: [{ id: 71, name: 'شیراز', provinceId: 7 }],
    expected: [new CityModel(71, 'شیراز', 7)],
    badElement: { id: 72, name: 'مرودشت' },
  },
];

describe.each(operations)('ProvinceApi.$name', ({ path, read, search, result, expected, badElement }) => {
  it('sends its query and no body, and reads the list in order', async () => {
    const sent = answerPath(path, () => envelopeReply(1, result));
    await expect(read()).resolves.toEqual(expected);
    expect(sent.map((request) => [request.url.search, request.body])).toEqual([[search, '']]);
  });

  // The good elements stay in front of the bad one, so [] shows that a single unreadable element
  // costs the whole list: the city without provinceId takes the valid city 71 with it.
  it.each(failureCases(
    ['a refusal without a result', () => envelopeReply(8)],
    ['a result that is not a list', () => envelopeReply(1, result[0])],
    ['one element that cannot be read', () => envelopeReply(1, [...result, badElement])],
  ))('gives an empty list for %s', async (_case, reply) => {
    answerPath(path, reply);
    await expect(read()).resolves.toEqual([]);
  });
});
