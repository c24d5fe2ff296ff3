import type { IObservableValue } from 'mobx';
import { runInAction } from 'mobx';

import type { CharacterModel } from '#/data/models/character_model';
import { followedInPlace } from '#/data/models/character_model';
import type { MomentModel } from '#/data/models/moment_model';
import { errorText } from '#/data/network/error_text';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import type { UserService } from '#/services/user_service';
import { AppShareBottomSheet } from '#/ui/widget/share/AppShareBottomSheet';

import type { ChatNavigation } from './chat_navigation';
import type { MomentChatApi } from './moment_chat_api';

/** What the moment's actions need of their chat: its moment, its character and the values they set. */
export interface MomentActionsChat {
  readonly momentId: string;
  readonly characterId: string;
  readonly sessionId: string | undefined;
  readonly momentModel: MomentModel | undefined;
  readonly characterModel: CharacterModel | undefined;
  readonly isLiked: boolean;
  readonly isFollowing: IObservableValue<boolean>;
  readonly isChatControllerAvailable: boolean;
  readonly api: Pick<MomentChatApi, 'toggleLike' | 'shareMoment' | 'deleteSession'>;
  readonly navigation: Pick<ChatNavigation, 'toLogin' | 'failure' | 'refreshRecentChats'>;
  readonly userService: Pick<UserService, 'isLogin' | 'toggleFollow'>;
  setLiked(liked: boolean): void;
  setSessionId(sessionId: string | undefined): void;
  /** Shows the list of a chat started over: the opening line only. */
  setupMessages(options: { isNewChat: true }): Promise<void>;
}

/**
 * What the app bar and the chat menu do to the moment and the chat: like, follow, restart.
 * Each asks for sign-in first.
 */
export class ChatMomentActions {
  /** The like's call is out: the server flips the like on every call, so a second would undo it. */
  private isLiking = false;

  constructor(private readonly chat: MomentActionsChat) {}

  private signedIn(): boolean {
    if (this.chat.userService.isLogin) return true;
    this.chat.navigation.toLogin();
    return false;
  }

  /**
   * Flips the like at once; the server's answer has the last word, and a refusal (a failed
   * request or an envelope that says no) puts the heart back and says so. A tap while the
   * call runs does nothing.
   */
  async toggleLike(): Promise<void> {
    if (this.isLiking || !this.signedIn() || !this.chat.momentModel) return;
    const before = this.chat.isLiked;
    this.chat.setLiked(!before);
    this.isLiking = true;
    try {
      const [liked, error] = await this.chat.api
        .toggleLike(this.chat.momentId)
        .catch((thrown: unknown) => [undefined, thrown] as const);
      if (liked !== undefined && !error) {
        this.chat.setLiked(liked);
        return;
      }
      if (this.chat.isLiked === !before) this.chat.setLiked(before);
      this.chat.navigation.failure(error);
    } finally {
      this.isLiking = false;
    }
  }

  async toggleFollow(): Promise<void> {
    const character = this.chat.characterModel;
    if (!this.signedIn() || !character) return;
    const [ok, error] = await this.chat.userService.toggleFollow(this.chat.characterId);
    if (ok) runInAction(() => followedInPlace(character, this.chat.isFollowing.get()));
    else Diagnostics.crash.log(`follow failed: ${errorText(error)}`);
  }

  private sharing = false;

  /**
   * Opens the share sheet of the moment; without a share, the failure is said once. Inert while
   * its call runs: a second tap (the menu still closing under the finger) asks nothing more.
   */
  async shareMoment(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const [share, error] = await this.chat.api.shareMoment(this.chat.momentId);
      if (share && !error) AppShareBottomSheet.show(share);
      else this.chat.navigation.failure(error);
    } finally {
      this.sharing = false;
    }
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
          if (this.chat.isChatControllerAvailable) this.chat.navigation.refreshRecentChats();
        })
        .catch((error: unknown) =>
          Diagnostics.crash.recordError(error, { fatal: false, reason: 'delete session' }),
        );
    await this.chat.setupMessages({ isNewChat: true });
  }
}
