/*
 * Shows the details of one generated video: the player, the creation info, the optional first and
 * last frames, the model name and the save and make-same buttons. The two exported helpers turn
 * the video's fields into the frame addresses and the ratio text, and the component leaves out a
 * section when its value is missing. Both buttons hand over to the controller, whose isSaving is
 * read here and passed on to them.
 */
import { observer } from 'mobx-react-lite';

import type { MediaFileModel } from '#/data/models/media_file_model';
import type { VideoMaterialModel } from '#/data/models/video_material_model';
import type { VideoMaterialDetailController } from '#/ui/pages/create/material_library/controllers/video_material_detail_controller';
import { AutoPlayVideo } from '#/ui/widget/video/AutoPlayVideo';
import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';
import { tr, trParams } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { Chip, DetailButtons, DetailSection, FrameThumb, PromptText } from './DetailParts';

/** A frame's picture: its media file's key through the 720 resize, else the given address, else none. */
export function frameUrl(media: MediaFileModel | undefined, url: string | undefined): string | undefined {
  // The media file wins whenever it is present, even without a key: it then gives '' and the other
  // address is not tried. As '' is not undefined, the frame's section is still drawn.
  if (media) return media.s3_key ? CloudflareImageTransform.get720ImageUrl(media.s3_key) : '';
  // An empty address becomes undefined, which is what makes the component drop the whole section.
  return url ? url : undefined;
}

/** The ratio chip: the ratio, or the size with 0 for a missing side. */
export function videoRatioText(video: Pick<VideoMaterialModel, 'aspect_ratio' | 'width' | 'height'>): string {
  // A given ratio is returned as it stands. Without one, a width of 720 and no height reads "720 ×
  // 0".
  if (video.aspect_ratio !== undefined) return video.aspect_ratio;
  return `${video.width ?? 0} × ${video.height ?? 0}`;
}

export const VideoDetailContent = observer(function VideoDetailContent({
  video,
  controller,
}: {
  video: VideoMaterialModel;
  controller: VideoMaterialDetailController;
}) {
  // Undefined means "no such frame" below, so the sections must be tested against undefined; a
  // plain truth test would also hide a frame whose address is ''.
  const start = frameUrl(video.reference_image_start, video.start_image_url);
  const end = frameUrl(video.reference_image_end, video.end_image_url);
  return (
    <div className="material-detail__body">
      <div className="material-detail__scroll">
        <div className="material-detail__media material-detail__media--video" data-testid="detail-video">
          <AutoPlayVideo videoUrl={video.fullVideoUrl} posterUrl={video.materialUrl} />
          <span className="material-detail__shade" aria-hidden="true" />
        </div>
        <div className="material-detail__card">
          <DetailSection title={tr('material_library_material_detail_creation_info')}>
            <PromptText prompt={video.positive_prompt} />
            <Chip>{viewText(videoRatioText(video))}</Chip>
            {video.duration !== undefined && (
              <Chip>
                {trParams('material_library_material_detail_duration_seconds', { s: video.duration })}
              </Chip>
            )}
          </DetailSection>
          {start !== undefined && (
            <DetailSection title={tr('material_library_material_detail_first_frame')}>
              <FrameThumb url={start} width={58} height={80} />
            </DetailSection>
          )}
          {end !== undefined && (
            <DetailSection title={tr('material_library_material_detail_last_frame')}>
              <FrameThumb url={end} width={80} height={60} />
            </DetailSection>
          )}
          {video.model_name && (
            <DetailSection title={tr('material_library_material_detail_model')}>
              <span className="material-detail__row">{viewText(video.model_name)}</span>
            </DetailSection>
          )}
        </div>
      </div>
      <DetailButtons
        saving={controller.isSaving}
        onSave={() => void controller.saveToGallery()}
        onMakeSame={() => controller.makeSame()}
      />
    </div>
  );
});
