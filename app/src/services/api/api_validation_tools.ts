import { Env } from '../../config/env';
import { WebServiceCoreApi } from '../web/web_service_core_api';
import type { JsonBody } from '../web/web_service_core_api';
import type { WebResponse } from '../web/web_response';

export type QueryMembers = Readonly<Record<string, string | number>>;

// The base of every API class: the shared client, and the one way to address the back-end service.
export class APIControllerTools {
  constructor(protected readonly coreApi: WebServiceCoreApi = WebServiceCoreApi.instance) {}

  // POSTs to a path of the service with the app's headers; query members go in the address.
  protected post(path: string, request: { query?: QueryMembers; body?: JsonBody } = {}): Promise<WebResponse | undefined> {
    return this.coreApi.post(apiAddress(path, request.query), Env.apisHeader(), request.body);
  }
}

export function apiAddress(path: string, query: QueryMembers = {}): string {
  const members = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return Env.apiBaseUrl + path + (members.length > 0 ? `?${members.join('&')}` : '');
}
