import type { ComponentType } from 'react';

import { afterFirstPaint } from '#/platform/first_paint';
import { loadServices } from '#/services/service_registry';
import { CodeLoad } from '#/ui/widget/common/code_load';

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
// are there, before the page's first render. A tab whose code cannot load (offline) shows its
// failure look in the shell, and its Retry loads it again.
const paneOf = (load: () => Promise<TabPaneModule>): CodeLoad<TabPane> =>
  new CodeLoad(async () => {
    const [module] = await Promise.all([afterFirstPaint().then(load), loadServices()]);
    module.prepare?.();
    return module.default;
  });

export const TAB_PANES: Record<Exclude<HomeTab, HomeTab.create>, CodeLoad<TabPane>> = {
  [HomeTab.moment]: paneOf(() => import('#/ui/pages/moment/MomentPage')),
  [HomeTab.discover]: paneOf(() => import('#/ui/pages/discover/DiscoverPage')),
  [HomeTab.notification]: paneOf(() => import('#/ui/pages/notification/NotificationPage')),
  [HomeTab.mine]: paneOf(() => import('#/ui/pages/mine/MinePage')),
};
