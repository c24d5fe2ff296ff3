/*
 * Shows a list of pictures as an overlay page. `ImagePreviewPage.open` hands its props to the view
 * and wires the overlay handle's close function to the close button. The view turns each index
 * from the pager into a zoomable picture, loaded through the shared picture cache for URLs or
 * through Capacitor's converted file address for local paths.
 */
import '#/ui/widget/common/icon_button.css';
import './image_viewer.css';

import { Capacitor } from '@capacitor/core';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import type { OverlayHandle } from '#/ui/widget/overlay/dialog_layer';
import { showOverlayPage } from '#/ui/widget/overlay/dialog_layer';
import { tr } from '#/utils/translate';

import { ImagePager } from './ImagePager';
import { NetworkImageView } from './NetworkImageView';
import { ZoomableImage } from './ZoomableImage';

/** What the texts of `ImagePreviewPage` are. */
export enum ImageSourceType {
  /** Local file paths. */
  file = 'file',
  /** URLs. */
  network = 'network',
}

export interface ImagePreviewPageProps {
  images: readonly string[];
  /**
   * Zero-based; the pager clamps it, so 9 in a list of four opens the last picture, index 3.
   */
  initialIndex: number;
  /**
   * One kind covers the whole list, so paths and URLs cannot be mixed in a single call.
   */
  sourceType: ImageSourceType;
}

/** A plain black pager of zoomable pictures with a close button, nothing else. */
export function ImagePreviewPageView({
  images,
  initialIndex,
  sourceType,
  onClose,
}: ImagePreviewPageProps & { onClose: () => void }) {
  return (
    <div className="image-viewer image-viewer--black" data-testid="image-preview">
      <ImagePager
        count={images.length}
        initialIndex={initialIndex}
        renderPage={(index, active, onZoomedChange) => {
          const source = images[index] ?? '';
          return (
            <ZoomableImage active={active} onZoomedChange={onZoomedChange}>
              {sourceType === ImageSourceType.network ? (
                <NetworkImageView url={source} fit="contain" width="100%" height="100%" />
              ) : (
                <img
                  src={Capacitor.convertFileSrc(source)}
                  alt=""
                  className="image-viewer__picture"
                  draggable={false}
                />
              )}
            </ZoomableImage>
          );
        }}
      />
      <button
        type="button"
        className="icon-button image-viewer__close"
        aria-label={tr('common_close')}
        onClick={onClose}
      >
        {Assets.images.svg.close.svg({ width: 16, height: 16, color: AppColors.white })}
      </button>
    </div>
  );
}

export const ImagePreviewPage = {
  open(props: ImagePreviewPageProps): OverlayHandle {
    // `close` is passed on detached from its handle, so it has to work without `this`.
    return showOverlayPage((handle) => <ImagePreviewPageView {...props} onClose={handle.close} />, {
      label: tr('common_image_viewer'),
    });
  },
};
