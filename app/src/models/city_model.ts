import { objectList, requiredInteger, requiredText, type JsonObject } from './json_reading';

// A city of a province; the profile stores its name.
export class CityModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly provinceId: number,
  ) {}

  static fromJson(json: JsonObject): CityModel {
    return new CityModel(requiredInteger(json, 'id'), requiredText(json, 'name'), requiredInteger(json, 'provinceId'));
  }

  toJson(): { id: number; name: string; provinceId: number } {
    return { id: this.id, name: this.name, provinceId: this.provinceId };
  }
}

// One element that cannot be read fails the whole list.
export function cityListFromJson(list: unknown): CityModel[] {
  return objectList(list).map((city) => CityModel.fromJson(city));
}
