/*
 * Builds the notifications tab from two controllers: one holds the unread counts and the
 * permission banner, the other the recent chats. The tiles and the banner are observers of their
 * own, so a changed count or banner redraws that part and not the whole page. Pulling down
 * refreshes both controllers, while coming into view asks only the notification controller to
 * load.
 */
import './notification_page.css';

import type { RefresherCustomEvent } from '@ionic/react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { Routers } from '#/routers/routers';
import { recentChatController } from '#/ui/widget/chat/recent_chats';
import { RecentChatList } from '#/ui/widget/chat/RecentChatList';
import { PageTitleBar } from '#/ui/widget/common/PageTitleBar';
import { useHomeTabController } from '#/ui/widget/common/use_tagged_controller';
import { IonRefresher, IonRefresherContent } from '#/ui/widget/list/pull_refresher';
import { NotificationPermissionBanner } from '#/ui/widget/notification/NotificationPermissionBanner';
import { NotificationTypeItem } from '#/ui/widget/notification/NotificationTypeItem';
import { tr } from '#/utils/translate';

import { NOTICE_KINDS } from './notice_kinds';
import type { NotificationController } from './notification_controller';
import { notificationController } from './notification_tab';
import { useBecameVisible } from './use_became_visible';

/**
 * Tiles follow the order of NOTICE_KINDS. Each count is read during this render, which is what
 * makes the observer redraw when one changes.
 */
const KindTiles = observer(function KindTiles({ controller }: { controller: NotificationController }) {
  return (
    <div className="notification-page__kinds">
      {NOTICE_KINDS.map((kind) => (
        <NotificationTypeItem
          key={kind.type}
          kind={kind.type}
          title={tr(kind.titleKey)}
          icon={kind.icon}
          color={kind.color}
          count={controller.countOf(kind.type)}
          onTap={() => void Routers.push(kind.route)}
        />
      ))}
    </div>
  );
});

/**
 * The banner stays mounted while hidden. The inert attribute then keeps its buttons from focus and
 * clicks, and aria-hidden keeps it from screen readers. A failed permission request is swallowed
 * here, so it does not surface as an unhandled rejection.
 */
const Banner = observer(function Banner({ controller }: { controller: NotificationController }) {
  const shown = controller.showPermissionBanner;
  return (
    <div
      className={`notification-page__banner ${shown ? 'notification-page__banner--shown' : ''}`}
      aria-hidden={!shown}
      inert={!shown}
    >
      <NotificationPermissionBanner
        onTurnOn={() => void controller.requestNotificationPermission().catch(() => undefined)}
        onClose={() => controller.dismissPermissionBanner()}
      />
    </div>
  );
});

/**
 * The notifications tab: the four kinds with their unread counts, the recent chats, and the
 * banner that invites the user to turn on notifications. Each time the tab is shown the
 * counts load (the first time only, and again after a sign-in).
 */
const NotificationPage = observer(function NotificationPage() {
  const controller = useHomeTabController(notificationController);
  const chats = useHomeTabController(recentChatController);
  const root = useRef<HTMLDivElement>(null);
  // The hook gets the page's root element through the ref, as the tab can be hidden and shown
  // again without a new mount.
  useBecameVisible(root, () => controller.loadData(false));

  const refresh = async (event: RefresherCustomEvent) => {
    chats.resetLoadTrigger();
    try {
      // Both refreshes run side by side. Promise.all rejects at the first failure but does not
      // stop the other one, which may still finish after the spinner is gone.
      await Promise.all([controller.manualRefresh(), chats.source.silentRefresh()]);
    } finally {
      // Placed in finally because the Ionic refresher stays open until complete() is called, and a
      // failed refresh must close it too.
      void event.detail.complete();
    }
  };

  return (
    <div ref={root} className="notification-page" data-testid="notification-page">
      <PageTitleBar title={tr('notification_message_center')} />
      <div className="notification-page__body">
        <IonContent className="notification-page__content" scrollEvents>
          <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
            <IonRefresherContent pullingIcon="lines" refreshingSpinner="crescent" />
          </IonRefresher>
          <KindTiles controller={controller} />
          <RecentChatList controller={chats} bottomSpace={70} />
        </IonContent>
        <Banner controller={controller} />
      </div>
    </div>
  );
});

export default NotificationPage;
