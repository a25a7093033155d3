/*
 * Answers lookups on the provinces and cities tables through queries built once in the
 * constructor. Lists are fetched by province id, while the yes-or-no checks go by name and only
 * look at whether a row came back. Nothing is written or cached here, so each call reads the
 * database.
 */
import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Store } from '../db/store.ts';

export interface Province {
  id: number;
  name: string;
}

export interface City {
  id: number;
  name: string;
  provinceId: number;
}

/** The provinces and their main cities: the lists the client offers, which a profile's place must come from. */
export class Places {
  private readonly queries;

  constructor(store: Store) {
    const { db } = store;
    this.queries = {
      provinces: preparedQuery(db, () => db.selectFrom('provinces').select(['id', 'name']).orderBy('id')),
      provinceById: preparedQuery(db, (p: Params<{ id: number }>) => db.selectFrom('provinces').select('id').where('id', '=', p('id'))),
      provinceByName: preparedQuery(db, (p: Params<{ name: string }>) =>
        db.selectFrom('provinces').select('id').where('name', '=', p('name'))),
      cities: preparedQuery(db, (p: Params<{ provinceId: number }>) =>
        db.selectFrom('cities').select(['id', 'name', 'province_id as provinceId']).where('province_id', '=', p('provinceId')).orderBy('id')),
      cityOfProvince: preparedQuery(db, (p: Params<{ province: string; city: string }>) =>
        db.selectFrom('cities').innerJoin('provinces', 'provinces.id', 'cities.province_id')
          .select('cities.id').where('provinces.name', '=', p('province')).where('cities.name', '=', p('city'))),
    };
  }

  provinces(): Promise<Province[]> {
    return this.queries.provinces({});
  }

  /** The cities of a province, its capital first; undefined when no province has the id. */
  async citiesOf(provinceId: number): Promise<City[] | undefined> {
    // The cities query alone would give an empty list both for an unknown id and for a province
    // without cities; this check keeps the two apart.
    if ((await this.queries.provinceById({ id: provinceId })).length === 0) return undefined;
    // Rows come in id order, so a capital leads only while its id is the lowest in its province.
    return this.queries.cities({ provinceId });
  }

  async isProvince(name: string): Promise<boolean> {
    return (await this.queries.provinceByName({ name })).length > 0;
  }

  /**
   * Both names must match in one joined row, so a city of another province gives false.
   */
  async isCityOf(province: string, city: string): Promise<boolean> {
    return (await this.queries.cityOfProvince({ province, city })).length > 0;
  }
}
