/*
 * Builds the feed's one controller and shows its two main tabs: a tab bar with a search button
 * over a pager of the subscribed and discover pages. prepare starts the controller ahead of the
 * first render, and the page takes it through the same momentController function. Tab taps go to
 * switchMainTab and settled pages to showMainPage, while a change of mainTabIndex moves the pager.
 */
import './moment_page.css';

import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { h, r, w } from '#/ui/theme/design_scale';
import type { SnapPagerHandle } from '#/ui/widget/common/SnapPager';
import { SnapPager } from '#/ui/widget/common/SnapPager';
import {
  homeTabController,
  startController,
  useHomeTabController,
} from '#/ui/widget/common/use_tagged_controller';
import { LocaleUtils } from '#/utils/locale_utils';
import { tr } from '#/utils/translate';

import { DiscoverPage } from './DiscoverPage';
import type { MomentControllerDeps } from './moment_controller';
import { MomentController } from './moment_controller';
import { SubscribePage } from './SubscribePage';

/**
 * Each entry looks its service up when it is called, so making this object needs no service to be
 * registered.
 */
function momentDeps(): MomentControllerDeps {
  return {
    // Waits for the network service on each call, so a request made early is held until the API is
    // there.
    api: async () => (await readyNetworkService()).momentApi,
    isLogin: () => Get.find(UserService).isLogin,
    onLoginChange: (callback) => Get.find(UserService).userListener(callback),
    onLanguageChange: (callback) => LocaleUtils.addLanguageListener(callback),
    // Undefined when no app service is found, so the controller has to cope with a missing gender.
    gender: () => Get.tryFind(AppService)?.contentGender,
    toLogin: () => Routers.toLogin(),
  };
}

/** The one feed controller: made when the feed's code first arrives, then kept. */
const momentController = (): MomentController =>
  homeTabController(MomentController, () => new MomentController(momentDeps()));

/** The two main tabs over the feed, underlined by a short bar under the selected one. */
const MainTabBar = observer(function MainTabBar({ controller }: { controller: MomentController }) {
  return (
    <div className="moment-main-tabs" role="tablist" aria-label={tr('home_moment')}>
      {controller.mainTabs.map((label, index) => {
        // The underline follows the controller's index and not the tap itself, so a tap that
        // leaves the index as it is moves nothing.
        const selected = controller.mainTabIndex === index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className="moment-main-tabs__tab"
            style={{
              ...AppTextStyles.titleMedium({ fontWeight: 400 }),
              height: h(35),
              padding: `0 ${w(12)}`,
            }}
            onClick={() => controller.switchMainTab(index)}
          >
            {label}
            {selected && (
              <span className="moment-main-tabs__indicator" style={{ width: w(24), height: h(2) }} />
            )}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The first tab of the home shell: Subscribed and Discover under the main tab bar with the
 * search button. A visitor cannot swipe to the subscribed feed; its tab asks for a sign-in.
 */
export const MomentPage = observer(function MomentPage() {
  // Takes the same function as prepare, so the page shows the controller whose loading has already
  // begun and not a second one.
  const controller = useHomeTabController(momentController);
  const pager = useRef<SnapPagerHandle>(null);
  // Runs on changes of the index but not on mount, where the pager uses initialIndex. It also
  // carries the pager along when the tab is changed from elsewhere, as by the discover page's
  // swipe through showMainPage.
  useEffect(
    () =>
      reaction(
        () => controller.mainTabIndex,
        (index) => pager.current?.animateTo(index),
      ),
    [controller],
  );

  // The order of the pages has to match mainTabs, since one index serves the tab bar and the
  // pager. Settling reports to showMainPage, not to the switchMainTab that a tap uses. Without a
  // sign-in the pager carries the locked class as well.
  return (
    <div className="moment-page" data-testid="moment-page">
      <div className="moment-page__top">
        <MainTabBar controller={controller} />
        <button
          type="button"
          className="moment-page__search"
          aria-label={tr('search_button')}
          style={{ right: w(16) }}
          onClick={() => void Routers.push('/search')}
        >
          {Assets.images.svg.searchIcon.svg({ width: r(24), height: r(24) })}
        </button>
      </div>
      <div style={{ height: h(6), flex: 'none' }} />
      <div className="moment-page__divider" />
      <SnapPager
        ref={pager}
        pages={[
          <SubscribePage key="subscribe" controller={controller} />,
          <DiscoverPage key="discover" controller={controller} />,
        ]}
        initialIndex={controller.mainTabIndex}
        buildDistance={1}
        onSettle={(index) => controller.showMainPage(index)}
        className={
          controller.isLogin ? 'moment-page__pages' : 'moment-page__pages moment-page__pages--locked'
        }
        pageClassName="moment-page__page"
      />
    </div>
  );
});

/** The feed as the home shell's first tab page. */
export default function MomentPane() {
  return <MomentPage />;
}

/** The feed's category list and first grid are asked for before its first render. */
export function prepare(): void {
  // momentController makes the controller if there is none yet, so this works before any
  // MomentPage has mounted.
  startController(momentController());
}
