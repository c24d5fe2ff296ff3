// The recent chats as the notification centre and the chat find them: one controller for the
// app's run, over the server's history, pin and delete calls.
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { homeTabController } from '#/ui/widget/common/use_tagged_controller';

import type { RecentChatDeps } from './recent_chat_controller';
import { RecentChatController } from './recent_chat_controller';

function recentChatDeps(): RecentChatDeps {
  return {
    api: {
      getUserSessionHistory: async (offset) =>
        (await readyNetworkService()).userApi.getUserSessionHistory(offset),
      updateSessionTop: async (sessionId, isTop) =>
        (await readyNetworkService()).sessionApi.updateSessionTop(sessionId, isTop),
      deleteSession: async (sessionId) =>
        (await readyNetworkService()).sessionApi.deleteSession([sessionId], {
          isShowLoading: true,
          isShowError: true,
        }),
    },
    session: Get.tryFind(UserService),
  };
}

/** The registered controller, made and registered on first use. */
export const recentChatController = (): RecentChatController =>
  homeTabController(RecentChatController, () => new RecentChatController(recentChatDeps()));
