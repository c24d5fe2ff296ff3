/*
 * Draws a form's attached pictures as tiles, with a button for adding another, straight from the
 * MobX state in `ImageAttachments`. The grid observes the list and each tile observes its own
 * picture, so an upload that ends redraws its tile without the parent passing anything down.
 * Clicks go back as calls to `pick` and `remove`; the grid keeps no list of its own, and a tile
 * goes when the attachments drop its picture.
 */
import './attached_image_grid.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { DashedBorder } from '#/ui/widget/common/DashedBorder';
import { FullScreenImagePage } from '#/ui/widget/image/FullScreenImagePage';
import { tr } from '#/utils/translate';

import type { AttachedImage, ImageAttachments } from './image_attachments';

interface TileProps {
  image: AttachedImage;
  attachments: ImageAttachments;
  /**
   * Frees only the remove button during an upload; the button that opens the picture stays
   * disabled until the upload ends.
   */
  removableWhileUploading: boolean;
}

const ImageTile = observer(function ImageTile({ image, attachments, removableWhileUploading }: TileProps) {
  // An object URL keeps its blob alive until revoked, so one is made per picture and not on each
  // render.
  const url = useMemo(() => URL.createObjectURL(image.file.blob), [image]);
  // Runs when the tile goes, after a removal or a failed upload.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="attached-tile" data-testid="attached-image" data-uploading={image.uploading}>
      <button
        type="button"
        className="attached-tile__picture"
        aria-label={tr('common_image_viewer')}
        disabled={image.uploading}
        onClick={() => FullScreenImagePage.open({ file: image.file })}
      >
        <img src={url} alt="" />
      </button>
      {image.uploading && (
        <span className="attached-tile__cover">
          <span className="attached-tile__spinner" />
        </span>
      )}
      <button
        type="button"
        className="attached-tile__remove"
        aria-label={tr('material_library_delete')}
        disabled={image.uploading && !removableWhileUploading}
        onClick={() => attachments.remove(image)}
      >
        {Assets.images.svg.closeWhite.svg({ width: 10, height: 10, color: AppColors.white })}
      </button>
    </div>
  );
});

interface AttachedImageGridProps {
  attachments: ImageAttachments;
  /** The add button's accessible name. */
  addLabel: string;
  /** Whether a picture can be taken off while it still uploads. */
  removableWhileUploading?: boolean;
}

/** The attached pictures in pick order, then the dashed add button while there is room. */
export const AttachedImageGrid = observer(function AttachedImageGrid({
  attachments,
  addLabel,
  removableWhileUploading = false,
}: AttachedImageGridProps) {
  // Read during render so that the observer follows it; each attach or removal puts a new array
  // here.
  const { images } = attachments;
  // Only pictures count for the rows: three give 1 even with the add button as a fourth tile, four
  // give 2.
  return (
    <div className="attached-images" data-rows={images.length >= 4 ? 2 : 1}>
      {images.map((image) => (
        <ImageTile
          key={image.key}
          image={image}
          attachments={attachments}
          removableWhileUploading={removableWhileUploading}
        />
      ))}
      {attachments.canAdd && (
        <button
          type="button"
          className="attached-tile attached-tile--add"
          aria-label={addLabel}
          onClick={() => void attachments.pick()}
        >
          <DashedBorder color={AppColors.white20} dashLength={5} borderRadius={9}>
            <span className="attached-tile__add">
              {Assets.images.svg.galleryAdd.svg({ width: 32, height: 32, color: AppColors.white70 })}
            </span>
          </DashedBorder>
        </button>
      )}
    </div>
  );
});
