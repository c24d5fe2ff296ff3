/*
 * Draws a moment as a card with texts on the left, a fading cover on the right and a footer of
 * character and counts, and opens the chat on a tap. The raw description is first turned into
 * plain text using the signed-in user's and the character's names, and that result decides both
 * the card height and whether a description row appears. The card subscribes to the observable
 * fields it reads, so changes to them redraw it.
 */
import './list_items.css';

import { observer } from 'mobx-react-lite';

import type { MomentModel } from '#/data/models/moment_model';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { AppColors } from '#/ui/theme/app_theme';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { viewText } from '#/utils/view_text';

import { creatorMomentHeight, formatMomentCount, plainMomentDescription } from './list_item_rules';

/**
 * Also sets the texts' right padding and the mask: 20 / 86 puts the first stop at about 23.3
 * percent. The footer has its own right inset of 100, 14 more than the cover, so a wider cover
 * needs that value checked as well.
 */
const COVER_WIDTH = 86;
const HALF_WHITE = AppColors.textSecondary;
// The cover's left 20 points fade in, so the picture blends into the card.
const COVER_MASK = `linear-gradient(to right, transparent 0%, ${AppColors.black80} ${(20 / COVER_WIDTH) * 100}%, ${AppColors.black} 100%)`;

/** A moment card: title, plain description and tags beside the cover; character, chats and likes below. */
export const CreatorMomentItem = observer(function CreatorMomentItem({ moment }: { moment: MomentModel }) {
  // Each step is optional, so the card still renders with no user service registered or nobody
  // signed in; the name is then undefined.
  const userName = Get.tryFind(UserService)?.userModel?.user?.name;
  // Works on the raw description and must come before the height, which has to match the text that
  // is really shown.
  const description = plainMomentDescription(moment.description, userName, moment.name);
  // Measured from the plain text, not from moment.description, whose length may differ; an empty
  // result also removes the description row below.
  const height = h(creatorMomentHeight(description));
  // Missing ids become empty strings, and the cover goes along as a model so that the chat page
  // receives it with the navigation.
  const open = () =>
    void Routers.toChat(moment.character_id ?? '', moment._id ?? '', { coverFileModel: moment.cover });

  return (
    <div
      className="creator-moment-item"
      role="button"
      tabIndex={0}
      data-testid="creator-moment-item"
      style={{ height }}
      onClick={open}
    >
      <div
        className="creator-moment-item__texts"
        style={{ paddingRight: `calc(${w(COVER_WIDTH)} + var(--app-space-12))` }}
      >
        <span className="creator-moment-item__title" style={{ fontSize: sp(14) }}>
          {viewText(moment.title)}
        </span>
        {description !== '' && (
          <span className="creator-moment-item__description" style={{ fontSize: sp(12) }}>
            {description}
          </span>
        )}
        <div className="creator-moment-item__tags" style={{ height: h(18) }}>
          {moment.tags.map((tag, index) => (
            <span key={`${index}-${tag}`} className="creator-moment-item__tag" style={{ fontSize: sp(10) }}>
              {tag}
            </span>
          ))}
        </div>
      </div>
      <div className="creator-moment-item__cover" style={{ width: w(COVER_WIDTH), maskImage: COVER_MASK }}>
        <NetworkImageView url={moment.displayImage1080Url} width="100%" height="100%" fit="cover" />
      </div>
      <div className="creator-moment-item__footer" style={{ right: w(100) }}>
        <AvatarImageView url={moment.avatar256Url} size={r(24)} />
        <span className="creator-moment-item__name" style={{ fontSize: sp(12) }}>
          {viewText(moment.name)}
        </span>
        <span className="creator-moment-item__count" style={{ fontSize: sp(12) }}>
          {Assets.images.svg.chat.svg({ width: r(14), height: r(14), color: HALF_WHITE })}
          {formatMomentCount(moment.chat)}
        </span>
        <span className="creator-moment-item__count" style={{ fontSize: sp(12) }}>
          {Assets.images.svg.like.svg({ width: r(14), height: r(14), color: HALF_WHITE })}
          {formatMomentCount(moment.like)}
        </span>
      </div>
    </div>
  );
});
