import { Routers } from '#/routers/routers';
import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import { networkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { ProfileController } from '#/ui/pages/mine/profile/profile_controller';
import { MomentChatController } from '#/ui/pages/moment/chat/moment_chat_controller';
import { AudioManager } from '#/utils/audio_manager';

import type { ChatDisplayDeps } from './chat_display_settings';
import type { ChatDrawerDeps } from './chat_drawer_controller';

// The chat's drawer, its persona dialog and the chat settings page show the same switches, so
// they build their controllers' reach here. Each of them is drawn once the services are there
// (over an open chat, or as a page that waits for them), so the registered ones are taken at once.

/** The display switches, the chosen model and the model catalogue. */
export function chatDisplayDeps(): ChatDisplayDeps {
  return {
    app: Get.find(AppService),
    users: Get.find(UserService),
    audio: AudioManager.instance,
    getAiModels: () => networkService().sessionApi.getAiModels(),
  };
}

/** The switches with the persona of a moment, which its open chat shows. */
export function chatDrawerDeps(): ChatDrawerDeps {
  return {
    ...chatDisplayDeps(),
    api: {
      getUser: (uid) => networkService().userApi.getUser(uid),
      getMomentPersona: (id) => networkService().momentApi.getMomentPersona(id),
      setMomentPersona: (request) => networkService().momentApi.setMomentPersona(request),
      resetMomentPersonaToDefault: (id) => networkService().momentApi.resetMomentPersonaToDefault(id),
    },
    globalPersona: () => ProfileController.getGlobalPersona(),
    chatOf: (momentId) => Get.tryFind(MomentChatController, momentId),
    toLogin: () => Routers.toLogin(),
  };
}
