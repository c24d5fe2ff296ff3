/*
 * Renders one moment as a tappable tile and supplies the builder and key that a list needs to show
 * many of them. The picture helpers return an element to place and the sources behind it; one hook
 * call loads the sources of both pictures, while the texts come from the rules module. A tap on
 * the tile leads to the chat and a tap on the avatar to the character, each only if the ids it
 * needs are present. The builder turns a list position into the shorter second tile, so the index
 * must be the position in the whole list.
 */
import './moment_card.css';

import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';

import type { MomentModel } from '#/data/models/moment_model';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';
import { h, r, w } from '#/ui/theme/design_scale';
import { CardOpenButton } from '#/ui/widget/button/CardOpenButton';
import { drawAvatar } from '#/ui/widget/image/AvatarImageView';
import type { PictureLook } from '#/ui/widget/image/network_picture';
import { drawNetworkPicture, usePictureLoads } from '#/ui/widget/image/network_picture';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { MOMENT_CARD, momentCardTitle, momentLikeText } from './moment_card_rules';

interface MomentCardProps {
  moment: MomentModel;
  /** The second card of its list, which is shorter so that the two columns stand apart. */
  isSecond: boolean;
}

const COUNT_TINT = AppColors.white50;
/**
 * Kept at module level, so renders share one object instead of building a new one per card.
 */
const COVER: PictureLook = {
  width: '100%',
  height: '100%',
  fit: 'cover',
  alignment: 'top center',
  className: 'moment-card__cover',
};

/**
 * The tile of one moment in the feed's waterfall: cover, title, character and counts. A fling
 * mounts a row of these every few frames, so the card is one observer that draws its pictures
 * (the cover, the avatar and its fallback) as plain elements and loads them itself.
 */
export const MomentCard = observer(function MomentCard({ moment, isSecond }: MomentCardProps) {
  const cover = drawNetworkPicture(moment.displayImage360Url, COVER);
  const avatar = drawAvatar(moment.avatar256Url, r(32));
  // Takes the sources of both pictures in a single call. It is a hook, so it has to run on every
  // render, before any conditional return.
  usePictureLoads([...cover.sources, ...avatar.sources]);
  // Any missing link, from the service to the user, gives undefined, and the title then keeps its
  // "{{user}}" placeholder.
  const userName = Get.tryFind(UserService)?.userModel?.user?.name;
  const characterId = moment.character_id;
  const momentId = moment._id;
  const title = momentCardTitle(moment.title, userName);

  const openChat = () => {
    // The chat needs both ids; if either is missing, the tap does nothing.
    if (characterId && momentId) void Routers.toChat(characterId, momentId, { coverFileModel: moment.cover });
  };
  const openCharacter = (event: MouseEvent) => {
    // The avatar button lies inside the tile, whose own click handler opens the chat; without
    // this, one tap would trigger both. It runs before the id check, so an avatar tap without a
    // character id does not fall through to the chat.
    event.stopPropagation();
    if (characterId) Routers.toCharacter(characterId, { imageUrl: moment.displayImage1080Url });
  };

  return (
    <div
      className="moment-card"
      data-testid="moment-card"
      data-moment={momentId}
      onClick={openChat}
      style={{
        width: w(MOMENT_CARD.width),
        height: h(isSecond ? MOMENT_CARD.shortHeight : MOMENT_CARD.height),
        borderRadius: r(MOMENT_CARD.radius),
      }}
    >
      {cover.element}
      <CardOpenButton label={title} />
      <div className="moment-card__texts" style={{ padding: `${h(12)} ${w(8)}` }}>
        <span className="moment-card__title" style={AppTextStyles.bodyMedium({ fontWeight: 400 })}>
          {title}
        </span>
        <div className="moment-card__row" style={{ marginTop: h(8), gap: w(4) }}>
          <button
            type="button"
            className="moment-card__avatar"
            aria-label={tr('common_avatar')}
            onClick={openCharacter}
          >
            {avatar.element}
          </button>
          <div className="moment-card__meta">
            <span className="moment-card__name" style={AppTextStyles.labelMedium({ fontWeight: 400 })}>
              {viewText(moment.name)}
            </span>
            <div className="moment-card__counts" style={{ marginTop: h(2) }}>
              {Assets.images.svg.chat.svg({ width: r(14), height: r(14), color: COUNT_TINT })}
              <span style={{ ...AppTextStyles.labelSmall(), marginLeft: w(4) }}>{moment.chatCount}</span>
              {Assets.images.svg.like.svg({
                width: r(14),
                height: r(14),
                color: COUNT_TINT,
                style: { marginLeft: w(12) },
              })}
              <span style={{ ...AppTextStyles.labelSmall(), marginLeft: w(4) }}>
                {momentLikeText(moment.like)}
              </span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});

/** The moment item builder of the feed and the search results: the card at `index` of its list. */
export const renderMomentCard = (moment: MomentModel, index: number) => (
  <MomentCard moment={moment} isSecond={index === 1} />
);

/**
 * A moment without an id is keyed by position: the third one gets "#2". Such a key belongs to the
 * place, not the moment, so it changes hands when items are inserted before it.
 */
export const momentKey = (moment: MomentModel, index: number) => moment._id ?? `#${index}`;
