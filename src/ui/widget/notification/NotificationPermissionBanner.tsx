/*
 * Draws a strip with a message and two buttons and leaves every decision to its owner. It holds no
 * state and does not hide itself: a click only runs the matching callback, and the strip stays
 * until the owner stops rendering it.
 */
import './notification.css';

import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { tr } from '#/utils/translate';

export interface NotificationPermissionBannerProps {
  /**
   * Attached directly as the click handler, so it is called with the click event although the type
   * declares no argument.
   */
  onTurnOn: () => void;
  onClose: () => void;
}

/** The floating strip that invites the user to turn on push notifications. */
export const NotificationPermissionBanner = observer(function NotificationPermissionBanner({
  onTurnOn,
  onClose,
}: NotificationPermissionBannerProps) {
  return (
    <div className="notice-banner" data-testid="notification-permission-banner">
      {Assets.images.svg.turnonNotification.svg({ width: 16, height: 16 })}
      <span className="notice-banner__text">{tr('notification_permission_banner_turn_on_message')}</span>
      <button type="button" className="notice-banner__turn-on" onClick={onTurnOn}>
        {tr('notification_permission_banner_turn_on')}
      </button>
      <button
        type="button"
        className="notice-banner__close"
        aria-label={tr('common_close')}
        onClick={onClose}
      >
        {Assets.images.svg.close.svg({ width: 10, height: 10, color: AppColors.white })}
      </button>
    </div>
  );
});
