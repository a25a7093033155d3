/*
 * Opens the notifications through the real route on top of a plain home page and checks the list,
 * the marking as read, the empty text and the copy kept for offline use. `open` takes or makes a
 * provider and returns it, so a test can follow its unread count while the screen works.
 */
import { act, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../constants/api_path';
import { NotificationsProvider } from '../providers/notifications_provider';
import { startSignedIn } from '../test/fresh_storage';
import { renderScreen } from '../test/render_screen';
import { answerPath, envelopeReply } from '../test/service_replies';

/**
 * One unread and one read message, newest first, as the service replies.
 */
const messages = [
  { id: 12, title: 'نظرسنجی ویژه', text: 'امشب پرسشنامه‌ای تازه دارید', sentAt: '2024-03-24T21:05:00', read: false },
  { id: 9, title: 'میزان امتیازات', text: 'امتیاز هفته آینده دو برابر است', sentAt: '2024-03-20T08:00:00', read: true },
];

/**
 * The default is evaluated on every call, so a second `open()` gets a new provider with nothing in
 * memory.
 */
async function open(provider = new NotificationsProvider()) {
  const rendered = renderScreen(<p>home</p>, { providers: [provider] });
  await act(async () => void rendered.navigator.push('notificationsscreen'));
  return { ...rendered, provider };
}

const cards = () => within(screen.getByRole('region', { name: 'اعلانات' })).getAllByRole('listitem');

beforeEach(async () => {
  await startSignedIn('17');
});

describe('NotificationsScreen', () => {
  it('lists the newest first with title, text and Jalali time, marks them read, and goes back', async () => {
    answerPath(Endpoints.userNotification.getMyNotifications, () => envelopeReply(1, { items: messages, hasMore: false }));
    const marked = answerPath(Endpoints.userNotification.markRead, () => envelopeReply(1));
    const { provider, user, navigator } = await open();
    expect(await screen.findByText('نظرسنجی ویژه')).toBeVisible();
    // The times are shown in the Jalali calendar: 20 March 2024 is the first day of 1403, so 24
    // March becomes ۱۴۰۳/۰۱/۰۵.
    expect(cards().map((card) => card.textContent)).toEqual([
      'نظرسنجی ویژه۱۴۰۳/۰۱/۰۵ ۲۱:۰۵امشب پرسشنامه‌ای تازه دارید',
      'میزان امتیازات۱۴۰۳/۰۱/۰۱ ۰۸:۰۰امتیاز هفته آینده دو برابر است',
    ]);
    expect(screen.getByText('نظرسنجی ویژه')).toHaveStyle({ fontWeight: '700' });
    await act(() => vi.waitFor(() => expect(provider.unreadCount).toBe(0)));
    // One request marks everything up to the newest id, 12, rather than one request per message.
    expect(marked.map((request) => JSON.parse(request.body) as unknown)).toEqual([{ upToId: 12 }]);
    expect(marked[0]?.headers.get('Idempotency-Key')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });

  it('says "اعلانی ندارید" when there are none', async () => {
    answerPath(Endpoints.userNotification.getMyNotifications, () => envelopeReply(1, { items: [], hasMore: false }));
    await open();
    expect(await screen.findByText('اعلانی ندارید')).toBeVisible();
  });

  it('shows what the phone kept when the service cannot be reached', async () => {
    answerPath(Endpoints.userNotification.getMyNotifications, () => envelopeReply(1, { items: messages, hasMore: false }));
    answerPath(Endpoints.userNotification.markRead, () => envelopeReply(1));
    const online = await open();
    await act(() => vi.waitFor(() => expect(online.provider.unreadCount).toBe(0)));
    online.unmount();

    // A new run of the app, offline.
    answerPath(Endpoints.userNotification.getMyNotifications, () => HttpResponse.error());
    // The new provider's request fails, so the two cards can only come from what the first run
    // stored.
    await open();
    expect(await screen.findByText('نظرسنجی ویژه')).toBeVisible();
    expect(cards()).toHaveLength(2);
  });
});
