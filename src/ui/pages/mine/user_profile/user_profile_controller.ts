import { action, makeObservable, observableRef, runInAction } from 'mobx';

import type { CharacterModel } from '#/data/models/character_model';
import type { ChatArchiveModel } from '#/data/models/chat_archive_model';
import type { MomentModel } from '#/data/models/moment_model';
import type { PersonModel } from '#/data/models/person_model';
import type { UserApi } from '#/data/network/api/user_api';
import { hasMoreOffsetSource } from '#/ui/pages/mine/offset_list_source';
import { TopBarFade } from '#/ui/pages/mine/user_info_fade';
import type { PagingSource } from '#/ui/widget/list/paging_source';
import type { IUserTabController } from '#/ui/widget/shared/user/i_user_tab_controller';
import { onlyOnOwnProfile } from '#/ui/widget/shared/user/i_user_tab_controller';
import { TabSelectionController } from '#/ui/widget/shared/user/tab_selection_controller';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

/** Shown in every interface language. */
export const SUBSCRIBE_FAILED = '订阅失败';

const PAGE_SIZE = 10;

/**
 * Another user's profile: the user, their created characters and moments, subscribing and
 * blocking. One per shown user, shared by every page of that user on the stack.
 */
export class UserProfileController implements IUserTabController {
  user: PersonModel | undefined = undefined;
  readonly tabController = new TabSelectionController(2);
  readonly fade = new TopBarFade(() => !!this.user?.current_avatar_frame_url);
  /** The subscribe toggle and the block are each one call at a time. */
  private subscribing = false;
  private blocking = false;

  readonly characterSource = hasMoreOffsetSource<CharacterModel>(PAGE_SIZE, async (offset) =>
    (await this.api()).getUserCreateCharacter(this.uid, offset),
  );
  // A full page of moments always leaves room for another, whatever the server said.
  readonly momentSource = hasMoreOffsetSource<MomentModel>(PAGE_SIZE, async (offset) => {
    const [items, hasMore, error] = await (await this.api()).getUserCreateMoment(this.uid, offset);
    return [items, (items?.length ?? 0) >= PAGE_SIZE || hasMore === true, error];
  });

  private readonly stopTabs: () => void;
  private started = false;

  constructor(
    readonly uid: string,
    /** The user API, once the app can reach the server. */
    private readonly api: () => Promise<UserApi>,
  ) {
    makeObservable(this, { user: observableRef, toggleSubscribe: action });
    // A tab shown before its first page came in (or after it failed) loads it then.
    this.stopTabs = this.tabController.addListener((index) => void this.sourceAt(index).load());
  }

  get likeMomentSource(): PagingSource<MomentModel> {
    return onlyOnOwnProfile('likeMomentSource');
  }

  get archiveSource(): PagingSource<ChatArchiveModel> {
    return onlyOnOwnProfile('archiveSource');
  }

  /**
   * The user and both tabs' first pages, at once and independently. Pages of the same user share
   * this controller: only the first one's start loads.
   */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.loadUser();
    void this.loadData();
  }

  /** Both tabs from their first page. */
  loadData(): Promise<unknown> {
    return Promise.all([this.characterSource.refresh(false), this.momentSource.refresh(false)]);
  }

  /**
   * Flips the label at once and sends the toggle; a failure (an error, or a reply that is no
   * success) flips it back with the failure text. A tap while the call runs does nothing, so
   * two taps never send two toggles that cancel out.
   */
  async toggleSubscribe(): Promise<void> {
    const id = this.user?.id ?? '';
    if (id === '' || this.subscribing) return;
    this.subscribing = true;
    this.flipSubscribed();
    let ok: boolean;
    try {
      [ok] = await (await this.api()).toggleSubscribe(id);
    } catch {
      ok = false;
    }
    this.subscribing = false;
    if (ok) return;
    this.flipSubscribed();
    Toast.error(SUBSCRIBE_FAILED);
  }

  /** Blocks the user; a tap while the call runs does nothing. */
  async blockUser(): Promise<void> {
    const id = this.user?.id ?? '';
    if (id === '' || this.blocking) return;
    this.blocking = true;
    try {
      const [reply, error] = await (await this.api()).blockUser(id);
      if (!error && reply?.message) Toast.success(reply.message);
    } finally {
      this.blocking = false;
    }
  }

  dispose(): void {
    this.stopTabs();
    this.tabController.dispose();
    this.characterSource.dispose();
    this.momentSource.dispose();
  }

  private sourceAt(index: number): PagingSource<CharacterModel | MomentModel> {
    return index === 0 ? this.characterSource : this.momentSource;
  }

  private async loadUser(): Promise<void> {
    const [user, error] = await (await this.api()).getUser(this.uid);
    if (!user || error) {
      Toast.error(tr('mine_user_profile_error_get_user_info_failed'));
      return;
    }
    runInAction(() => (this.user = user));
    this.fade.update();
  }

  /** The label and the subscriber counter under it turn together, both ways. */
  private flipSubscribed(): void {
    runInAction(() => {
      if (!this.user) return;
      const subscribed = !this.user.is_subscribed;
      const next = this.user.copyWith(subscribed);
      if (next.subscriber_count !== undefined)
        next.subscriber_count = Math.max(0, next.subscriber_count + (subscribed ? 1 : -1));
      this.user = next;
    });
  }
}
