import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { loadServices } from '#/services/service_registry';
import { HomeTab } from './home_tab';

/** A tab page as the shell builds it: told its place in the page view. */
export type TabPane = ComponentType<{ position: number }>;

// Every tab page loads with the services after the first frame, and only when its tab is first
// shown: the first frame holds the shell alone.
const paneOf = (load: () => Promise<{ default: TabPane }>): LazyExoticComponent<TabPane> =>
  lazy(() => loadServices().then(load));

export const TAB_PANES: Record<Exclude<HomeTab, HomeTab.create>, LazyExoticComponent<TabPane>> = {
  [HomeTab.moment]: paneOf(() => import('#/ui/pages/moment/MomentPage')),
  [HomeTab.discover]: paneOf(() => import('#/ui/pages/discover/DiscoverPage')),
  [HomeTab.notification]: paneOf(() => import('#/ui/pages/notification/NotificationPage')),
  [HomeTab.mine]: paneOf(() => import('#/ui/pages/mine/MinePage')),
};
