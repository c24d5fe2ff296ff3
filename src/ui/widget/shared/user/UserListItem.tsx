/*
 * Draws one row of a list of users or characters: avatar, name, subtitle and an action button. The
 * texts come from the runtime class of the item, worked out on each render, and a subtitle or
 * button text given by the owner takes their place. The row keeps no state and changes no record:
 * a tap on the row and a press of the button reach the owner through two separate callbacks.
 */
import './list_items.css';

import { observer } from 'mobx-react-lite';

import { CharacterModel } from '#/data/models/character_model';
import { SubscriptionItem } from '#/data/models/subscription_item';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';
import { CardOpenButton } from '#/ui/widget/button/CardOpenButton';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

export interface UserListItemProps {
  /** A user row of the follow lists or a character; another kind shows empty texts. */
  item: unknown;
  /**
   * Replaces the derived subtitle even when it is an empty string, since the fallback is taken
   * only for undefined or null.
   */
  subtitle?: string;
  buttonText?: string;
  onButtonPressed: () => void;
  onTap: () => void;
  buttonColor: string;
  buttonTextColor: string;
  /** The button's action is on its way: the button is inert until it ends. */
  buttonBusy?: boolean;
}

interface RowTexts {
  avatar: string;
  name: string;
  subtitle: string;
  button: string;
}

/**
 * Chooses by instanceof, so a plain object with the same fields gets the empty texts: rows need
 * real model instances.
 */
function textsOf(item: unknown): RowTexts {
  if (item instanceof SubscriptionItem) {
    // Only an explicit true reads as subscribed, so a missing flag shows the subscribe label;
    // without a uid just the prefix is left.
    return {
      avatar: ZorviUrl.userAvatarUrl(item._id),
      name: item.name ?? '',
      subtitle: `${tr('mine_settings_subscription_list_uid_prefix')}${item.uid ?? ''}`,
      button: tr(item.is_subscribed === true ? 'creator_subscribed' : 'creator_subscribe'),
    };
  }
  if (item instanceof CharacterModel) {
    return {
      avatar: item.avatar256Url,
      name: item.name ?? '',
      subtitle:
        `${tr('mine_settings_subscription_list_connections')} ${item.getConnectorCount()} | ` +
        `${tr('mine_settings_subscription_list_followers')} ${item.getFollowerCount()}`,
      button: tr(
        item.have_followed === true
          ? 'mine_settings_subscription_list_following'
          : 'mine_settings_subscription_list_follow',
      ),
    };
  }
  // Empty texts instead of an error keep the row drawn, and its button still calls the owner.
  return { avatar: '', name: '', subtitle: '', button: '' };
}

/** A row of a user or a character with an action button; both taps go to the owner. */
export const UserListItem = observer(function UserListItem({
  item,
  subtitle,
  buttonText,
  onButtonPressed,
  onTap,
  buttonColor,
  buttonTextColor,
  buttonBusy = false,
}: UserListItemProps) {
  const texts = textsOf(item);
  return (
    <div className="user-list-item" data-testid="user-list-item" onClick={onTap}>
      <CardOpenButton label={texts.name} />
      <AvatarImageView url={texts.avatar} size={48} />
      <div className="user-list-item__texts">
        <span className="user-list-item__name" style={AppTextStyles.bodyLarge({ color: AppColors.white })}>
          {viewText(texts.name)}
        </span>
        <span
          className="user-list-item__subtitle"
          style={AppTextStyles.bodySmall({ color: AppColors.textSecondary })}
        >
          {subtitle ?? texts.subtitle}
        </span>
      </div>
      <button
        type="button"
        className="user-list-item__button"
        style={{ background: buttonColor, color: buttonTextColor }}
        disabled={buttonBusy}
        aria-busy={buttonBusy}
        onClick={(event) => {
          // The button lies inside the clickable row, so without this a press would run onTap as
          // well.
          event.stopPropagation();
          onButtonPressed();
        }}
      >
        {buttonText ?? texts.button}
      </button>
    </div>
  );
});
