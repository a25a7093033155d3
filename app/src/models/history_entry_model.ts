/*
 * Turns one JSON record into a typed history entry, failing with a TypeError at the first member
 * that does not fit.
 */
import { nullableInteger, nullableText, requiredInteger, requiredText, type JsonObject } from './json_reading';

/** An accepted questionnaire of the member's, as the service keeps it. */
export interface HistoryEntryModel {
  readonly id: number;
  readonly kind: 'airing' | 'homeVideo';
  /** Tehran time of the answers, "2024-03-24T13:30:00". */
  readonly answeredAt: string;
  /**
   * Null is allowed here, but the key must be present: a record without "portalId" fails instead
   * of reading as null.
   */
  readonly portalId: number | null;
  readonly portalName: string | null;
  readonly showName: string | null;
  readonly showTimeId: number | null;
  readonly points: number;
}

export function historyEntryFromJson(json: JsonObject): HistoryEntryModel {
  const kind = requiredText(json, 'kind');
  // Besides refusing other texts, this narrows `kind` from string to the two literals the
  // interface accepts.
  if (kind !== 'airing' && kind !== 'homeVideo') throw new TypeError('"kind" names no kind of answers');
  return {
    id: requiredInteger(json, 'id'),
    kind,
    answeredAt: requiredText(json, 'answeredAt'),
    portalId: nullableInteger(json, 'portalId'),
    portalName: nullableText(json, 'portalName'),
    showName: nullableText(json, 'showName'),
    showTimeId: nullableInteger(json, 'showTimeId'),
    points: requiredInteger(json, 'points'),
  };
}
