import { useEffect } from 'react';
import type { NotificationType } from '#/data/network/api/notification_api';
import { Routers } from '#/routers/routers';
import { notificationController } from './notification_controller';
import type { NotificationDataSource } from './notification_source';

/**
 * What every notification list page does with its kind: zero its count and post read-all once
 * the page is drawn and after each pull-to-refresh.
 */
export function useNoticeList(source: NotificationDataSource, type: NotificationType) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void notificationController().clearUnreadForType(type));
    return () => cancelAnimationFrame(frame);
  }, [type]);
  return {
    refresh: async () => {
      await source.refresh();
      await notificationController().clearUnreadForType(type);
    },
    /** The back icon of the like, subscriber and system lists: re-reads the counts, then closes. */
    backRereadingCounts: () => {
      void notificationController()
        .refreshUnreadCount()
        .finally(() => Routers.back());
    },
  };
}
