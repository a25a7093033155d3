/*
 * Tests the province and city readers together, since both follow the same pattern: a list is read
 * in order, each record is written with fixed keys, and every member is required. Unlike the
 * channel records, a missing or null member here is a failure.
 */
import { describe, expect, it } from 'vitest';
import { CityModel, cityListFromJson } from './city_model';
import { ProvinceModel, provinceListFromJson } from './province_model';

describe('province and city records', () => {
  it('read lists in order and write their keys in order', () => {
    const provinces = provinceListFromJson([{ name: 'تهران', id: 8 }, { id: 3, name: 'اصفهان' }]);
    expect(provinces).toEqual([new ProvinceModel(8, 'تهران'), new ProvinceModel(3, 'اصفهان')]);
    // The input has `name` first; the expected text has `id` first, so the order comes from
    // `toJson` and not from the input.
    expect(JSON.stringify(provinces[0]?.toJson())).toBe('{"id":8,"name":"تهران"}');
    const cities = cityListFromJson([{ provinceId: 8, name: 'شمیران', id: 81 }]);
    expect(cities).toEqual([new CityModel(81, 'شمیران', 8)]);
    expect(JSON.stringify(cities[0]?.toJson())).toBe('{"id":81,"name":"شمیران","provinceId":8}');
  });

  // Each row holds a function, so the reading happens inside `expect` and its throw can be caught
  // there.
  it.each([
    ['a province without "name"', () => provinceListFromJson([{ id: 1, name: 'قم' }, { id: 2 }])],
    ['a province with a null "id"', () => provinceListFromJson([{ id: null, name: 'قم' }])],
    ['a province with a text "id"', () => provinceListFromJson([{ id: '1', name: 'قم' }])],
    ['a city without "provinceId"', () => cityListFromJson([{ id: 1, name: 'قم' }])],
    ['a city with a numeric "name"', () => cityListFromJson([{ id: 1, name: 110, provinceId: 1 }])],
    ['a city list that is not a list', () => cityListFromJson(null)],
  ])('fail the whole list for %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
