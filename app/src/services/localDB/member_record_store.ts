import { notificationFromJson, notificationToJson, type NotificationModel } from '../../models/notification_model';
import { jsonObject, objectList, requiredInteger, requiredText, type JsonObject } from '../../models/json_reading';
import { debugPrint } from '../logger';
import { DeviceBox } from './device_box';

/** Answers the service refused, kept so that the history can say so. */
export interface RefusedAnswers {
  readonly key: string;
  readonly title: string;
  /** When the answers were given, as the outbox ordered them (milliseconds since 1970). */
  readonly givenAt: number;
}

// Enough for the history's first pages; older ones go first.
const refusedKept = 50;

/**
 * What the phone keeps of the member's record: the notifications last read, for a start without a
 * network, and the answers the service refused. Each member has their own; signing out clears it.
 */
export class MemberRecordStore {
  static readonly instance = new MemberRecordStore();

  private readonly device = new DeviceBox('member_record');

  initialize(): Promise<void> {
    return this.device.initialize();
  }

  notifications(memberId: string): NotificationModel[] {
    return this.readList(`notifications/${memberId}`, notificationFromJson);
  }

  async keepNotifications(memberId: string, notifications: readonly NotificationModel[]): Promise<void> {
    await this.device.box.put(`notifications/${memberId}`, notifications.map(notificationToJson));
  }

  refusedAnswers(memberId: string): RefusedAnswers[] {
    return this.readList(`refused/${memberId}`, refusedFromJson);
  }

  async keepRefused(memberId: string, refused: RefusedAnswers): Promise<void> {
    const kept = [refused, ...this.refusedAnswers(memberId).filter((entry) => entry.key !== refused.key)].slice(0, refusedKept);
    await this.device.box.put(`refused/${memberId}`, kept.map((entry) => ({ ...entry })));
  }

  clear(): Promise<void> {
    return this.device.clear();
  }

  private readList<T>(key: string, read: (json: JsonObject) => T): T[] {
    const stored = this.device.box.get(key);
    if (stored === undefined) return [];
    try {
      return objectList(stored).map(read);
    } catch (error) {
      debugPrint('What the phone kept of the member record cannot be read; it starts empty.', error);
      return [];
    }
  }
}

function refusedFromJson(value: unknown): RefusedAnswers {
  const json = jsonObject(value, 'refused answers');
  return { key: requiredText(json, 'key'), title: requiredText(json, 'title'), givenAt: requiredInteger(json, 'givenAt') };
}
