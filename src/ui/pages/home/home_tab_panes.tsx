import type { ComponentType, LazyExoticComponent } from 'react';
import { lazy } from 'react';

import { afterFirstPaint } from '#/platform/first_paint';
import { loadServices } from '#/services/service_registry';

import { HomeTab } from './home_tab';

/** A tab page as the shell builds it: told its place in the page view. */
export type TabPane = ComponentType<{ position: number }>;

/** A tab page's module; `prepare` starts its page's first requests once the services are there. */
interface TabPaneModule {
  default: TabPane;
  prepare?: () => void;
}

// Every tab page loads after the first frame, beside the services, and only when its tab is
// first shown: the first frame holds the shell alone. Its first requests start as soon as both
// are there, before the page's first render.
const paneOf = (load: () => Promise<TabPaneModule>): LazyExoticComponent<TabPane> =>
  lazy(async () => {
    const [module] = await Promise.all([afterFirstPaint().then(load), loadServices()]);
    module.prepare?.();
    return module;
  });

export const TAB_PANES: Record<Exclude<HomeTab, HomeTab.create>, LazyExoticComponent<TabPane>> = {
  [HomeTab.moment]: paneOf(() => import('#/ui/pages/moment/MomentPage')),
  [HomeTab.discover]: paneOf(() => import('#/ui/pages/discover/DiscoverPage')),
  [HomeTab.notification]: paneOf(() => import('#/ui/pages/notification/NotificationPage')),
  [HomeTab.mine]: paneOf(() => import('#/ui/pages/mine/MinePage')),
};
