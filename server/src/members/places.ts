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
  constructor(private readonly store: Store) {}

  provinces(): Promise<Province[]> {
    return this.store.db.selectFrom('provinces').select(['id', 'name']).orderBy('id').execute();
  }

  /** The cities of a province, its capital first; undefined when no province has the id. */
  async citiesOf(provinceId: number): Promise<City[] | undefined> {
    const { db } = this.store;
    const province = await db.selectFrom('provinces').select('id').where('id', '=', provinceId).executeTakeFirst();
    if (!province) return undefined;
    return db.selectFrom('cities').select(['id', 'name', 'province_id as provinceId'])
      .where('province_id', '=', provinceId).orderBy('id').execute();
  }

  async isProvince(name: string): Promise<boolean> {
    const row = await this.store.db.selectFrom('provinces').select('id').where('name', '=', name).executeTakeFirst();
    return row !== undefined;
  }

  async isCityOf(provinceName: string, cityName: string): Promise<boolean> {
    const row = await this.store.db.selectFrom('cities as c').innerJoin('provinces as p', 'p.id', 'c.province_id')
      .select('c.id').where('p.name', '=', provinceName).where('c.name', '=', cityName)
      .executeTakeFirst();
    return row !== undefined;
  }
}
