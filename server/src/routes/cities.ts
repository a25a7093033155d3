import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { memberEndpoint } from '../http/endpoints.ts';
import { refusal, success } from '../http/envelope.ts';
import { idText, readInput } from '../http/input.ts';
import { ResultCode } from '../http/result_codes.ts';

export function registerCityRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;
  const provinces = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM provinces ORDER BY id');
  const province = db.prepare<[number]>('SELECT 1 FROM provinces WHERE id = ?');
  const cities = db.prepare<[number], { id: number; name: string; provinceId: number }>(
    'SELECT id, name, province_id AS provinceId FROM cities WHERE province_id = ? ORDER BY id');

  memberEndpoint(app, context, '/api/UserCity/GetAlProvince', () => success(provinces.all()));

  memberEndpoint(app, context, '/api/UserCity/GetCityByProvince', (request) => {
    const { provinceId } = readInput({ provinceId: idText }, request.query, 'query');
    if (!province.get(provinceId)) return refusal(ResultCode.wrongFormat, 'no province has this provinceId');
    return success(cities.all(provinceId));
  });
}
