import { UserNotificationApi } from '../apis/user_notification_api';
import type { NotificationModel } from '../models/notification_model';
import { MemberRecordStore } from '../services/localDB/member_record_store';
import { Storage } from '../services/localDB/storage';
import { debugPrint } from '../services/logger';
import { PagedList } from './paged_list';
import { SafeProvider } from './safe_provider';

/**
 * The panel's messages to the member, for the whole run: the bell's unread count and the list. The
 * first page is kept on the phone, so that a start without a network still shows what was read last.
 */
export class NotificationsProvider extends SafeProvider {
  unreadCount = 0;
  isLoading = false;
  private readonly list: PagedList<NotificationModel>;
  /** Whose messages are held: the holder outlives a sign-out, the messages must not. */
  private heldFor: string | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly api: UserNotificationApi = new UserNotificationApi(),
    private readonly store: MemberRecordStore = MemberRecordStore.instance,
  ) {
    super();
    this.list = new PagedList((beforeId) => api.getMyNotifications(beforeId), () => this.notifyListeners());
  }

  get notifications(): readonly NotificationModel[] {
    return this.list.items;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get loadingMore(): boolean {
    return this.list.loadingMore;
  }

  /** Asks the service how many are unread; offline, counts those kept on the phone. */
  async refreshUnreadCount(): Promise<void> {
    this.showKept();
    const count = await this.api.getUnreadCount();
    this.unreadCount = count ?? this.notifications.filter((notification) => !notification.read).length;
    this.notifyListeners();
  }

  /**
   * The list opens: the newest page, kept on the phone, and marked read up to its newest message. An
   * opening under way is not started again (a view's effect may run twice).
   */
  open(): Promise<void> {
    this.opening ??= this.read().finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async read(): Promise<void> {
    this.showKept();
    this.isLoading = this.notifications.length === 0;
    this.notifyListeners();
    const read = await this.list.first();
    this.isLoading = false;
    this.notifyListeners();
    if (!read) return;
    const newest = this.notifications[0];
    if (newest && this.notifications.some((notification) => !notification.read) && (await this.api.markRead(newest.id))) {
      this.list.replace(
        this.notifications.map((notification) => ({ ...notification, read: true })),
        this.hasMore,
      );
      this.unreadCount = 0;
      this.notifyListeners();
    }
    await this.keep();
  }

  loadMore(): Promise<void> {
    return this.list.more();
  }

  /** What the phone kept for this member, until the service has answered. */
  private showKept(): void {
    if (this.heldFor === this.memberId) return;
    this.heldFor = this.memberId;
    this.list.replace(this.store.notifications(this.memberId));
    this.unreadCount = this.notifications.filter((notification) => !notification.read).length;
  }

  private async keep(): Promise<void> {
    try {
      await this.store.keepNotifications(this.memberId, this.notifications);
    } catch (error) {
      debugPrint('The notifications could not be kept on the phone.', error);
    }
  }

  private get memberId(): string {
    return Storage.instance.userId ?? '';
  }
}
