/*
 * Lets a signed-in member pick a province and then a city, from the lists in `places`: the first
 * reply supplies the provinces, the second the cities of the province the query names.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { refusal, success } from '../http/envelope.ts';
import { idText, readInput } from '../http/input.ts';
import { ResultCode } from '../http/result_codes.ts';

export function registerCityRoutes(app: FastifyInstance, context: AppContext): void {
  const { places } = context;

  memberEndpoint(app, context, '/api/UserCity/GetAlProvince', async () => success(await places.provinces()));

  memberEndpoint(app, context, '/api/UserCity/GetCityByProvince', async (request) => {
    const { provinceId } = readInput({ provinceId: idText }, request.query, 'query');
    const cities = await places.citiesOf(provinceId);
    // An unknown id gives no list and is refused here. An empty array is truthy, so it would pass
    // as a success.
    if (!cities) return refusal(ResultCode.wrongFormat, 'no province has this provinceId');
    return success(cities);
  });
}
