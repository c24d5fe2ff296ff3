/*
 * Renders the part of the moment form that is set through other surfaces: background music,
 * visibility and tags. Each row shows the current value from the controller and opens a sheet,
 * menu or selector when tapped. Those surfaces write back through the controller, and the observer
 * then renders the new values, so no state is kept here. Only the tag selector returns its result
 * to this code, where it is checked before it is applied.
 */
import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import type { MomentSettingController } from '#/ui/pages/moment_settings/moment_setting_controller';
import { AppColors } from '#/ui/theme/app_theme';
import { BottomSheetMenu, CommonMenuBottomSheet } from '#/ui/widget/common/CommonMenuBottomSheet';
import { tr } from '#/utils/translate';

import { displayMusicName, showBackgroundMusicSheet } from './MusicSheet';

/**
 * Used for the count text alone, for example "2/6" with two tags.
 */
const MAX_TAGS = 6;

/**
 * Holds no state: the caller supplies the text already translated, and the whole card is one
 * button, so a tap on the title, value or arrow does the same. Dimming changes only the style of
 * the value; the row stays tappable.
 */
function SettingRow({
  title,
  value,
  dimmed = false,
  onTap,
  testId,
}: {
  title: string;
  value: string;
  dimmed?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="moment-form__card moment-row" data-testid={testId} onClick={onTap}>
      <span className="moment-row__title">{title}</span>
      <span className={`moment-row__value ${dimmed ? 'moment-row__value--dim' : ''}`}>{value}</span>
      {Assets.images.svg.arrowRight.svg({ width: 12, height: 12, color: AppColors.textSecondary })}
    </button>
  );
}

function showPermissionMenu(controller: MomentSettingController): void {
  // The strict comparison makes an unset value count as public. Both entries derive their mark
  // from this one flag, so exactly one of them is selected.
  const isPrivate = controller.draftModel.is_private === true;
  CommonMenuBottomSheet.showCommonMenuBottomSheet([
    new BottomSheetMenu({
      title: tr('moment_settings_permission_public_chat_title'),
      isSelected: !isPrivate,
      // The argument has the sense of is_private, not of the method's name: the public entry
      // passes false and the private entry passes true.
      onTap: () => controller.setPublicStatus(false),
    }),
    new BottomSheetMenu({
      title: tr('moment_settings_permission_private_title'),
      isSelected: isPrivate,
      onTap: () => controller.setPublicStatus(true),
    }),
  ]);
}

async function addTags(controller: MomentSettingController): Promise<void> {
  // Passes a copy, so the selector can change its list without touching the draft's own array.
  const result = await Routers.toTagSelector('moment', [...controller.draftModel.tags]);
  // The route's result is untyped, so only an array made up entirely of strings is taken. Leaving
  // the selector without such a result keeps the old tags, while an empty array passes the check
  // and clears them.
  if (Array.isArray(result) && result.every((tag) => typeof tag === 'string')) controller.updateTags(result);
}

/** The music row, the visibility row and the tags of the moment. */
export const MomentOtherSettings = observer(function MomentOtherSettings({
  controller,
}: {
  controller: MomentSettingController;
}) {
  // An empty musicFileName means no music: the row then shows the "none" text, dimmed. Otherwise
  // the name is shortened by displayMusicName for showing only.
  const { music, draftModel } = controller;
  // The chip keys join index and text, so two equal tags get distinct keys such as "0:rain" and
  // "1:rain". A chip shows at most 40 characters of its tag, but removal passes the full text,
  // since a shortened one would not match a longer tag.
  const tags = draftModel.tags;
  const isPrivate = draftModel.is_private === true;
  return (
    <div className="moment-other">
      <SettingRow
        testId="moment-music-row"
        title={tr('moment_settings_background_music_title')}
        value={
          music.musicFileName !== ''
            ? displayMusicName(music.musicFileName)
            : tr('moment_settings_background_music_none')
        }
        dimmed={music.musicFileName === ''}
        onTap={() => showBackgroundMusicSheet(controller)}
      />
      <SettingRow
        testId="moment-permission-row"
        title={tr('moment_settings_permission_title')}
        value={tr(
          isPrivate
            ? 'moment_settings_permission_private_title'
            : 'moment_settings_permission_public_chat_title',
        )}
        onTap={() => showPermissionMenu(controller)}
      />
      <section className="moment-form__card" data-testid="moment-tags">
        <div className="moment-tags__header">
          <span className="moment-row__title">{tr('moment_settings_tags')}</span>
          <span className="moment-tags__count">{`${tags.length}/${MAX_TAGS}`}</span>
          <button type="button" className="moment-tags__add" onClick={() => void addTags(controller)}>
            {tr('moment_settings_tags_add')}
            {Assets.images.svg.arrowRight.svg({ width: 12, height: 12, color: AppColors.textSecondary })}
          </button>
        </div>
        {tags.length > 0 && (
          <div className="moment-tags__chips">
            {tags.map((tag, index) => (
              <span key={`${index}:${tag}`} className="moment-tags__chip" data-testid="moment-tag">
                <span className="moment-tags__chip-text">{tag.slice(0, 40)}</span>
                <button
                  type="button"
                  className="moment-tags__remove"
                  aria-label={`${tr('common_delete')} ${tag.slice(0, 40)}`}
                  onClick={() => controller.removeTag(tag)}
                >
                  {Assets.images.svg.close.svg({ width: 10, height: 10, color: AppColors.white60 })}
                </button>
              </span>
            ))}
          </div>
        )}
      </section>
    </div>
  );
});
