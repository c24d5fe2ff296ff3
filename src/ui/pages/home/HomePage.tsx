import './home_page.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState } from 'react';

import { loadServices } from '#/services/service_registry';
import { LoadedCode } from '#/ui/widget/common/code_load';
import { KeepAliveWrapper } from '#/ui/widget/common/KeepAliveWrapper';
import { PaneCodeFailure } from '#/ui/widget/common/PageCodeFailure';
import type { SnapPagerHandle } from '#/ui/widget/common/SnapPager';
import { SnapPager } from '#/ui/widget/common/SnapPager';
import { StateType } from '#/ui/widget/common/state_type';
import { StateWidget } from '#/ui/widget/common/StateWidget';
import { homeTabController, useHomeTabController } from '#/ui/widget/common/use_tagged_controller';

import { HomeController } from './home_controller';
import type { HomeTab } from './home_tab';
import { PAGE_TABS } from './home_tab';
import { TAB_PANES } from './home_tab_panes';
import { HomeTabBar } from './HomeTabBar';
import type { HomeSession } from './use_home_session';
import { useHomeSession } from './use_home_session';

function TabPage({ tab, position }: { tab: HomeTab; position: number }) {
  return (
    <Suspense fallback={<StateWidget state={StateType.loading} />}>
      <LoadedCode
        code={TAB_PANES[tab as Exclude<HomeTab, HomeTab.create>]}
        props={{ position }}
        failure={(retry) => <PaneCodeFailure onRetry={retry} />}
      />
    </Suspense>
  );
}

/** Follows the session for the page while it lives (see `useHomeSession`). */
function SessionWiring({ controller, session }: { controller: HomeController; session: HomeSession }) {
  useHomeSession(controller, session.notifications, session.user, session.lifecycle);
  return null;
}

/** The one home controller: a later home page takes the one already registered. */
const homeShellController = () => homeTabController(HomeController, () => new HomeController());

/**
 * The first page of the app: the tab pages side by side (built when first shown, then kept
 * with their scroll positions) under the blurred bar of the five tabs with the unread badge.
 * Its first frame is the shell; the pages and the session arrive with the services.
 */
const HomePage = observer(function HomePage() {
  const controller = useHomeTabController(homeShellController);
  const [session, setSession] = useState<HomeSession | undefined>(undefined);
  const pager = useRef<SnapPagerHandle>(null);
  const [initialPage] = useState(() => Math.max(0, PAGE_TABS.indexOf(controller.currentTab)));

  useEffect(() => {
    let alive = true;
    void loadServices()
      .then(async (services) => {
        // The app service starts with the first page; once ready it checks for a newer version.
        services.startAppService();
        const { connectHomeSession } = await import('./home_session');
        if (alive) setSession(connectHomeSession(controller));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [controller]);

  useEffect(() => {
    controller.view = {
      jumpTo(index) {
        if (!pager.current) return false;
        pager.current.jumpTo(index);
        return true;
      },
    };
    return () => {
      controller.view = undefined;
    };
  }, [controller]);

  return (
    <IonPage data-route="/home">
      <SnapPager
        ref={pager}
        pages={PAGE_TABS.map((tab, position) => (
          <KeepAliveWrapper key={tab}>
            <TabPage tab={tab} position={position} />
          </KeepAliveWrapper>
        ))}
        pageKeys={PAGE_TABS}
        initialIndex={initialPage}
        buildDistance={0.5}
        className="home-pages"
        pageClassName="home-pages__page"
      />
      <HomeTabBar controller={controller} notifications={session?.notifications} />
      {session && <SessionWiring controller={controller} session={session} />}
    </IonPage>
  );
});

export default HomePage;
