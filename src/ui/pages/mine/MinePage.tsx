/*
 * Assembles the Mine tab from ProfileScrollLayout, a fading top bar, the user's header and a
 * pull-to-refresh. The controller comes from the home tab registry and serves the lists, the icon
 * tabs and the refresh alike. Scroll offsets go from the layout into controller.fade, and
 * MineTopBar reads the fade values back while it renders. User data is read from UserService
 * inside the small observer components, because the page component itself is not an observer.
 */
import type { RefresherCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { homeTabController, useHomeTabController } from '#/ui/widget/common/use_tagged_controller';
import { IonRefresher, IonRefresherContent } from '#/ui/widget/list/pull_refresher';
import { CommonTopBar } from '#/ui/widget/setting/CommonTopBar';
import { MineUserHeader } from '#/ui/widget/shared/user/MineUserHeader';

import type { MineDeps } from './mine_controller';
import { MineController } from './mine_controller';
import { ProfileScrollLayout } from './ProfileScrollLayout';

function mineDeps(): MineDeps {
  return {
    // Waits for the network service at call time, so the controller can be built synchronously
    // before that service is ready.
    userApi: async () => (await readyNetworkService()).userApi,
    users: Get.find(UserService),
  };
}

/** The tab's controller: made on the first build, it lives as long as the home shell. */
const mineController = () => homeTabController(MineController, () => new MineController(mineDeps()));

/**
 * Reads the fade and the user inside its own observer render, so a change to them need not render
 * the lists again.
 */
const MineTopBar = observer(function MineTopBar({ controller }: { controller: MineController }) {
  const users = Get.find(UserService);
  return (
    <CommonTopBar
      isMine
      showBack={false}
      showUserInfo={controller.fade.showUserInfo}
      userInfoOpacity={controller.fade.userInfoOpacity}
      user={users.userModel?.user}
      balance={users.orvuBalance}
    />
  );
});

const MineHeader = observer(function MineHeader() {
  return <MineUserHeader isCurrentUser user={Get.find(UserService).userModel?.user} />;
});

/** The Mine tab: the own profile header and four lists under a pinned icon tab bar. */
export default function MinePage() {
  const controller = useHomeTabController(mineController);

  const refresh = async (event: RefresherCustomEvent) => {
    // The spinner stays until manualRefresh has settled, because complete() is what tells Ionic to
    // close the refresher.
    await controller.manualRefresh();
    event.detail.complete();
  };

  return (
    <ProfileScrollLayout
      testId="mine-page"
      controller={controller}
      tabController={controller.tabController}
      isCurrentUser
      onScroll={(offset) => controller.fade.update(offset)}
      topBar={<MineTopBar controller={controller} />}
      header={<MineHeader />}
      refresher={
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent pullingIcon="lines" refreshingSpinner="crescent" />
        </IonRefresher>
      }
    />
  );
}
