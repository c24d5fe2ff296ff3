/*
 * Draws the top of a profile page from an optional person and a flag telling whether it is the
 * viewer's own. The flag picks the control on the right, an arrow to the profile editor or a
 * subscribe button, and also where the avatar leads. Missing data falls back to empty texts and
 * zero counts, so the header can render before the profile arrives. Taps are passed to routes, to
 * shared header actions or to the caller, and the component keeps no state of its own.
 */
import './mine_user_header.css';

import { observer } from 'mobx-react-lite';

import type { PersonModel } from '#/data/models/person_model';
import { Assets } from '#/generated/assets';
import type { FollowListTab } from '#/routers/route_args';
import { Routers } from '#/routers/routers';
import { AppColors } from '#/ui/theme/app_theme';
import { r, sp } from '#/ui/theme/design_scale';
import { ExpandableText } from '#/ui/widget/common/ExpandableText';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { tr } from '#/utils/translate';

import { copyUserNumber, openFollowList, showConnectorsToast, truncateName } from './profile_header_actions';

/**
 * The flag and the person are independent: isCurrentUser must be right even while user is absent,
 * because the control on the right is chosen from it at once.
 */
export interface MineUserHeaderProps {
  /** The signed-in user's own profile. */
  isCurrentUser: boolean;
  /** Absent while the profile loads. */
  user?: PersonModel;
  /** Subscribes or unsubscribes; given only on another user's profile. */
  onSubscribe?: (userId: string) => void;
}

const HALF_WHITE = AppColors.textSecondary;

/**
 * Shows a finished text and does no formatting; the caller supplies either the model's formatted
 * count or '0' when there is no profile.
 */
function Counter({ value, label, onTap }: { value: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="mine-header__counter" onClick={onTap}>
      <span className="mine-header__count" style={{ fontSize: sp(14) }}>
        {value}
      </span>
      <span className="mine-header__count-label" style={{ fontSize: sp(12) }}>
        {label}
      </span>
    </button>
  );
}

/**
 * The header of a profile: avatar with its frame, name and badge, user number, the edit or
 * subscribe action, bio, gender and the four counters. It only shows the profile and opens
 * pages; subscribing is the caller's `onSubscribe`.
 */
export const MineUserHeader = observer(function MineUserHeader({
  isCurrentUser,
  user,
  onSubscribe,
}: MineUserHeaderProps) {
  // An empty id stands for a profile that is not there yet, and openAvatar tests for exactly that
  // value.
  const id = user?.id ?? '';
  // When empty, the number line shows just its prefix, "UID:" in English.
  const uid = user?.uid ?? '';
  const openProfile = () => void Routers.push('/profile');
  // The viewer's own profile has a fixed route and opens even before the person is loaded. Another
  // user's route is built from the id, so with an empty id the tap does nothing.
  const openAvatar = () => {
    if (isCurrentUser) openProfile();
    else if (id !== '') void Routers.push(Routers.userProfile(id));
  };
  // Takes the tab while rendering and returns the tap handler, so follow(2) in the markup opens
  // nothing by itself. The followers, subscriptions and subscribers counters use tabs 0, 1 and 2;
  // connectors sits third on screen but has no tab and shows a toast.
  const follow = (tab: FollowListTab) => () => openFollowList(user, tab);
  // Both subscribe buttons share this handler, so the caller decides from its own state whether a
  // tap subscribes or unsubscribes. Without onSubscribe the tap has no effect.
  const subscribe = () => onSubscribe?.(id);

  // The right-hand control is chosen in order: the arrow on one's own profile, then "subscribed"
  // when is_subscribed is exactly true, otherwise "subscribe". False, undefined and a missing
  // person thus look the same. The frame, badge and gender chip are left out entirely when their
  // value is empty, so no blank box remains.
  return (
    <div className="mine-header" data-testid="mine-user-header">
      <div className="mine-header__identity">
        <button
          type="button"
          className="mine-header__avatar"
          aria-label={tr('common_avatar')}
          onClick={openAvatar}
        >
          <AvatarImageView url={ZorviUrl.userAvatarUrl(id, user?.avatar)} size={r(64)} />
          {user?.current_avatar_frame_url && (
            <span className="mine-header__frame" data-testid="avatar-frame">
              <NetworkImageView
                url={user.current_avatar_frame_url}
                width={r(84)}
                height={r(84)}
                fit="contain"
              />
            </span>
          )}
        </button>
        <div className="mine-header__who">
          <div className="mine-header__name-line">
            <span className="mine-header__name" style={{ fontSize: sp(18) }} data-testid="profile-name">
              {truncateName(user?.name ?? '')}
            </span>
            {user?.current_badge_url && (
              <NetworkImageView url={user.current_badge_url} width={r(16)} height={r(16)} fit="contain" />
            )}
          </div>
          <button
            type="button"
            className="mine-header__uid"
            style={{ fontSize: sp(12) }}
            onClick={() => void copyUserNumber(uid)}
          >
            <span data-testid="profile-uid">{`${tr('mine_uid_prefix')}${uid}`}</span>
            {Assets.images.svg.copy.svg({ width: r(12), height: r(12), color: HALF_WHITE })}
          </button>
        </div>
        {isCurrentUser ? (
          <button
            type="button"
            className="mine-header__arrow"
            aria-label={tr('mine_settings_edit_profile')}
            onClick={openProfile}
          >
            {Assets.images.svg.arrowRight.svg({ width: r(20), height: r(20), color: AppColors.white })}
          </button>
        ) : user?.is_subscribed === true ? (
          <button type="button" className="mine-header__subscribed" onClick={subscribe}>
            {tr('creator_subscribed')}
          </button>
        ) : (
          <button type="button" className="mine-header__subscribe" onClick={subscribe}>
            {tr('creator_subscribe')}
          </button>
        )}
      </div>
      <ExpandableText
        text={user?.sign ?? ''}
        style={{ color: AppColors.white, fontSize: sp(14) }}
        collapsedLines={2}
        icon={Assets.images.svg.expend.svg({ width: r(16), height: r(16), color: AppColors.white })}
      />
      {user?.gender && (
        <span className="mine-header__gender" data-testid="gender-chip" data-gender={user.gender}>
          {(user.gender === 'male' ? Assets.images.svg.male : Assets.images.svg.female).svg({
            width: r(12),
            height: r(12),
          })}
        </span>
      )}
      <div className="mine-header__counters">
        <Counter
          value={user?.formattedFollowCount ?? '0'}
          label={tr('creator_followers')}
          onTap={follow(0)}
        />
        <Counter
          value={user?.formattedSubscribeCount ?? '0'}
          label={tr('creator_subscriptions')}
          onTap={follow(1)}
        />
        <Counter
          value={user?.formattedConnectorCount ?? '0'}
          label={tr('creator_connectors')}
          onTap={() => showConnectorsToast(user)}
        />
        <Counter
          value={user?.formattedSubscriberCount ?? '0'}
          label={tr('creator_subscribers')}
          onTap={follow(2)}
        />
      </div>
    </div>
  );
});
