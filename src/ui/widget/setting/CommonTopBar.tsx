/*
 * Lays out a profile's top bar in two groups: the back button and user line at one end, and at the
 * other either balance and settings or a menu button, as `isMine` decides. What it shows comes
 * from its props, with the balance text shortened by balanceFigure. Taps on back, balance and
 * settings go to the router, while blocking is handed to the caller through the menu.
 */
import '#/ui/widget/common/icon_button.css';
import './common_top_bar.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import type { PersonModel } from '#/data/models/person_model';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { AppColors } from '#/ui/theme/app_theme';
import { h } from '#/ui/theme/design_scale';
import { BottomSheetMenu, CommonMenuBottomSheet } from '#/ui/widget/common/CommonMenuBottomSheet';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { tr } from '#/utils/translate';

import { balanceFigure } from './balance_figure';

export interface CommonTopBarProps {
  /** The signed-in user's own profile. */
  isMine: boolean;
  /**
   * Independent of `isMine`, so one's own profile can have a back button too.
   */
  showBack: boolean;
  /** Whether the user line is visible at all; invisible, it keeps its place. */
  showUserInfo: boolean;
  /** Opacity of the user line (0 to 1) while visible. */
  userInfoOpacity: number;
  /**
   * While this is undefined the avatar slot stays empty and the name is left out; the rest of the
   * bar is drawn as usual.
   */
  user?: PersonModel;
  /** The Orvu balance as text. */
  balance: string;
  /**
   * Without it the menu still lists the block item, whose tap then calls nothing.
   */
  onBlockUser?: () => void;
}

/**
 * The children are icons without text, so `label` gives the button its accessible name.
 */
function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="icon-button" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** The top bar of one's own profile (balance and settings) and of another user's (block menu). */
export const CommonTopBar = observer(function CommonTopBar({
  isMine,
  showBack,
  showUserInfo,
  userInfoOpacity,
  user,
  balance,
  onBlockUser,
}: CommonTopBarProps) {
  // A missing user and a missing field both become empty text, and avatar and name are tested
  // separately: a user with an id but no name gets an avatar alone.
  const id = user?.id ?? '';
  const name = user?.name ?? '';
  // The menu is built on each tap and offers a single item.
  const openMenu = () =>
    CommonMenuBottomSheet.showCommonMenuBottomSheet([
      new BottomSheetMenu({ title: tr('mine_user_profile_block_user'), onTap: () => onBlockUser?.() }),
    ]);

  // The user line is hidden by opacity, not unmounted: with `showUserInfo` false it is 0 even if
  // `userInfoOpacity` is 1. `aria-hidden` follows `showUserInfo` alone, so a line faded to 0 while
  // shown stays exposed to assistive technology.
  return (
    <div className="top-bar" style={{ height: h(44) }}>
      <div className="top-bar__group">
        {showBack && (
          <IconButton label={tr('common_back')} onTap={() => Routers.back()}>
            {Assets.images.svg.back.svg({ width: 24, height: 24, color: AppColors.white })}
          </IconButton>
        )}
        <div
          className="top-bar__user"
          data-testid="top-bar-user"
          style={{ opacity: showUserInfo ? userInfoOpacity : 0 }}
          aria-hidden={!showUserInfo}
        >
          <span className="top-bar__avatar">
            {id !== '' && <AvatarImageView url={ZorviUrl.userAvatarUrl(id, user?.avatar)} size={32} />}
          </span>
          {name !== '' && <span className="top-bar__name">{name}</span>}
        </div>
      </div>
      <div className="top-bar__group">
        {isMine ? (
          <>
            <button type="button" className="top-bar__balance" onClick={() => void Routers.push('/balance')}>
              {Assets.images.orvu.image({ width: 16, height: 16 })}
              <span className="top-bar__figure">{balanceFigure(balance)}</span>
              {Assets.images.svg.follow.svg({ width: 12, height: 12, color: AppColors.textTertiary })}
            </button>
            <IconButton label={tr('mine_settings_title')} onTap={() => void Routers.push('/settings')}>
              {Assets.images.svg.settings.svg({ width: 24, height: 24, color: AppColors.white })}
            </IconButton>
          </>
        ) : (
          <IconButton label={tr('common_more')} onTap={openMenu}>
            {Assets.images.svg.more.svg({ width: 24, height: 24, color: AppColors.white })}
          </IconButton>
        )}
      </div>
    </div>
  );
});
