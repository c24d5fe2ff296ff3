import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Assets } from '#/generated/assets';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { h } from '#/ui/theme/design_scale';
import { CommonTopBar } from '#/ui/widget/setting/CommonTopBar';
import { MineUserHeader } from '#/ui/widget/shared/user/MineUserHeader';
import { UserTab } from '#/ui/widget/shared/user/UserTab';
import { MineController } from './mine_controller';
import { useNestedHeaderScroll } from './use_nested_header_scroll';
import './mine_page.css';

const TAB_BAR_HEIGHT = `round(down, ${h(44)}, 1px)`;

/** The tab's controller: made on the first build, it lives as long as the home shell. */
export function mineController(): MineController {
  return Get.tryFind(MineController) ?? Get.put(MineController, new MineController(Get.find(UserService)));
}

const MineTopBar = observer(function MineTopBar({ controller }: { controller: MineController }) {
  const users = Get.find(UserService);
  return (
    <div className="mine-page__top-bar">
      <CommonTopBar
        isMine
        showBack={false}
        showUserInfo={controller.showUserInfo}
        userInfoOpacity={controller.userInfoOpacity}
        user={users.userModel?.user}
        balance={users.orvuBalance}
      />
    </div>
  );
});

const MineHeader = observer(function MineHeader() {
  return <MineUserHeader isCurrentUser user={Get.find(UserService).userModel?.user} />;
});

/**
 * The Mine tab: the own profile header and four lists under a pinned icon tab bar. The header
 * scrolls away first; only then do the lists scroll, each on its own.
 */
export default function MinePage() {
  const [controller] = useState(mineController);
  const [content, setContent] = useState<HTMLIonContentElement | null>(null);
  const { headerOpen, viewHeight } = useNestedHeaderScroll(content, (offset) => controller.onScroll(offset));

  // Built when the tab is first shown; later showings load nothing more until a sign-out.
  useEffect(() => controller.loadData(false), [controller]);

  const refresh = async (event: RefresherCustomEvent) => {
    await controller.manualRefresh();
    event.detail.complete();
  };

  return (
    <div className={`mine-page${headerOpen ? ' mine-page--header-open' : ''}`} data-testid="mine-page">
      <img className="mine-page__background" src={Assets.images.mineTop.url} alt="" aria-hidden="true" />
      <IonContent
        // The component forwards its ref to the element.
        ref={(element) => setContent(element as unknown as HTMLIonContentElement | null)}
        className="mine-page__scroll"
        scrollEvents
      >
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent pullingIcon="lines" refreshingSpinner="crescent" />
        </IonRefresher>
        <MineHeader />
        <div className="mine-page__tab-bar" style={{ height: TAB_BAR_HEIGHT }}>
          <UserTab controller={controller} tabController={controller.tabController} isCurrentUser isTabBar />
        </div>
        <div className="mine-page__lists" style={{ height: `calc(${viewHeight}px - ${TAB_BAR_HEIGHT})` }}>
          <UserTab
            controller={controller}
            tabController={controller.tabController}
            isCurrentUser
            isTabBar={false}
          />
        </div>
      </IonContent>
      <MineTopBar controller={controller} />
    </div>
  );
}
