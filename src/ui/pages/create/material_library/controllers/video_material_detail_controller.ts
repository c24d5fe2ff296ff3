/*
 * Saves one generated video to the gallery for its detail page. The base class's saveToGallery
 * guards against parallel runs and calls save here, which leaves download and storing to
 * saveVideoToGallery and turns the outcome into a toast.
 */
import type { VideoMaterialModel } from '#/data/models/video_material_model';
import type { VideoSaveDeps } from '#/ui/pages/create/material_library/video_gallery_save';
import { saveVideoToGallery } from '#/ui/pages/create/material_library/video_gallery_save';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import type { MaterialDetailDeps } from './base_material_detail_controller';
import { BaseMaterialDetailController } from './base_material_detail_controller';

export interface VideoDetailDeps extends MaterialDetailDeps {
  video: VideoSaveDeps;
}

/** The detail page of one generated video: its download to the gallery, delete and Make Same. */
export class VideoMaterialDetailController extends BaseMaterialDetailController {
  constructor(
    readonly videoModel: VideoMaterialModel,
    private readonly deps: VideoDetailDeps,
  ) {
    super(deps);
  }

  /** Only an answer whose success flag is true is a saved video. */
  protected async save(): Promise<void> {
    const url = this.videoModel.fullVideoUrl;
    if (!url) {
      Toast.failed(tr('material_library_save_failed'));
      return;
    }
    // A toast instead of the loading overlay of the image save, so there is nothing to close on
    // the ways out below.
    Toast.tip(tr('material_library_saving'));
    try {
      // The second argument is a finished file name, while the gallery title is a function that
      // reads the clock when called, so the two times can differ.
      const result = await saveVideoToGallery(
        url,
        `video_${this.now()}.mp4`,
        () => `zorvi_video_${this.now()}`,
        this.deps.video,
      );
      if (result.isSuccess === true) Toast.success(tr('material_library_save_success'));
      else Toast.failed(tr('material_library_save_failed'));
    } catch (error) {
      // The error ends here because saveToGallery has no catch: it would otherwise reject the
      // promise its caller holds.
      console.warn('下载或保存视频失败: ', error);
      Toast.failed(tr('material_library_save_failed'));
    }
  }
}
