import './mine_page.css';

import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { Assets } from '#/generated/assets';
import { h } from '#/ui/theme/design_scale';
import { useNestedHeaderScroll } from '#/ui/widget/common/use_nested_header_scroll';
import type { IUserTabController } from '#/ui/widget/shared/user/i_user_tab_controller';
import type { TabSelectionController } from '#/ui/widget/shared/user/tab_selection_controller';
import { UserTab } from '#/ui/widget/shared/user/UserTab';

const TAB_BAR_HEIGHT = `round(down, ${h(44)}, 1px)`;

interface ProfileScrollLayoutProps {
  controller: IUserTabController;
  tabController: TabSelectionController;
  isCurrentUser: boolean;
  topBar: ReactNode;
  header: ReactNode;
  /** The pull-to-refresh, where the page has one. */
  refresher?: ReactNode;
  onScroll: (offset: number) => void;
  testId: string;
}

/**
 * A profile page: the background picture, the header that scrolls away under the top bar, the
 * pinned icon tab bar and the lists, which scroll only once the header is gone.
 */
export function ProfileScrollLayout(props: ProfileScrollLayoutProps) {
  const { controller, tabController, isCurrentUser } = props;
  const [content, setContent] = useState<HTMLIonContentElement | null>(null);
  const { headerOpen, viewHeight } = useNestedHeaderScroll(content, props.onScroll);
  const tabs = { controller, tabController, isCurrentUser };
  return (
    <div className={`mine-page${headerOpen ? ' mine-page--header-open' : ''}`} data-testid={props.testId}>
      <img className="mine-page__background" src={Assets.images.mineTop.url} alt="" aria-hidden="true" />
      <IonContent
        // The component forwards its ref to the element.
        ref={(element) => setContent(element as unknown as HTMLIonContentElement | null)}
        className="mine-page__scroll"
        scrollEvents
      >
        {props.refresher}
        {props.header}
        <div className="mine-page__tab-bar" style={{ height: TAB_BAR_HEIGHT }}>
          <UserTab {...tabs} isTabBar />
        </div>
        <div className="mine-page__lists" style={{ height: `calc(${viewHeight}px - ${TAB_BAR_HEIGHT})` }}>
          <UserTab {...tabs} isTabBar={false} />
        </div>
      </IonContent>
      <div className="mine-page__top-bar">{props.topBar}</div>
    </div>
  );
}
