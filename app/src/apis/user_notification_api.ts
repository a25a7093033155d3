import { Endpoints } from '../constants/api_path';
import { notificationFromJson, unreadCountFromJson, type NotificationModel } from '../models/notification_model';
import { pageFromJson, type PageModel } from '../models/page_model';
import { APIValidation } from '../services/api/api_validation';
import { APIControllerTools } from '../services/api/api_validation_tools';

// The panel's messages to the member. Reads that fail are absent; marking read says whether it took.
export class UserNotificationApi extends APIControllerTools {
  async getMyNotifications(beforeId?: number): Promise<PageModel<NotificationModel> | undefined> {
    try {
      const response = await this.post(Endpoints.userNotification.getMyNotifications, { query: beforeId === undefined ? {} : { beforeId } });
      return pageFromJson(new APIValidation().listValidation2(response), notificationFromJson);
    } catch {
      return undefined;
    }
  }

  async getUnreadCount(): Promise<number | undefined> {
    try {
      return unreadCountFromJson(new APIValidation().listValidation2(await this.post(Endpoints.userNotification.getUnreadCount)));
    } catch {
      return undefined;
    }
  }

  async markRead(upToId: number): Promise<boolean> {
    try {
      return new APIValidation()._validation(await this.postOnce(Endpoints.userNotification.markRead, { upToId })).status === 1;
    } catch {
      return false;
    }
  }
}
