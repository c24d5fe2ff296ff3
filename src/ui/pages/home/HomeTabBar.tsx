/*
 * Draws the home shell's tab bar and the unread count over its notification icon. The selected tab
 * comes from the controller and the count from the notification controller; both components are
 * observers, so they redraw when the observable values they read change. Taps go back to the
 * controller, which alone decides whether the selection moves. Until the services load there is no
 * notification controller, and the bar works without a badge.
 */
import { observer } from 'mobx-react-lite';

import type { NotificationController } from '#/ui/pages/notification/notification_controller';
import { h, r, sp } from '#/ui/theme/design_scale';
import { tr } from '#/utils/translate';

import type { HomeController } from './home_controller';
import { HomeTab, TAB_ICONS, unreadBadgeText } from './home_tab';

/**
 * The unread capsule over the notification icon: its right edge 6 points beyond the icon's right
 * edge (4 for "99+", which stands 2 points further in), its top 6 points above the icon's.
 */
const UnreadBadge = observer(function UnreadBadge({
  notifications,
}: {
  notifications: NotificationController;
}) {
  const text = unreadBadgeText(notifications.totalUnreadCount);
  if (text === undefined) return null;
  const beyond = text === '99+' ? 4 : 6;
  // The negative offsets push the capsule outside the icon's box. The radius is half the height,
  // which rounds the ends, and the minimum width equals the height so a single digit is not
  // narrower than it is tall.
  return (
    <span
      className="home-tab-bar__badge"
      data-testid="unread-badge"
      style={{
        top: `calc(-1 * ${r(6)})`,
        right: `calc(-1 * ${r(beyond)})`,
        height: r(14),
        minWidth: r(14),
        padding: `0 ${r(4)}`,
        borderRadius: r(7),
        fontSize: sp(8),
      }}
    >
      {text}
    </span>
  );
});

/** The blurred bar of the five tabs: icons only, each named for assistive technology. */
export const HomeTabBar = observer(function HomeTabBar({
  controller,
  notifications,
}: {
  controller: HomeController;
  /** None until the services have loaded. */
  notifications: NotificationController | undefined;
}) {
  // Undefined both before the services load and when there is nothing unread, so the label below
  // needs just one test.
  const badge = notifications && unreadBadgeText(notifications.totalUnreadCount);
  return (
    <nav className="home-tab-bar" aria-label={tr('common_tabs')}>
      <div className="home-tab-bar__items" role="tablist" style={{ height: h(56) }}>
        {controller.tabs.map((tab, index) => {
          const look = TAB_ICONS[tab];
          // `currentTab` changes only once the page view has accepted the jump, so a tap that
          // leads to sign-in or the create menu leaves the highlight where it was.
          const selected = tab === controller.currentTab;
          // The `aria-label` replaces the button's content as its accessible name, so the count
          // has to be repeated here or it would not be announced.
          const name =
            tab === HomeTab.notification && badge ? `${tr(look.labelKey)} ${badge}` : tr(look.labelKey);
          // The tap passes the position in the bar, not the page index; the controller translates
          // it, since create has a button but no page.
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={name}
              className="home-tab-bar__item"
              data-tab={tab}
              onClick={() => controller.changePage(index)}
            >
              <span className="home-tab-bar__icon">
                {(selected ? look.selected : look.icon).svg({ width: r(24), height: r(24) })}
                {tab === HomeTab.notification && notifications && (
                  <UnreadBadge notifications={notifications} />
                )}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});
