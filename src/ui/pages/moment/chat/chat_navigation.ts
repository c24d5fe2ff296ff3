import type { AiSeriesModel } from '#/data/models/ai_model';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { RecentChatController } from '#/ui/widget/chat/recent_chat_controller';
import { Toast } from '#/utils/toast';

import { ChatController } from './chat_controller';

/** What a chat's replies make happen outside the chat: pages opened, toasts, the input given text back. */
export interface ChatNavigation {
  toLogin(): void;
  toBalance(): void;
  toModelSelector(models: readonly AiSeriesModel[]): void;
  tip(text: string): void;
  /** A failure's one message, under the failure title. */
  toast(text: string): void;
  /**
   * A failed call's one message: its own words, else the general failure text; nothing when
   * the call has already said so or a sign-out speaks for it.
   */
  failure(error: unknown): void;
  /** Puts a text into the input of the chat of this moment, when that input exists. */
  giveBackInput(momentId: string, text: string): void;
  /** The recent chats' list asks again, when it is open: a session of it has gone. */
  refreshRecentChats(): void;
}

export const chatNavigation: ChatNavigation = {
  toLogin: () => Routers.toLogin(),
  toBalance: () => void Routers.push('/balance'),
  toModelSelector: (models) => void Routers.push('/chat_model', { aiSeriesModels: [...models] }),
  tip: (text) => Toast.tip(text),
  toast: (text) => Toast.error(text),
  failure: (error) => Toast.failure(error),
  giveBackInput: (momentId, text) => Get.tryFind(ChatController, momentId)?.setInputText(text),
  refreshRecentChats: () => void Get.tryFind(RecentChatController)?.source.refresh(),
};
