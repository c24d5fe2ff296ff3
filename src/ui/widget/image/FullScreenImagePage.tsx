import '#/ui/widget/common/icon_button.css';
import './image_viewer.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import type { OverlayHandle } from '#/ui/widget/overlay/dialog_layer';
import { showOverlayPage } from '#/ui/widget/overlay/dialog_layer';
import { tr } from '#/utils/translate';

import { ImagePager } from './ImagePager';
import { NetworkImageView } from './NetworkImageView';
import type { LocalImageFile, ViewerPictures } from './viewer_picture';
import { saveViewerPicture, viewerUrl } from './viewer_picture';
import { ZoomableImage } from './ZoomableImage';

export interface FullScreenImagePageProps extends ViewerPictures {
  /** With it, a report button calls it while the viewer stays open. */
  onReport?: () => void;
  initialIndex?: number;
}

function NetworkPicture({ source }: { source: string }) {
  return (
    <NetworkImageView
      url={viewerUrl(source)}
      fit="contain"
      width="100%"
      height="100%"
      className="image-viewer__network"
      placeholder={
        <div className="image-viewer__status">
          <span className="image-viewer__spinner" role="progressbar" />
        </div>
      }
      errorView={
        <div className="image-viewer__status" data-testid="viewer-failed">
          {Assets.images.genFailure.image({ width: 96, height: 96 })}
          <span>{tr('generator_error_generate_image_failed')}</span>
        </div>
      }
    />
  );
}

function LocalPicture({ file }: { file: LocalImageFile }) {
  const url = useMemo(() => URL.createObjectURL(file.blob), [file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img src={url} alt="" className="image-viewer__picture" draggable={false} />;
}

/** One picture or a list of them over the whole screen, with zoom, page dots, close, save and report. */
export const FullScreenImagePageView = observer(function FullScreenImagePageView(
  props: FullScreenImagePageProps & { onClose: () => void },
) {
  const { imageUrl, file, onReport, images = [], initialIndex = 0, onClose } = props;
  const [current, setCurrent] = useState(initialIndex);
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveViewerPicture(props, current);
    } finally {
      saving.current = false;
    }
  };

  let viewer = null;
  if (images.length > 0) {
    viewer = (
      <ImagePager
        count={images.length}
        initialIndex={initialIndex}
        onIndexChange={setCurrent}
        renderPage={(index, active, onZoomedChange) => (
          <ZoomableImage active={active} onZoomedChange={onZoomedChange}>
            <NetworkPicture source={images[index] ?? ''} />
          </ZoomableImage>
        )}
      />
    );
  } else if (file) {
    viewer = (
      <div className="image-viewer__single">
        <ZoomableImage active>
          <LocalPicture file={file} />
        </ZoomableImage>
      </div>
    );
  } else if (imageUrl !== undefined) {
    viewer = (
      <div className="image-viewer__single">
        <ZoomableImage active>
          <NetworkPicture source={imageUrl} />
        </ZoomableImage>
      </div>
    );
  }

  return (
    <div className="image-viewer" data-testid="full-screen-image">
      {viewer}
      {images.length >= 2 && (
        <div className="image-viewer__dots" data-testid="viewer-dots">
          {images.map((_, index) => (
            <span
              key={index}
              className={
                index === current ? 'image-viewer__dot image-viewer__dot--current' : 'image-viewer__dot'
              }
            />
          ))}
        </div>
      )}
      <button
        type="button"
        className="icon-button image-viewer__close"
        aria-label={tr('common_close')}
        onClick={onClose}
      >
        {Assets.images.svg.close.svg({ width: 20, height: 20, color: AppColors.white })}
      </button>
      <div className="image-viewer__actions">
        <button
          type="button"
          className="image-viewer__action"
          aria-label={tr('moment_chat_share_type_save_image')}
          onClick={() => void save()}
        >
          {Assets.images.svg.downloadImage.svg({ width: 24, height: 24, color: AppColors.white })}
        </button>
        {onReport && (
          <button
            type="button"
            className="image-viewer__action"
            aria-label={tr('character_report')}
            onClick={onReport}
          >
            {Assets.images.svg.momentReport.svg({ width: 24, height: 24, color: AppColors.white })}
          </button>
        )}
      </div>
    </div>
  );
});

export const FullScreenImagePage = {
  /** Pushes the viewer over the current page; it closes with the back action. */
  open(props: FullScreenImagePageProps): OverlayHandle {
    return showOverlayPage((handle) => <FullScreenImagePageView {...props} onClose={handle.close} />, {
      label: tr('common_image_viewer'),
    });
  },
};
