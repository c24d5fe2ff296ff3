import type { UserService } from '#/services/user_service';
import { AppShareBottomSheet } from '#/ui/widget/share/AppShareBottomSheet';

import type { ChatMessage } from './chat_message';
import { sessionModelOf } from './chat_message';
import type { ChatNavigation } from './chat_navigation';
import type { MomentChatApi } from './moment_chat_api';

/** What a memory share needs of its chat: the list it picks from and the server that makes it. */
export interface MemoryShareChat {
  readonly chatUiController: { readonly messages: readonly ChatMessage[] };
  readonly api: Pick<MomentChatApi, 'createMemoryShare'>;
  readonly navigation: Pick<ChatNavigation, 'toLogin' | 'failure'>;
  readonly userService: Pick<UserService, 'isLogin'>;
}

/**
 * The server's id of each chosen list message. A message sent during this visit is listed
 * under the time it was sent; its record learns the server's id when the reply begins. One
 * the server has not named yet cannot be part of a memory and is left out.
 */
export function serverMessageIds(messages: readonly ChatMessage[], listIds: readonly string[]): string[] {
  const byId = new Map(messages.map((message) => [message.id, message]));
  const ids: string[] = [];
  for (const listId of listIds) {
    const serverId = sessionModelOf(byId.get(listId))?.message_id;
    if (serverId && !ids.includes(serverId)) ids.push(serverId);
  }
  return ids;
}

/**
 * Makes a memory of the chosen messages, as a link or as an image, and opens the share sheet
 * with it; true when the sheet opened, else the failure is said once. Nobody signed in: the
 * sign-in, and no request.
 */
export async function shareMemory(
  chat: MemoryShareChat,
  listIds: readonly string[],
  returnImage: boolean,
): Promise<boolean> {
  if (!chat.userService.isLogin) {
    chat.navigation.toLogin();
    return false;
  }
  const messageIds = serverMessageIds(chat.chatUiController.messages, listIds);
  const [share, error] = await chat.api.createMemoryShare(messageIds, returnImage);
  if (!share || error) {
    // A reply the engine could not call a failure (no share in it) is said here.
    chat.navigation.failure(error);
    return false;
  }
  AppShareBottomSheet.show(share);
  return true;
}
