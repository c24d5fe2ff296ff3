import { runInAction } from 'mobx';
import { errorText } from '#/data/network/error_text';
import { RecentChatController } from '#/ui/widget/chat/recent_chat_controller';
import { Get } from '#/services/container';
import { AppShareBottomSheet } from '#/ui/widget/share/AppShareBottomSheet';
import type { MomentChatController } from './moment_chat_controller';

/**
 * What the app bar and the chat menu do to the moment and the chat: like, follow, restart.
 * Each asks for sign-in first.
 */
export class ChatMomentActions {
  constructor(private readonly chat: MomentChatController) {}

  private signedIn(): boolean {
    if (this.chat.userService.isLogin) return true;
    this.chat.navigation.toLogin();
    return false;
  }

  /**
   * Flips the like at once; the server's answer has the last word, and a refusal (a failed
   * request or an envelope that says no) puts the heart back.
   */
  async toggleLike(): Promise<void> {
    if (!this.signedIn() || !this.chat.momentModel) return;
    const before = this.chat.isLiked;
    runInAction(() => (this.chat.isLiked = !before));
    const [liked, error] = await this.chat.api
      .toggleLike(this.chat.momentId)
      .catch(() => [undefined, undefined] as const);
    runInAction(() => {
      if (liked !== undefined && !error) this.chat.isLiked = liked;
      else if (this.chat.isLiked === !before) this.chat.isLiked = before;
    });
  }

  async toggleFollow(): Promise<void> {
    const character = this.chat.characterModel;
    if (!this.signedIn() || !character) return;
    const [ok, error] = await this.chat.userService.toggleFollow(this.chat.characterId);
    if (ok) runInAction(() => (character.have_followed = this.chat.isFollowing.get()));
    else console.debug(`follow failed: ${errorText(error)}`);
  }

  /** Opens the share sheet of the moment; a failure was toasted by the request. */
  async shareMoment(): Promise<void> {
    const [share, error] = await this.chat.api.shareMoment(this.chat.momentId);
    if (share && !error) AppShareBottomSheet.show(share);
  }

  /** Starts the chat over: the old session is deleted and the list shows only the opening line. */
  async newChat(): Promise<void> {
    if (!this.signedIn()) return;
    const old = this.chat.sessionId;
    this.chat.setSessionId(undefined);
    if (old)
      void this.chat.api
        .deleteSession(old)
        .then(() => {
          if (this.chat.isChatControllerAvailable) void Get.tryFind(RecentChatController)?.source.refresh();
        })
        .catch((error: unknown) => console.debug(`delete session failed: ${String(error)}`));
    await this.chat.setupMessages({ isNewChat: true });
  }
}
