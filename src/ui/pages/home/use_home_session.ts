import { useEffect } from 'react';

import type { AppLifecycle } from '#/platform/app_lifecycle';
import type { NotificationController } from '#/ui/pages/notification/notification_controller';

import type { HomeController } from './home_controller';

/** What the home page follows of the session: the login flag and its changes. */
export interface HomeSessionUser {
  readonly isLogin: boolean;
  userListener(callback: (isLogin: boolean) => void): () => void;
}

type Counts = Pick<NotificationController, 'refreshUnreadCount' | 'startPolling' | 'stopPolling'>;

/** What the home page follows once the services have loaded. */
export interface HomeSession {
  user: HomeSessionUser;
  notifications: NotificationController;
  lifecycle: AppLifecycle;
}

/**
 * The home page's part in the session: the unread counts once after the first frame and at
 * each sign-in, the moment tab at sign-out, and the poll in and out of the foreground while a
 * user is signed in. Everything it adds is removed with the page, so a home page built again
 * after each sign-in adds no second listener.
 */
export function useHomeSession(
  controller: Pick<HomeController, 'changePage'>,
  notifications: Counts,
  user: HomeSessionUser,
  lifecycle: AppLifecycle,
): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void notifications.refreshUnreadCount());
    const removeUserListener = user.userListener((isLogin) => {
      if (isLogin) void notifications.refreshUnreadCount();
      else controller.changePage(0);
    });
    const removeLifecycle = lifecycle.addListener((state) => {
      if (!user.isLogin) return;
      if (state === 'resumed') notifications.startPolling();
      else notifications.stopPolling();
    });
    return () => {
      cancelAnimationFrame(frame);
      removeUserListener();
      removeLifecycle();
    };
  }, [controller, notifications, user, lifecycle]);
}
