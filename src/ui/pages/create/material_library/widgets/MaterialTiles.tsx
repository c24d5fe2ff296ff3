/*
 * Draws one image or video of the material library as a button whose behaviour follows the
 * controller's mode. ImageTile and VideoTile each work out whether their item is selected and
 * which picture to show, then pass both to the shared Tile, which decides what a tap and a long
 * press do. While browsing, a tap calls onOpen and a long press asks the controller for the more
 * menu; in select or management mode a tap toggles the item on the controller instead. No tile
 * keeps state of its own: mode and selection are read from the controller on each render.
 */
import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import type { MaterialItem } from '#/ui/pages/create/material_library/material_item';
import { formatDuration } from '#/ui/pages/create/material_library/material_item';
import type { MaterialLibraryController } from '#/ui/pages/create/material_library/material_library_controller';
import { AppColors } from '#/ui/theme/app_theme';
import { useLongPress } from '#/ui/widget/comment/use_long_press';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { VideoThumbnailWidget } from '#/ui/widget/video/VideoThumbnailWidget';
import { viewText } from '#/utils/view_text';

interface TileProps {
  item: MaterialItem;
  controller: MaterialLibraryController;
  /** Browse mode's tap: the detail page. */
  onOpen: (item: MaterialItem) => void;
}

/**
 * One element shared by the image and video tiles. For a video it is the last resort, after both
 * the still picture and the first frame.
 */
const failurePicture = (
  <div className="material-tile__failure">{Assets.images.genFailure.image({ width: 48, height: 48 })}</div>
);

function SelectionMark({ selected }: { selected: boolean }) {
  return (
    <span
      className={selected ? 'material-tile__mark material-tile__mark--on' : 'material-tile__mark'}
      aria-hidden="true"
    >
      {selected && Assets.images.svg.check.svg({ width: 12, height: 12, color: AppColors.black })}
    </span>
  );
}

/** The parts an image tile and a video tile share: the size, the taps, the selection mark. */
const Tile = observer(function Tile({
  item,
  controller,
  onOpen,
  selected,
  picture,
  badge,
}: TileProps & { selected: boolean; picture: React.ReactNode; badge?: React.ReactNode }) {
  const choosing = controller.isSelectMode || controller.isManagementMode;
  // Select mode offers only what it can hand back.
  const unavailable = controller.isSelectMode && !item.isFinished;
  // The kind comes from the item's data, not from which component drew it, and it picks the
  // toggle, the id given to the more menu and the test id together.
  const video = item.videoModel !== undefined;
  const tap = () => {
    if (!choosing) onOpen(item);
    else if (video) controller.toggleVideoSelection(item.id);
    else controller.toggleImageSelection(item.id);
  };
  // While choosing, a long press does nothing, so the more menu cannot open over a selection in
  // progress.
  const press = useLongPress(tap, () => {
    if (!choosing) controller.showMoreMenu(video ? { videoId: item.id } : { imageId: item.id });
  });
  // The undefined values make React leave the attributes out: while browsing the tile is a plain
  // button, not a toggle announced as unpressed.
  return (
    <button
      type="button"
      className="material-tile"
      data-testid={video ? 'video-tile' : 'image-tile'}
      data-selected={choosing ? selected : undefined}
      aria-pressed={choosing ? selected : undefined}
      aria-disabled={unavailable || undefined}
      aria-label={viewText(item.name)}
      style={{ aspectRatio: String(item.aspectRatio) }}
      {...press}
    >
      {picture}
      {badge}
      {choosing && !unavailable && <SelectionMark selected={selected} />}
    </button>
  );
});

export const ImageTile = observer(function ImageTile(props: TileProps) {
  const { item, controller } = props;
  // Select mode holds a single item, so ids are compared, and with nothing selected the result is
  // false. Otherwise the image selection is asked.
  const selected = controller.isSelectMode
    ? controller.selectedItem?.id === item.id
    : controller.isImageSelected(item.id);
  return (
    <Tile
      {...props}
      selected={selected}
      picture={
        <NetworkImageView
          url={item.thumbnailUrl}
          width="100%"
          height="100%"
          fit="cover"
          errorView={failurePicture}
        />
      }
    />
  );
});

export const VideoTile = observer(function VideoTile(props: TileProps) {
  const { item, controller } = props;
  const selected = controller.isSelectMode
    ? controller.selectedItem?.id === item.id
    : controller.isVideoSelected(item.id);
  // Only a missing duration hides the badge; a duration of 0 still gets one.
  const duration = item.videoModel?.duration;
  // Without a still picture, or when it fails, the video's own first frame stands in.
  const playable = item.videoModel?.fullVideoUrl;
  const firstFrame = playable ? (
    <VideoThumbnailWidget url={playable} size={48} errorView={failurePicture} />
  ) : (
    failurePicture
  );
  return (
    <Tile
      {...props}
      selected={selected}
      picture={
        item.thumbnailUrl !== '' ? (
          <NetworkImageView
            url={item.thumbnailUrl}
            width="100%"
            height="100%"
            fit="cover"
            errorView={firstFrame}
          />
        ) : (
          firstFrame
        )
      }
      badge={
        duration !== undefined && <span className="material-tile__duration">{formatDuration(duration)}</span>
      }
    />
  );
});
