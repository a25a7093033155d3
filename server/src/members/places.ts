import type { Db } from '../db/database.ts';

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
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      provinces: db.prepare<[], Province>('SELECT id, name FROM provinces ORDER BY id'),
      provinceById: db.prepare<[number]>('SELECT 1 FROM provinces WHERE id = ?'),
      provinceByName: db.prepare<[string]>('SELECT 1 FROM provinces WHERE name = ?'),
      cities: db.prepare<[number], City>(
        'SELECT id, name, province_id AS provinceId FROM cities WHERE province_id = ? ORDER BY id'),
      cityOfProvince: db.prepare<[string, string]>(
        'SELECT 1 FROM cities c JOIN provinces p ON p.id = c.province_id WHERE p.name = ? AND c.name = ?'),
    };
  }

  provinces(): Province[] {
    return this.statements.provinces.all();
  }

  /** The cities of a province, its capital first; undefined when no province has the id. */
  citiesOf(provinceId: number): City[] | undefined {
    return this.statements.provinceById.get(provinceId) ? this.statements.cities.all(provinceId) : undefined;
  }

  isProvince(name: string): boolean {
    return this.statements.provinceByName.get(name) !== undefined;
  }

  isCityOf(provinceName: string, cityName: string): boolean {
    return this.statements.cityOfProvince.get(provinceName, cityName) !== undefined;
  }
}
