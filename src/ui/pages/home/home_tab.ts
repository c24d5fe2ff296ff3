import type { SvgGenImage } from '#/generated/assets';
import { Assets } from '#/generated/assets';

/** The bottom tabs, in the order of the bar. */
export enum HomeTab {
  moment = 'moment',
  discover = 'discover',
  create = 'create',
  notification = 'notification',
  mine = 'mine',
}

export const HOME_TABS: readonly HomeTab[] = [
  HomeTab.moment,
  HomeTab.discover,
  HomeTab.create,
  HomeTab.notification,
  HomeTab.mine,
];

/** The tabs that show a page, in the order of the page view: all but create, which opens a sheet. */
export const PAGE_TABS: readonly HomeTab[] = HOME_TABS.filter((tab) => tab !== HomeTab.create);

/** The tabs a visitor who is not signed in may open. */
export const OPEN_TABS: ReadonlySet<HomeTab> = new Set([HomeTab.moment, HomeTab.discover]);

export const TAB_ICONS: Record<HomeTab, { icon: SvgGenImage; selected: SvgGenImage; labelKey: string }> = {
  [HomeTab.moment]: {
    icon: Assets.images.svg.navHome,
    selected: Assets.images.svg.navHomeSelected,
    labelKey: 'home_moment',
  },
  [HomeTab.discover]: {
    icon: Assets.images.svg.navDiscover,
    selected: Assets.images.svg.navDiscoverSelected,
    labelKey: 'home_discover',
  },
  [HomeTab.create]: {
    icon: Assets.images.svg.navCreate,
    selected: Assets.images.svg.navCreate,
    labelKey: 'home_create',
  },
  [HomeTab.notification]: {
    icon: Assets.images.svg.navNotification,
    selected: Assets.images.svg.navNotificationSelected,
    labelKey: 'home_notification',
  },
  [HomeTab.mine]: {
    icon: Assets.images.svg.navMine,
    selected: Assets.images.svg.navMineSelected,
    labelKey: 'home_mine',
  },
};

/** The badge's text for a total of unread items: none for 0, the number below 100, else "99+". */
export function unreadBadgeText(total: number): string | undefined {
  if (total <= 0) return undefined;
  return total < 100 ? String(total) : '99+';
}
