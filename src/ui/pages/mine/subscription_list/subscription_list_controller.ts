import { action, makeObservable, observableShallow, runInAction } from 'mobx';

import type { CharacterModel } from '#/data/models/character_model';
import { followedInPlace } from '#/data/models/character_model';
import type { SubscriptionItem } from '#/data/models/subscription_item';
import type { CharacterApi } from '#/data/network/api/character_api';
import type { UserApi } from '#/data/network/api/user_api';
import { TabSelectionController } from '#/ui/widget/shared/user/tab_selection_controller';
import { Toast } from '#/utils/toast';

import { FollowListSource } from './follow_list_source';

/** The tabs: followed characters, followed users, followers. */
export const FOLLOW_TAB_TITLE_KEYS = [
  'character_follow', // tr-key
  'mine_user_profile_stats_subscriptions', // tr-key
  'mine_settings_subscription_list_subscriber', // tr-key
] as const;

export interface SubscriptionListDeps {
  userApi: () => Promise<
    Pick<
      UserApi,
      'getUserFollowCharacters' | 'getUserSubscriptions' | 'getUserSubscribers' | 'toggleSubscribe'
    >
  >;
  characterApi: () => Promise<Pick<CharacterApi, 'toggleFollow'>>;
  signedInUserId: () => string | undefined;
}

export interface SubscriptionListArgs {
  /** Whose lists; none shows the signed-in user's. */
  userId?: string;
  initialTab?: number;
}

/**
 * One user's follow lists in three tabs, each loaded the first time it is shown while empty.
 * A row's follow button changes at once, is inert until its call returns, and goes back when
 * the call fails.
 */
export class SubscriptionListController {
  readonly tabController: TabSelectionController;
  readonly followingCharactersSource: FollowListSource<CharacterModel>;
  readonly subscriptionsSource: FollowListSource<SubscriptionItem>;
  readonly subscribersSource: FollowListSource<SubscriptionItem>;
  /** Rows whose toggle is on its way. */
  busy = new Set<object>();
  private readonly stopTabs: () => void;

  constructor(
    args: SubscriptionListArgs,
    private readonly deps: SubscriptionListDeps,
  ) {
    makeObservable<SubscriptionListController, 'setBusy'>(this, { busy: observableShallow, setBusy: action });
    const userId = args.userId ?? deps.signedInUserId();
    this.tabController = new TabSelectionController(3, args.initialTab ?? 0);
    const signedInUserId = deps.signedInUserId;
    this.followingCharactersSource = new FollowListSource<CharacterModel>({
      userId,
      signedInUserId,
      keyOf: (row) => row._id,
      fetch: async (uid, offset, count) => {
        const [items, hasMore, error] = await (
          await deps.userApi()
        ).getUserFollowCharacters(offset, count, uid);
        return error || !items ? undefined : { items, serverHasMore: hasMore ?? false };
      },
    });
    const userRows = (list: 'getUserSubscriptions' | 'getUserSubscribers') =>
      new FollowListSource<SubscriptionItem>({
        userId,
        signedInUserId,
        keyOf: (row) => row._id,
        fetch: async (uid, offset, count) => {
          const [items, error] = await (await deps.userApi())[list](offset, count, uid);
          return error || !items ? undefined : { items };
        },
      });
    this.subscriptionsSource = userRows('getUserSubscriptions');
    this.subscribersSource = userRows('getUserSubscribers');
    this.stopTabs = this.tabController.addListener((index) => this.loadTab(index));
  }

  private get sources() {
    return [this.followingCharactersSource, this.subscriptionsSource, this.subscribersSource] as const;
  }

  /** The tab the page opens on. */
  onInit(): void {
    this.loadTab(this.tabController.index);
  }

  /** A tab shown with an empty list asks again; a filled one keeps its rows. */
  loadTab(index: number): void {
    const source = this.sources[index];
    if (source && source.isEmpty && !source.isLoading) void source.refresh(false);
  }

  isBusy(row: object): boolean {
    return this.busy.has(row);
  }

  async toggleSubscribe(item: SubscriptionItem): Promise<void> {
    const id = item._id ?? '';
    if (id === '' || this.isBusy(item)) return;
    const flip = () => runInAction(() => (item.is_subscribed = !(item.is_subscribed ?? false)));
    await this.toggle(item, flip, async () => (await this.deps.userApi()).toggleSubscribe(id));
  }

  async toggleFollowCharacter(character: CharacterModel): Promise<void> {
    const id = character._id ?? '';
    if (id === '' || this.isBusy(character)) return;
    const flip = () => runInAction(() => followedInPlace(character, !(character.have_followed ?? false)));
    await this.toggle(character, flip, async () => (await this.deps.characterApi()).toggleFollow(id));
  }

  dispose(): void {
    this.stopTabs();
    this.tabController.dispose();
    for (const source of this.sources) source.dispose();
  }

  /**
   * Shows the change at once and takes it back, with the failure's one message, when the call
   * fails or throws. A reply that is no success fails too, even without an error.
   */
  private async toggle(
    row: object,
    flip: () => void,
    send: () => Promise<readonly [boolean | undefined, unknown]>,
  ): Promise<void> {
    flip();
    this.setBusy(row, true);
    let ok: boolean;
    try {
      const [done, error] = await send();
      ok = done === true;
      if (!ok) Toast.failure(error);
    } catch (error) {
      ok = false;
      Toast.failure(error);
    }
    if (!ok) flip();
    this.setBusy(row, false);
  }

  private setBusy(row: object, busy: boolean): void {
    if (busy) this.busy.add(row);
    else this.busy.delete(row);
  }
}
