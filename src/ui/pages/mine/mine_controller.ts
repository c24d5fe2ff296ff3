import type { CharacterModel } from '#/data/models/character_model';
import type { ChatArchiveModel } from '#/data/models/chat_archive_model';
import type { MomentModel } from '#/data/models/moment_model';
import type { UserApi } from '#/data/network/api/user_api';
import type { UserService } from '#/services/user_service';
import type { OffsetPagingSource } from '#/ui/widget/list/paging_source';
import type { IUserTabController } from '#/ui/widget/shared/user/i_user_tab_controller';
import { TabSelectionController } from '#/ui/widget/shared/user/tab_selection_controller';

import { fullPageOffsetSource, hasMoreOffsetSource } from './offset_list_source';
import { TopBarFade } from './user_info_fade';

const PAGE_SIZE = 10;

/** What the Mine tab reaches outside itself. */
export interface MineDeps {
  /** The own lists' calls, once the app can reach the server. */
  userApi: () => Promise<
    Pick<
      UserApi,
      'getSelfCreateCharacter' | 'getSelfCreateMoment' | 'getSelfLikedMoment' | 'getSelfChatArchive'
    >
  >;
  /** The signed-in user, the balance, and the session's sign-in and sign-out steps. */
  users: Pick<UserService, 'userModel' | 'refreshUser' | 'refreshBalance' | 'addLoginStep' | 'addLogoutStep'>;
}

/**
 * The Mine tab: the signed-in user's header data and four lists (created characters,
 * created moments, liked moments, saved chats), each loaded the first time its tab is shown.
 * Sign-in reloads; sign-out forgets what was loaded and empties every list.
 */
export class MineController implements IUserTabController {
  readonly tabController = new TabSelectionController(4);
  readonly fade = new TopBarFade(() => !!this.deps.users.userModel?.user?.current_avatar_frame_url);

  readonly characterSource: OffsetPagingSource<CharacterModel> = hasMoreOffsetSource(
    PAGE_SIZE,
    async (offset) => (await this.deps.userApi()).getSelfCreateCharacter(offset),
  );
  readonly momentSource: OffsetPagingSource<MomentModel> = hasMoreOffsetSource(PAGE_SIZE, async (offset) =>
    (await this.deps.userApi()).getSelfCreateMoment(offset),
  );
  readonly likeMomentSource: OffsetPagingSource<MomentModel> = hasMoreOffsetSource(
    PAGE_SIZE,
    async (offset) => (await this.deps.userApi()).getSelfLikedMoment(offset),
  );
  readonly archiveSource: OffsetPagingSource<ChatArchiveModel> = fullPageOffsetSource(
    PAGE_SIZE,
    async (count, offset) => (await this.deps.userApi()).getSelfChatArchive(count, offset),
  );

  private readonly loadedTabs = new Set<number>();
  private isDataLoaded = false;
  private readonly removers: (() => void)[] = [];

  private readonly userService: MineDeps['users'];

  constructor(private readonly deps: MineDeps) {
    this.userService = deps.users;
  }

  private get sources() {
    return [this.characterSource, this.momentSource, this.likeMomentSource, this.archiveSource] as const;
  }

  /**
   * The tab's first showing: follows the tab row and the session (sign-in reloads, sign-out
   * forgets) and loads; later showings load nothing more until a sign-out.
   */
  onInit(): void {
    const users = this.userService;
    this.removers.push(
      this.tabController.addListener((index) => this.loadTabIfNeeded(index)),
      users.addLoginStep(() => this.loadData(true)),
      users.addLogoutStep(() => this.signedOut()),
    );
    this.loadData(false);
  }

  /** The first showing (false) and after sign-in (true). */
  loadData(force: boolean): void {
    if (this.isDataLoaded && !force) return;
    void this.refreshUser();
    void this.userService.refreshBalance();
    if (force) this.loadedTabs.clear();
    this.loadTabIfNeeded(this.tabController.index, true);
    this.isDataLoaded = true;
  }

  /** Pull-to-refresh: the user, the balance and the shown tab only. */
  async manualRefresh(): Promise<void> {
    await Promise.allSettled([
      this.refreshUser(),
      this.userService.refreshBalance(),
      this.sources[this.tabController.index]!.refresh(false),
    ]);
    this.isDataLoaded = true;
  }

  /** The next visibility loads again. */
  clearCache(): void {
    this.isDataLoaded = false;
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.tabController.dispose();
    for (const source of this.sources) source.dispose();
  }

  private loadTabIfNeeded(index: number, force = false): void {
    if (!force && this.loadedTabs.has(index)) return;
    this.loadedTabs.add(index);
    void this.sources[index]?.refresh(false);
  }

  private signedOut(): void {
    this.clearCache();
    // Every list goes, the liked moments too: the next account must not see the last one's likes.
    // A page still on its way (the call whose 401 ended the session) is dropped with them.
    for (const source of this.sources) source.reset();
  }

  private async refreshUser(): Promise<void> {
    await this.userService.refreshUser();
    this.fade.update();
  }
}
