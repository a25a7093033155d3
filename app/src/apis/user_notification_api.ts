/*
 * Reads the member's notifications page by page, counts the unread ones and marks them read,
 * turning failures into return values instead of raising them.
 */
import { Endpoints } from '../constants/api_path';
import { notificationFromJson, unreadCountFromJson, type NotificationModel } from '../models/notification_model';
import type { PageModel } from '../models/page_model';
import { APIValidation } from '../services/api/api_validation';
import { PagedApi } from './paged_api';

// The panel's messages to the member. Reads that fail are absent; marking read says whether it took.
export class UserNotificationApi extends PagedApi {
  getMyNotifications(beforeId?: number): Promise<PageModel<NotificationModel> | undefined> {
    return this.page(Endpoints.userNotification.getMyNotifications, beforeId, notificationFromJson);
  }

  /**
   * Undefined means the count could not be had, which a caller must keep apart from a real 0.
   */
  async getUnreadCount(): Promise<number | undefined> {
    try {
      return unreadCountFromJson(new APIValidation().listValidation2(await this.post(Endpoints.userNotification.getUnreadCount)));
    } catch {
      return undefined;
    }
  }

  /**
   * True only for envelope status 1; any other status, like a thrown failure, gives false.
   */
  async markRead(upToId: number): Promise<boolean> {
    try {
      return new APIValidation()._validation(await this.postOnce(Endpoints.userNotification.markRead, { upToId })).status === 1;
    } catch {
      return false;
    }
  }
}
