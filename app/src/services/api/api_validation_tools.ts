import { Env } from '../../config/env';
import { WebServiceCoreApi } from '../web/web_service_core_api';
import type { JsonBody } from '../web/web_service_core_api';
import type { WebResponse } from '../web/web_response';
import { UnsettledRequests } from './unsettled_requests';

export type QueryMembers = Readonly<Record<string, string | number>>;

export interface ServiceRequest {
  readonly query?: QueryMembers;
  readonly body?: JsonBody;
  /** Marks a data-changing request, so that the service acts on it once however often it arrives. */
  readonly idempotencyKey?: string;
}

export const idempotencyKeyHeader = 'Idempotency-Key';

// Shared by every API class: a repeat is recognised whichever holder sends it.
const unsettledRequests = new UnsettledRequests();

// The base of every API class: the shared client, and the one way to address the back-end service.
export class APIControllerTools {
  constructor(protected readonly coreApi: WebServiceCoreApi = WebServiceCoreApi.instance) {}

  // POSTs to a path of the service with the app's headers; query members go in the address.
  protected post(path: string, request: ServiceRequest = {}): Promise<WebResponse | undefined> {
    const { idempotencyKey } = request;
    const headers = idempotencyKey === undefined ? Env.apisHeader() : { ...Env.apisHeader(), [idempotencyKeyHeader]: idempotencyKey };
    return this.coreApi.post(apiAddress(path, request.query), headers, request.body);
  }

  /**
   * POSTs a data-changing request with an idempotency key made on the device. The same request
   * sent again before any reply came carries the same key, so that a reply lost on the way back
   * does not make the service act twice (spend a code twice, file a report twice).
   */
  protected async postOnce(path: string, body: JsonBody): Promise<WebResponse | undefined> {
    const identity = `${path} ${JSON.stringify(body)}`;
    const response = await this.post(path, { body, idempotencyKey: unsettledRequests.keyFor(identity) });
    if (response !== undefined) unsettledRequests.settle(identity);
    return response;
  }
}

export function apiAddress(path: string, query: QueryMembers = {}): string {
  const members = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return Env.apiBaseUrl + path + (members.length > 0 ? `?${members.join('&')}` : '');
}
