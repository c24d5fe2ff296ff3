import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';

import { Routers } from './routers';

/**
 * The sign-in gate of guarded actions: true when someone is signed in; otherwise opens
 * "/login", remembering the current route to come back to, and answers false.
 */
export function requireLogin(): boolean {
  if (Get.find(UserService).isLogin) return true;
  Routers.toLogin();
  return false;
}
