// The home page's session, loaded with the services after the first frame: who is signed in,
// the notification counts, the sign-in page and the create menu.
import { appLifecycle } from '#/platform/app_lifecycle';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { CreateMenu } from '#/ui/pages/create/menu/CreateMenu';
import { sessionNotifications } from '#/ui/pages/notification/notification_tab';

import type { HomeController } from './home_controller';
import type { HomeSession } from './use_home_session';

/** Connects the home controller to the session and gives the page what it follows. */
export function connectHomeSession(controller: HomeController): HomeSession {
  const user = Get.find(UserService);
  controller.connect({
    isLogin: () => user.isLogin,
    toLogin: () => Routers.toLogin(),
    showCreateMenu: () => CreateMenu.show(),
  });
  return { user, notifications: sessionNotifications(), lifecycle: appLifecycle() };
}
