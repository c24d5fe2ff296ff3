/*
 * Draws one saved chat as a card and opens its detail page in view mode on a tap. The title drives
 * the layout: helper rules turn it into a line count and a card height, while the picture keeps a
 * fixed width and the text column leaves room for it. As an observer, the card redraws when
 * observable fields it reads change.
 */
import './list_items.css';

import { observer } from 'mobx-react-lite';

import type { ChatArchiveModel } from '#/data/models/chat_archive_model';
import { Assets } from '#/generated/assets';
import { ArchivePageMode } from '#/routers/route_args';
import { Routers } from '#/routers/routers';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { DateFormatUtils } from '#/utils/date_utils';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { trArgs } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { archiveItemHeight, archiveTitleLines } from './list_item_rules';

/**
 * Sets the picture's width, the space kept free beside the texts and the scale of the mask
 * together. With 64, the fade ends at 60 / 64 = 93.75 percent, leaving the last 4 points opaque.
 */
const IMAGE_WIDTH = 64;
const HALF_WHITE = AppColors.textSecondary;
// Only the right edge of the moment's picture shows fully.
const IMAGE_MASK = `linear-gradient(to right, transparent 0%, ${AppColors.black} ${(60 / IMAGE_WIDTH) * 100}%)`;
const META = AppTextStyles.bodySmall({ color: HALF_WHITE });

/** A saved chat: title, character and its rounds and time, the moment's picture at the right edge. */
export const ArchiveItem = observer(function ArchiveItem({ archive }: { archive: ChatArchiveModel }) {
  // Gives the title box 17 design units per line, so two lines make 34. The card height is derived
  // from the same title, so both rules must agree on the line count or the rows below will not
  // fit.
  const lines = archiveTitleLines(archive.title);
  // The whole archive object travels as a route argument, so the detail page gets the model itself
  // and not just an id.
  const open = () => void Routers.push('/mine/archive_list_detail', { mode: ArchivePageMode.view, archive });

  return (
    <div
      className="archive-item"
      role="button"
      tabIndex={0}
      data-testid="archive-item"
      style={{ height: h(archiveItemHeight(archive.title)) }}
      onClick={open}
    >
      <div
        className="archive-item__texts"
        style={{ paddingRight: `calc(${w(IMAGE_WIDTH)} + var(--app-space-12))` }}
      >
        <span className="archive-item__title" style={{ height: h(17 * lines), fontSize: sp(14) }}>
          {viewText(archive.title)}
        </span>
        <span className="archive-item__character">
          <AvatarImageView url={ZorviUrl.characterAvatarImageUrl(archive.character_id)} size={r(24)} />
          <span className="archive-item__name" style={AppTextStyles.bodySmall({ color: AppColors.white70 })}>
            {viewText(archive.name)}
          </span>
        </span>
        <span className="archive-item__meta">
          {Assets.images.svg.chat.svg({ width: r(14), height: r(14), color: HALF_WHITE })}
          <span style={META}>{trArgs('chat_settings_rounds', [archive.round ?? 0])}</span>
          {Assets.images.svg.clock.svg({ width: r(14), height: r(14), color: HALF_WHITE })}
          <span className="archive-item__time" style={META}>
            {DateFormatUtils.formatDateTime(archive.created_at)}
          </span>
        </span>
      </div>
      <div className="archive-item__image" style={{ width: w(IMAGE_WIDTH), maskImage: IMAGE_MASK }}>
        <NetworkImageView
          url={ZorviUrl.momentImageUrl(archive.moment_id ?? '')}
          width="100%"
          height="100%"
          fit="cover"
        />
      </div>
    </div>
  );
});
