import type { IObservableValue } from 'mobx';
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import type { CharacterModel } from '#/data/models/character_model';
import { followedInPlace } from '#/data/models/character_model';
import type { ApiError } from '#/data/network/api_error';
import type { NetworkService } from '#/data/network/network_service';
import { requireLogin } from '#/routers/login_gate';
import { Routers } from '#/routers/routers';
import type { CharacterCacheService } from '#/services/character_cache_service';
import type { CommentCacheService } from '#/services/comment_cache_service';
import type { UserService } from '#/services/user_service';
import type { CommentsLayoutController } from '#/ui/widget/comment/comments_layout_controller';
import { StateType } from '#/ui/widget/common/state_type';
import { AppShareBottomSheet } from '#/ui/widget/share/AppShareBottomSheet';
import type { RgbaColor } from '#/utils/image_colour';
import { TRANSPARENT } from '#/utils/image_colour';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

/** Shown in every interface language. */
export const SHARE_FAILED = '分享失败，请重试';

/**
 * A preview the server refused because the character has no voice: a 400, or a body whose code,
 * error or message is the word "voice_not_enabled".
 */
function isVoiceNotEnabled(error: ApiError): boolean {
  if (error.kind !== 'text') return false;
  const body = error.body;
  return (
    error.status === 400 ||
    [body?.code, body?.error, body?.message].some((field) => field === 'voice_not_enabled')
  );
}

export interface CharacterRouteArgs {
  characterModel?: CharacterModel;
  imageUrl?: string;
}

/** What the character page reaches outside itself. */
export interface CharacterDeps {
  /** The character and voice APIs, once the app can reach the server. */
  network: () => Promise<Pick<NetworkService, 'characterApi' | 'voiceApi'>>;
  users: Pick<UserService, 'getFollowState' | 'setFollowState' | 'toggleFollow'>;
  characterCache: Pick<CharacterCacheService, 'getCharacter' | 'saveCharacter'>;
  commentCache: Pick<CommentCacheService, 'getCommentCount' | 'saveCommentCount' | 'followCommentCount'>;
}

/**
 * One character page: the character (from the route's argument, the cache or the server), its
 * follow state, the comment count on the comment button, the tint of its picture, following,
 * sharing and the voice preview. One per character id, shared by every page of that character.
 */
export class CharacterController {
  character: CharacterModel | undefined = undefined;
  pageState: StateType = StateType.loading;
  commentCount = '';
  dominantColor: RgbaColor = TRANSPARENT;
  isPreviewLoading = false;
  readonly previewDuration = 5;
  /** A follow request runs: a second tap waits for it. */
  isFollowing = false;

  private readonly userService: CharacterDeps['users'];
  private readonly characterCache: CharacterDeps['characterCache'];
  private readonly commentCache: CharacterDeps['commentCache'];
  private stopCountMirror: (() => void) | undefined;
  private stopCacheCount: (() => void) | undefined;
  private closed = false;

  constructor(
    readonly id: string,
    private readonly args: CharacterRouteArgs,
    private readonly deps: CharacterDeps,
  ) {
    this.userService = deps.users;
    this.characterCache = deps.characterCache;
    this.commentCache = deps.commentCache;
    makeObservable(this, {
      character: observableRef,
      pageState: observable,
      commentCount: observable,
      dominantColor: observableRef,
      isPreviewLoading: observable,
      isFollowing: observable,
    });
  }

  get followState(): IObservableValue<boolean> {
    return this.userService.getFollowState(this.id);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Takes the character handed by the opener at once; a page without an id goes back. */
  onInit(): void {
    if (this.id === '') {
      runInAction(() => (this.pageState = StateType.error));
      Routers.back();
      Toast.error(tr('common_error'));
      return;
    }
    if (this.args.characterModel && !this.character) this.take(this.args.characterModel, true);
  }

  /** After the first frame: the character when none is held, and the count, side by side. */
  onReady(): void {
    if (this.id === '') return;
    // A comment posted in any thread of the character (this page's sheet, a chat's) moves the count.
    this.stopCacheCount ??= this.commentCache.followCommentCount(this.id, (count) =>
      runInAction(() => (this.commentCount = String(count))),
    );
    if (!this.character) void this.getCharacterById(this.id);
    void this.getCommentCount();
  }

  async getCharacterById(id: string): Promise<void> {
    const cached = this.characterCache.getCharacter(id);
    if (cached) {
      this.take(cached, false);
      return;
    }
    if (!this.character) runInAction(() => (this.pageState = StateType.loading));
    let character: CharacterModel | undefined;
    try {
      [character] = await (await this.deps.network()).characterApi.getCharacterById(id);
    } catch {
      character = undefined;
    }
    // A reply without a character is a failure too: the page shows its error look, not a spinner
    // forever. A page that shows its character keeps it (the page draws the error look only
    // while it holds none).
    if (character) this.take(character, true);
    else runInAction(() => (this.pageState = StateType.error));
  }

  async getCommentCount(): Promise<void> {
    const cached = this.commentCache.getCommentCount(this.id);
    if (cached !== undefined) {
      runInAction(() => (this.commentCount = String(cached)));
      return;
    }
    try {
      const [count, error] = await (await this.deps.network()).characterApi.getCharacterCommentCount(this.id);
      if (error || count === undefined) return;
      this.commentCache.saveCommentCount(this.id, count);
      runInAction(() => (this.commentCount = String(count)));
    } catch {
      // The button shows no number.
    }
  }

  /** The count on the comment button follows the thread: comments posted or deleted there change it. */
  followThreadCount(thread: CommentsLayoutController): void {
    this.stopCountMirror?.();
    this.stopCountMirror = reaction(
      () => thread.commentCount,
      (count) => {
        if (count !== '') runInAction(() => (this.commentCount = count));
      },
      { fireImmediately: true },
    );
  }

  async toggleFollow(character: CharacterModel): Promise<void> {
    const id = character._id;
    if (!id || this.isFollowing) return;
    runInAction(() => (this.isFollowing = true));
    try {
      const [ok] = await this.userService.toggleFollow(id);
      // The cached character has turned already when it is this one; otherwise this one turns.
      if (ok) runInAction(() => followedInPlace(character, this.followState.get()));
    } finally {
      runInAction(() => (this.isFollowing = false));
    }
  }

  /** Guests go to the login page; otherwise the share sheet, or the fixed failure text. */
  async shareCharacter(): Promise<boolean> {
    if (!requireLogin()) return false;
    const loading = Toast.showLoading({ message: tr('load_status_loading') });
    try {
      const [model, error] = await (await this.deps.network()).characterApi.shareCharacter(this.id);
      loading.close();
      if (model && !error) {
        AppShareBottomSheet.show(model);
        return true;
      }
    } catch {
      loading.close();
    }
    Toast.failed(SHARE_FAILED);
    return false;
  }

  /** The character's voice saying its sample line; none (with a toast) when it cannot. */
  async previewCharacterVoice(): Promise<Uint8Array | undefined> {
    if (this.id === '') {
      Toast.error(tr('common_error'));
      return undefined;
    }
    if (this.isPreviewLoading) return undefined;
    runInAction(() => (this.isPreviewLoading = true));
    try {
      const [audio, error] = await (
        await this.deps.network()
      ).voiceApi.previewVoiceV2({
        characterId: this.id,
        pitch: 0.0,
        speed: 1.0,
      });
      if (audio && !error) return audio;
      if (error)
        Toast.error(
          tr(
            isVoiceNotEnabled(error)
              ? 'voice_setting_error_voice_not_enable'
              : 'voice_setting_error_preview_failed',
          ),
        );
      return undefined;
    } catch {
      Toast.error(tr('voice_setting_error_preview_failed'));
      return undefined;
    } finally {
      runInAction(() => (this.isPreviewLoading = false));
    }
  }

  setDominantColor(color: RgbaColor): void {
    if (!this.closed) runInAction(() => (this.dominantColor = color));
  }

  dispose(): void {
    this.closed = true;
    this.stopCountMirror?.();
    this.stopCacheCount?.();
  }

  private take(character: CharacterModel, save: boolean): void {
    if (save) this.characterCache.saveCharacter(character);
    this.userService.setFollowState(this.id, character.have_followed ?? false);
    runInAction(() => {
      this.character = character;
      this.pageState = StateType.success;
    });
  }
}
