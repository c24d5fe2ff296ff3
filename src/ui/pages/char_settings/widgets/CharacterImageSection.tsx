/*
 * Shows the draft's picture and avatar and passes taps on to the controller. A local file comes
 * before the stored remote picture in both places, and an upload under way comes before either.
 * The tile and the change button open the same source sheet, whose result goes to
 * controller.images; the avatar button starts the crop there. The draft and the upload flags are
 * read from the controller at render time, so a finished choice shows up through them and not
 * through a return value.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Assets } from '#/generated/assets';
import type { CharacterSettingController } from '#/ui/pages/char_settings/character_setting_controller';
import { AppColors } from '#/ui/theme/app_theme';
import type { MediaSourceResult } from '#/ui/widget/create/MediaSourceBottomSheet';
import { MediaSourceAction, MediaSourceBottomSheet } from '#/ui/widget/create/MediaSourceBottomSheet';
import { ImageUtils } from '#/utils/extensions/image_utils';
import { tr } from '#/utils/translate';

import { useTempFileUrl } from './use_temp_file_url';

/**
 * The entries keep this order when they are handed to the sheet, and each one is enabled.
 */
const SOURCES = [
  MediaSourceAction.aiGenerateImage,
  MediaSourceAction.aiGenerateVideo,
  MediaSourceAction.fromGallery,
  MediaSourceAction.fromAssets,
].map((action) => ({ action, enabled: true }));

function Loading({ size }: { size: number | string }) {
  return Assets.images.loading.image({
    width: size,
    height: size,
    fit: 'contain',
    alt: tr('load_status_loading'),
  });
}

/** A picture that shows the loading image until it has arrived. */
function Picture({ src, className }: { src: string; className: string }) {
  // Keeps the address that has loaded, not a yes or no flag, so a new src needs no reset. With
  // loaded at 'a' and src changed to 'b', the two differ and the loading image returns until 'b'
  // has arrived.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  return (
    <>
      {loaded !== src && (
        <span className="char-image__loading">
          <Loading size={28} />
        </span>
      )}
      <img className={className} src={src} alt="" onLoad={() => setLoaded(src)} />
    </>
  );
}

/** What the picture tile shows: first match wins, as the upload goes along. */
const TileContent = observer(function TileContent({
  controller,
}: {
  controller: CharacterSettingController;
}) {
  const draft = controller.draftModel;
  const local = draft.localImagePath;
  // The hook runs before the first return because React needs the same hooks in the same order on
  // every render. Without a local path it gives undefined.
  const localUrl = useTempFileUrl(local);
  const remote = draft.image?.displayImage720Url ?? '';
  if (controller.isUploadingImage)
    return (
      <span className="char-image__loading" data-testid="char-image-uploading">
        <Loading size={32} />
      </span>
    );
  // A local video is represented by the remote still picture when the draft has one. Otherwise the
  // video element itself is shown, muted and inline, and nothing is drawn until its address is
  // known.
  if (local && ImageUtils.isVideoFile(local)) {
    if (remote) return <Picture src={remote} className="char-image__picture" />;
    return localUrl ? <video className="char-image__picture" src={localUrl} muted playsInline /> : null;
  }
  // A local image hides the remote one even while its address is still being looked up, so the
  // tile stays empty for that moment and the old picture does not flash up.
  if (local) return localUrl ? <Picture src={localUrl} className="char-image__picture" /> : null;
  if (remote) return <Picture src={remote} className="char-image__picture" />;
  return (
    <span className="char-image__add">
      {Assets.images.svg.addAcross.svg({ width: 16, height: 16, color: AppColors.white })}
    </span>
  );
});

const AvatarCircle = observer(function AvatarCircle({
  controller,
}: {
  controller: CharacterSettingController;
}) {
  const draft = controller.draftModel;
  const localUrl = useTempFileUrl(draft.localAvatarPath);
  const remote = draft.avatar?.avatar256Url ?? '';
  let content;
  // A local path claims the circle even before its address is known, which leaves it empty
  // meanwhile. The user icon is left for an avatar without a 256 address, since the section mounts
  // this circle only when the draft has an avatar or a local path.
  if (controller.isUploadingAvatar) content = <Loading size={24} />;
  else if (draft.localAvatarPath)
    content = localUrl && <img className="char-avatar__image" src={localUrl} alt="" />;
  else if (remote) content = <img className="char-avatar__image" src={remote} alt="" />;
  else content = Assets.images.svg.user.svg({ width: 20, height: 20, color: AppColors.white });
  return (
    <span className="char-avatar__circle" data-testid="char-avatar" aria-busy={controller.isUploadingAvatar}>
      {content}
    </span>
  );
});

/** The image card: the main picture tile with its source sheet, and the avatar with its crop. */
export const CharacterImageSection = observer(function CharacterImageSection({
  controller,
}: {
  controller: CharacterSettingController;
}) {
  const draft = controller.draftModel;
  const hasPicture = !!draft.localImagePath || draft.image !== undefined;
  const hasAvatar = !!draft.localAvatarPath || draft.avatar !== undefined;

  // A gallery result carries a file and is handled only by the first branch, so one without a file
  // does nothing. A result of another source needs a mediaFile, and without it the draft stays as
  // it is.
  const onResult = (result: MediaSourceResult) => {
    if (result.action === MediaSourceAction.fromGallery) {
      if (result.file) void controller.images.handleGalleryFile(result.file);
    } else if (result.mediaFile) {
      void controller.images.handleFromMediaModel(result.mediaFile);
    }
  };
  const openSources = () => MediaSourceBottomSheet.show(onResult, SOURCES);

  return (
    <section className="char-card char-image">
      <h2 className="char-image__title">
        {tr('character_setting_character_image')}
        <span className="char-settings__mark">*</span>
      </h2>
      <div className="char-image__row">
        <div className="char-image__tile-frame">
          <button
            type="button"
            className="char-image__tile"
            aria-label={tr('character_setting_character_image')}
            aria-busy={controller.isUploadingImage}
            onClick={openSources}
          >
            <TileContent controller={controller} />
          </button>
          {hasPicture && (
            <button
              type="button"
              className="char-image__change"
              aria-label={tr('character_setting_change_image')}
              onClick={openSources}
            >
              {Assets.images.svg.repeatCircle.svg({ width: 24, height: 24 })}
            </button>
          )}
        </div>
        {hasAvatar && (
          <button type="button" className="char-avatar" onClick={() => void controller.images.cropAvatar()}>
            <AvatarCircle controller={controller} />
            <span className="char-avatar__texts">
              <span className="char-avatar__title">{tr('character_setting_character_avatar')}</span>
              <span className="char-avatar__hint">{tr('character_setting_crop_avatar')}</span>
            </span>
            {Assets.images.svg.arrowRight.svg({ width: 12, height: 12, color: AppColors.textSecondary })}
          </button>
        )}
      </div>
    </section>
  );
});
