/*
 * Fetches provinces and the cities of one province. Each public method just picks a path, a query
 * and a list reader; the private helper posts, validates and reads for both.
 */
import { Endpoints } from '../constants/api_path';
import { cityListFromJson, type CityModel } from '../models/city_model';
import { provinceListFromJson, type ProvinceModel } from '../models/province_model';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools, type QueryMembers } from '../services/api/api_validation_tools';

// Provinces and their cities. Every failure gives an empty list, silently.
export class ProvinceApi extends APIControllerTools {
  getAllProvinces(): Promise<ProvinceModel[]> {
    return this.list(Endpoints.userCity.getAlProvince, {}, provinceListFromJson);
  }

  getCities(provinceId: number): Promise<CityModel[]> {
    return this.list(Endpoints.userCity.getCityByProvince, { provinceId }, cityListFromJson);
  }

  private async list<T>(path: string, query: QueryMembers, read: (list: unknown) => T[]): Promise<T[]> {
    try {
      // Sending, validating and reading share the try, so a caller cannot tell a lost connection
      // or one bad element from a list that is really empty.
      return read(new APIValidation().listValidation2(await this.post(path, { query })));
    } catch {
      return [];
    }
  }
}
