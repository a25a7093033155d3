/*
 * Checks that NotificationsHolder ties sending to a counted reach, using a stub API that records
 * what is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConsoleApi } from '../api/console_api';
import { NotificationsHolder } from './notifications_holder';

describe('NotificationsHolder', () => {
  it('sends only once the reach of the very segment it goes to was seen', async () => {
    const api = {
      provinces: vi.fn(async () => []),
      sentNotifications: vi.fn(async () => []),
      reach: vi.fn(async () => 12),
      sendNotification: vi.fn(async () => ({ id: 1, reached: 12 })),
    };
    const holder = new NotificationsHolder(api as unknown as ConsoleApi);
    holder.setSegment({ gender: 2 });
    // A segment is set but not yet counted, so send must refuse.
    expect(await holder.send('عنوان', 'متن')).toBe(false);
    await holder.countReach();
    expect(holder.reach).toBe(12);
    holder.setSegment({ gender: 2, ageFrom: 30 });
    expect(holder.reach).toBeUndefined();
    expect(await holder.send('عنوان', 'متن')).toBe(false);
    await holder.countReach();
    expect(await holder.send('عنوان', 'متن')).toBe(true);
    // Of three attempts one went out, and it carries the second segment, the one counted last.
    expect(api.sendNotification.mock.calls).toEqual([[{ title: 'عنوان', text: 'متن' }, { gender: 2, ageFrom: 30 }]]);
  });
});
