import { useEffect } from 'react';

import type { NotificationType } from '#/data/network/api/notification_api';
import { Routers } from '#/routers/routers';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';

import type { NotificationDataSource } from './notification_source';
import { notificationController } from './notification_tab';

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

/** Made with a page's route entry; its disposal, when that entry closes, re-reads the counts. */
class CountsRereadOnLeave {
  dispose(): void {
    void notificationController().refreshUnreadCount();
  }
}

/**
 * Re-reads the unread counts on every completed pop of the page: its back icon, the system back
 * and the swipe alike.
 */
export function useCountsRereadOnLeave(type: NotificationType): void {
  useTaggedController(CountsRereadOnLeave, type, () => new CountsRereadOnLeave());
}
