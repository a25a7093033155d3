import { objectList, requiredInteger, requiredText, type JsonObject } from './json_reading';

// A province; the profile stores its name.
export class ProvinceModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): ProvinceModel {
    return new ProvinceModel(requiredInteger(json, 'id'), requiredText(json, 'name'));
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}

// One element that cannot be read fails the whole list.
export function provinceListFromJson(list: unknown): ProvinceModel[] {
  return objectList(list).map((province) => ProvinceModel.fromJson(province));
}
