import { jsonObject, requiredBoolean, requiredObjectList, type JsonObject } from './json_reading';

/** One page of a list the service hands out newest first; `hasMore` says older entries follow. */
export interface PageModel<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

export function pageFromJson<T>(value: unknown, readItem: (json: JsonObject) => T): PageModel<T> {
  const json = jsonObject(value, 'the page');
  return { items: requiredObjectList(json, 'items').map(readItem), hasMore: requiredBoolean(json, 'hasMore') };
}
