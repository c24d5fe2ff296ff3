// The notifications tab's controller as the home shell and the notice pages find it: one for the
// app's run, made by the home session ahead of the tab's first showing.
import { notificationPermissions } from '#/platform/notification_permission';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { homeTabController, startController } from '#/ui/widget/common/use_tagged_controller';

import type { NotificationControllerDeps } from './notification_controller';
import { NotificationController } from './notification_controller';

function notificationDeps(): NotificationControllerDeps {
  return {
    api: async () => (await readyNetworkService()).notificationApi,
    isLogin: () => Get.tryFind(UserService)?.isLogin ?? false,
    now: () => Date.now(),
    permissions: notificationPermissions,
    session: Get.tryFind(UserService),
  };
}

/** The one notification controller: registered permanently by the first that needs it. */
export const notificationController = (): NotificationController =>
  homeTabController(NotificationController, () => new NotificationController(notificationDeps()));

/**
 * The controller the home session keeps: started at once, so a sign-in or a sign-out reaches
 * the counts and the badge while the tab has never been shown.
 */
export function sessionNotifications(): NotificationController {
  const controller = notificationController();
  startController(controller);
  return controller;
}
