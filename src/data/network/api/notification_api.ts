import type { JsonValue } from '#/data/models/json/json_types';
import { isJsonObject, JsonTypeError, jsonTypeName } from '#/data/models/json/json_types';
import { NotificationCountModel } from '#/data/models/notification_count_model';
import { NotificationModel } from '#/data/models/notification_model';
import { segment } from '#/data/network/path_segment';

import type { ApiOk, ApiPair } from './base_api';
import { BaseApi, okOf, recordOf, valueOf } from './base_api';

/** The notification kinds, sent as "type". */
export const NotificationType = {
  like: 'like',
  subscriber: 'subscriber',
  comment: 'comment',
  notification: 'notification',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** An item without its own kind belongs to the list it came in. */
function withType(item: JsonValue, type: string): JsonValue {
  if (!isJsonObject(item)) return item;
  const own = item.type;
  return own === undefined || own === null || own === '' ? { ...item, type } : item;
}

/** The notification lists, the unread counts and the read marks; no overlay, no toast. */
export class NotificationApi extends BaseApi {
  /**
   * GET /v2/notification by page number from 1; "page_num" is the page size. One bad item, or
   * data that is no list, fails the list without an error.
   */
  async getNotifications(page: number, pageNum: number, type: string): Promise<ApiPair<NotificationModel[]>> {
    const result = await this.http.getFuture('/v2/notification', {
      queryParameters: { page, page_num: pageNum, type },
    });
    return valueOf(result, (data) => {
      if (!Array.isArray(data))
        throw new JsonTypeError(`notifications: expected list, got ${jsonTypeName(data ?? null)}`);
      return data.map((item) => NotificationModel.fromJson(withType(item, type)));
    });
  }

  /** GET /v2/notification/count */
  async getUnreadCount(): Promise<ApiPair<NotificationCountModel>> {
    return recordOf(await this.http.getFuture('/v2/notification/count'), NotificationCountModel.fromJson);
  }

  /** POST /v2/notification/read/‹id› with an empty object. */
  async readNotification(notificationId: string): Promise<ApiOk> {
    return okOf(await this.http.postFuture(`/v2/notification/read/${segment(notificationId)}`, { data: {} }));
  }

  /** POST /v2/notification/read-all for one kind, with an empty object. */
  async readAllNotifications(type: string): Promise<ApiOk> {
    const result = await this.http.postFuture('/v2/notification/read-all', {
      queryParameters: { type },
      data: {},
    });
    return okOf(result);
  }
}
