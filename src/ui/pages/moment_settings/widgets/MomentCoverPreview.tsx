/*
 * Chooses what fills the area behind the moment's form and renders it. The draft is checked in a
 * fixed order: nothing while loading, then a locally picked file, then the stored cover, and the
 * add-image prompt when neither gives something to show. Local files need an asynchronous lookup
 * for an address an img can load, while stored pictures and posters go through the shared network
 * image view. Being an observer, the preview follows draft changes without callbacks.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Assets } from '#/generated/assets';
import { tempFiles } from '#/platform/temp_files';
import type { MomentSettingController } from '#/ui/pages/moment_settings/moment_setting_controller';
import { fileNameOf } from '#/ui/pages/moment_settings/music_copy';
import { AppColors } from '#/ui/theme/app_theme';
import { DashedBorder } from '#/ui/widget/common/DashedBorder';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { ImageUtils } from '#/utils/extensions/image_utils';
import { tr } from '#/utils/translate';

function Spinner() {
  return (
    <span className="moment-cover__spinner-box">
      <span className="moment-cover__spinner" role="progressbar" aria-label={tr('load_status_loading')} />
    </span>
  );
}

/** The address a picture element can show a temporary file from. */
function useTempFileUrl(path: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Guards against a late answer: after the path changes or the component unmounts, the cleanup
    // sets this to false and the earlier lookup no longer writes its address over the newer one.
    let live = true;
    // The draft holds a path such as "tmp/cover.png", but the temporary store is asked by bare
    // name, here "cover.png".
    void tempFiles()
      .playableUrl(fileNameOf(path))
      .then((found) => live && setUrl(found));
    return () => {
      live = false;
    };
  }, [path]);
  return url;
}

function LocalPicture({ path }: { path: string }) {
  const url = useTempFileUrl(path);
  // Renders nothing until the lookup has answered, and also when it finds no address, so the img
  // never gets an undefined src.
  return url ? (
    <img className="moment-cover__local" src={url} alt="" data-testid="moment-cover-local" />
  ) : null;
}

function NetworkCover({ url }: { url: string }) {
  return (
    <NetworkImageView
      url={url}
      width="100%"
      height="100%"
      fit="cover"
      alignment="top center"
      placeholder={<Spinner />}
      className="moment-cover__network"
    />
  );
}

/** The prompt of a moment without cover: the whole area behind the sheet opens the source sheet. */
function AddImagePrompt({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="moment-cover__prompt"
      aria-label={tr('moment_settings_set_image_hint')}
      data-testid="moment-cover-prompt"
      onClick={onTap}
    >
      <span className="moment-cover__prompt-box">
        <DashedBorder color={AppColors.white30} dashLength={3} borderRadius={12}>
          <span className="moment-cover__prompt-inner">
            {Assets.images.svg.add2.svg({ width: 18, height: 18 })}
            <span className="moment-cover__prompt-hint">{tr('moment_settings_set_image_hint')}</span>
          </span>
        </DashedBorder>
      </span>
    </button>
  );
}

/** The moment's cover behind everything: a picked file, the stored picture or video, or the prompt. */
export const MomentCoverPreview = observer(function MomentCoverPreview({
  controller,
  onAddImage,
}: {
  controller: MomentSettingController;
  onAddImage: () => void;
}) {
  // Without this the prompt could appear for a moment whose cover has not been loaded yet.
  if (controller.isLoading) return null;
  const { localCoverPath, cover } = controller.draftModel;
  // A picked file wins over the stored cover, so the user sees the new choice at once.
  if (localCoverPath) {
    const poster = cover?.poster1080Url;
    // LocalPicture renders an img, so a picked video is represented by the cover's poster when
    // there is one.
    if (ImageUtils.isVideoFile(localCoverPath) && poster) return <NetworkCover url={poster} />;
    return <LocalPicture path={localCoverPath} />;
  }
  if (!cover) return <AddImagePrompt onTap={onAddImage} />;
  if (cover.isVideo) {
    // Browsers generally allow autoplay only for muted video, and playsInline keeps phones from
    // switching to full screen. The 1080 poster is preferred, with the 720 one as fallback.
    return (
      <video
        className="moment-cover__video"
        src={cover.videoUrl}
        poster={cover.poster1080Url ?? cover.poster720Url}
        muted
        loop
        autoPlay
        playsInline
        data-testid="moment-cover-video"
      />
    );
  }
  // A cover object can exist with an empty picture address; it is treated like no cover, so the
  // user can still add one.
  if (cover.displayImage1080Url === '') return <AddImagePrompt onTap={onAddImage} />;
  return <NetworkCover url={cover.displayImage1080Url} />;
});
