/*
 * Reads a message and the unread count from JSON with the strict readers, and writes a message
 * back as a plain record.
 */
import { jsonObject, requiredBoolean, requiredInteger, requiredText, type JsonObject } from './json_reading';

/** A message of the panel to the member. */
export interface NotificationModel {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  /** Tehran time it was sent, "2024-03-24T13:30:00". */
  readonly sentAt: string;
  readonly read: boolean;
}

export function notificationFromJson(json: JsonObject): NotificationModel {
  return {
    id: requiredInteger(json, 'id'),
    title: requiredText(json, 'title'),
    text: requiredText(json, 'text'),
    sentAt: requiredText(json, 'sentAt'),
    read: requiredBoolean(json, 'read'),
  };
}

/**
 * The field names double as the JSON keys, which is what lets `notificationFromJson` read this
 * copy back.
 */
export function notificationToJson(notification: NotificationModel): JsonObject {
  return { ...notification };
}

/**
 * The count comes wrapped in an object: {"count": 0} gives 0, while a bare 0 fails.
 */
export function unreadCountFromJson(value: unknown): number {
  return requiredInteger(jsonObject(value, 'the unread count'), 'count');
}
