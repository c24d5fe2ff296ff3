import { unauthorizedGate } from '#/data/network/interceptors/unauthorized_gate';
import { NetworkService } from '#/data/network/network_service';
import type { UserNotices } from '#/data/network/user_notices';
import { installUserNotices } from '#/data/network/user_notices';
import { Toast } from '#/utils/toast';

import { CharacterCacheService } from './character_cache_service';
import { Get } from './container';
import { sessionExpiry } from './session_expiry';
import { UserService } from './user_service';

/** The network layer's notices, shown as toasts. */
const toastNotices: UserNotices = {
  error: (message) => Toast.error(message),
  show: (message) => Toast.show(message),
  showLoading: (message) => Toast.showLoading({ message }),
};

/**
 * The network service as the app runs it: calls carry the registered user's tokens, a 401
 * leads where the session service says, edits keep the character cache current, and the
 * network layer's notices show as toasts.
 */
export function createAppNetworkService(): NetworkService {
  installUserNotices(toastNotices);
  // A 401's sign-out shows its own message (or the sign-in page); the failed calls add none.
  Toast.muteFailuresWhile(() => unauthorizedGate.isHandling);
  return new NetworkService({
    session: () => Get.find(UserService),
    expiry: sessionExpiry,
    characterCache: () => Get.tryFind(CharacterCacheService),
  });
}
