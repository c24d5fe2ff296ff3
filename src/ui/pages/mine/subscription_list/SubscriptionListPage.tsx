/*
 * Draws a page of three follow lists under a row of tabs, with the state and loading held in a
 * `SubscriptionListController`. A tapped tab goes to the controller's tab selection, and a
 * reaction on the index then moves the pager; a swipe goes the other way, as the pager reports
 * where it settled. Each row reads its busy state from the controller and hands its button press
 * back to it. The tab titles, the pager's pages and the controller's sources share one order,
 * which has to be changed in all three together.
 */
import '#/ui/widget/common/icon_button.css';
import './subscription_list.css';

import { IonContent, IonPage } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';

import type { CharacterModel } from '#/data/models/character_model';
import type { SubscriptionItem } from '#/data/models/subscription_item';
import { useRouteArgs, useRouteParams } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { AppColors } from '#/ui/theme/app_theme';
import { BackButton } from '#/ui/widget/common/BackButton';
import type { SnapPagerHandle } from '#/ui/widget/common/SnapPager';
import { SnapPager } from '#/ui/widget/common/SnapPager';
import { TextTabRow } from '#/ui/widget/common/TextTabRow';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { PagedList } from '#/ui/widget/list/PagedList';
import type { PagingSource } from '#/ui/widget/list/paging_source';
import { UserListItem } from '#/ui/widget/shared/user/UserListItem';
import { tr } from '#/utils/translate';

import type { SubscriptionListDeps } from './subscription_list_controller';
import { FOLLOW_TAB_TITLE_KEYS, SubscriptionListController } from './subscription_list_controller';

/**
 * The paging source keeps every row without an `_id`, so such rows need keys that still differ:
 * the fourth row without one gets `#3`. That key belongs to the position, not to the row.
 */
const keyOf = (row: { _id?: string }, index: number) => row._id ?? `#${index}`;

/** Followed and not-followed buttons differ in colour only. */
const buttonLook = (on: boolean) =>
  on
    ? { buttonColor: AppColors.surface, buttonTextColor: AppColors.white }
    : { buttonColor: AppColors.white, buttonTextColor: AppColors.background };

/**
 * An observer of its own, so a toggle redraws this row when it enters and leaves the controller's
 * busy set. That set holds the row objects themselves, so the button has to pass on the same
 * instance that `isBusy` is asked about.
 */
const CharacterRow = observer(function CharacterRow({
  character,
  controller,
}: {
  character: CharacterModel;
  controller: SubscriptionListController;
}) {
  return (
    <UserListItem
      item={character}
      {...buttonLook(character.have_followed === true)}
      buttonBusy={controller.isBusy(character)}
      onTap={() => {
        // A row without an id has no profile to open, and the controller ignores its button for
        // the same reason.
        if (character._id) Routers.toCharacter(character._id, { characterModel: character });
      }}
      onButtonPressed={() => void controller.toggleFollowCharacter(character)}
    />
  );
});

/**
 * Serves both the followed users and the followers, since the two lists hold the same model and
 * share one toggle.
 */
const UserRow = observer(function UserRow({
  user,
  controller,
}: {
  user: SubscriptionItem;
  controller: SubscriptionListController;
}) {
  // A missing flag counts as not subscribed, matching the toggle, which turns undefined into true
  // on the first press.
  const subscribed = user.is_subscribed === true;
  return (
    <UserListItem
      item={user}
      subtitle={`${tr('mine_settings_subscription_list_subscriber')} ${user.getSubscriberCountFormatted()}`}
      buttonText={tr(
        subscribed
          ? 'mine_settings_subscription_list_subscribed'
          : 'mine_settings_subscription_list_subscribe',
      )}
      {...buttonLook(subscribed)}
      buttonBusy={controller.isBusy(user)}
      onTap={() => {
        if (user._id) void Routers.push(Routers.userProfile(user._id));
      }}
      onButtonPressed={() => void controller.toggleSubscribe(user)}
    />
  );
});

/**
 * `loadOnMount` is off because the controller starts the loads: `onInit` for the opening tab, then
 * its tab listener. The pager may build a neighbouring page before it is shown, and that must not
 * send a request.
 */
function ListTab<T extends { _id?: string }>({
  testId,
  source,
  renderItem,
}: {
  testId: string;
  source: PagingSource<T>;
  renderItem: (row: T) => ReactNode;
}) {
  return (
    <IonContent className="follow-lists__page" data-testid={testId}>
      <PagedList
        source={source}
        className="follow-lists__rows"
        renderItem={renderItem}
        itemKey={keyOf}
        pullToRefresh={false}
        loadOnMount={false}
        bottomInset
      />
    </IonContent>
  );
}

/**
 * Reading the index in this small observer keeps a tab change from redrawing the whole page, which
 * is not an observer.
 */
const FollowTabs = observer(function FollowTabs({ controller }: { controller: SubscriptionListController }) {
  const tabs = controller.tabController;
  return (
    <TextTabRow
      labels={FOLLOW_TAB_TITLE_KEYS}
      selected={tabs.index}
      onSelect={(index) => tabs.select(index)}
      className="follow-lists__tabs"
      tabClassName="follow-lists__tab"
    />
  );
});

/**
 * The services are looked up inside the functions, so the network is awaited at each call and the
 * user id is read afresh, letting a sign-out count at the next page of rows.
 */
function subscriptionListDeps(): SubscriptionListDeps {
  const users = Get.find(UserService);
  return {
    userApi: async () => (await readyNetworkService()).userApi,
    characterApi: async () => (await readyNetworkService()).characterApi,
    signedInUserId: () => users.userModel?.user?.id,
  };
}

/** A user's followed characters, followed users and followers, each row followable in place. */
export default function SubscriptionListPage() {
  const { tag = '' } = useRouteParams('/subscription_list');
  const { userId, initialTab } = useRouteArgs('/subscription_list');
  // The arguments are read only while the controller is built; an existing one keeps the user it
  // was given.
  const controller = useTaggedController(
    SubscriptionListController,
    tag,
    () => new SubscriptionListController({ userId, initialTab }, subscriptionListDeps()),
  );
  const pager = useRef<SnapPagerHandle>(null);

  // A reaction does not fire for the value it starts with, so the opening tab reaches the pager
  // through `initialIndex` instead. The returned disposer ends the reaction on unmount or when the
  // controller changes.
  useEffect(() => {
    // A tapped tab moves the pages there.
    return reaction(
      () => controller.tabController.index,
      (index) => pager.current?.animateTo(index),
    );
  }, [controller]);

  return (
    <IonPage data-route="/subscription_list" className="follow-lists">
      <header className="follow-lists__bar">
        <BackButton className="follow-lists__back" />
        <FollowTabs controller={controller} />
      </header>
      <SnapPager
        ref={pager}
        className="follow-lists__pager"
        initialIndex={controller.tabController.index}
        buildDistance={1}
        onSettle={(index) => controller.tabController.settle(index)}
        pages={[
          <ListTab
            key="characters"
            testId="follow-characters"
            source={controller.followingCharactersSource}
            renderItem={(character) => <CharacterRow character={character} controller={controller} />}
          />,
          <ListTab
            key="subscriptions"
            testId="follow-subscriptions"
            source={controller.subscriptionsSource}
            renderItem={(user) => <UserRow user={user} controller={controller} />}
          />,
          <ListTab
            key="subscribers"
            testId="follow-subscribers"
            source={controller.subscribersSource}
            renderItem={(user) => <UserRow user={user} controller={controller} />}
          />,
        ]}
      />
    </IonPage>
  );
}
