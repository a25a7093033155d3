import { outboxEntryFromJson, outboxEntryToJson, type OutboxEntry } from '../../models/outbox_entry';
import { debugPrint } from '../logger';
import { DeviceBox } from './device_box';

/** The answers waiting on the device to be sent, one record per idempotency key. */
export class AnswerOutboxStore {
  static readonly instance = new AnswerOutboxStore();

  private readonly device = new DeviceBox('outbox');

  initialize(): Promise<void> {
    return this.device.initialize();
  }

  /** Every readable entry, in sending order. */
  entries(): OutboxEntry[] {
    const box = this.device.box;
    return box
      .keys()
      .flatMap((key) => {
        try {
          return [outboxEntryFromJson(box.get(key))];
        } catch (error) {
          // Left in place, not deleted: a later version of the app may read it.
          debugPrint(`An outbox entry cannot be read and is not sent.`, error);
          return [];
        }
      })
      .sort((a, b) => a.order - b.order);
  }

  /** The order for an entry added now: after every entry there is. */
  nextOrder(): number {
    return Math.max(Date.now(), ...this.entries().map((entry) => entry.order + 1));
  }

  async add(entry: OutboxEntry): Promise<void> {
    await this.device.box.put(entry.key, outboxEntryToJson(entry));
  }

  async remove(key: string): Promise<void> {
    await this.device.box.delete(key);
  }

  clear(): Promise<void> {
    return this.device.clear();
  }
}
