/*
 * Gives one generated image its full-size save and its share. The base class's saveToGallery
 * raises isSaving and then runs save here, which downloads the bytes, checks that they are a
 * picture and passes them to the gallery. Sharing has a flag of its own, so a save and a share
 * don't block each other. Both put up a loading handle and close it before the toast or share
 * sheet that tells the outcome.
 */
import type { ImageMaterialModel } from '#/data/models/image_material_model';
import type { ShareModel } from '#/data/models/share_model';
import type { ApiPair } from '#/data/network/api/base_api';
import type { GalleryLayer } from '#/platform/gallery';
import { downloadedPicture } from '#/ui/pages/create/material_library/downloaded_picture';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import type { MaterialDetailDeps } from './base_material_detail_controller';
import { BaseMaterialDetailController } from './base_material_detail_controller';

export interface ImageDetailDeps extends MaterialDetailDeps {
  downloadOriginalImage: (id: string) => Promise<ApiPair<Uint8Array>>;
  shareImage: (id: string) => Promise<ApiPair<ShareModel>>;
  gallery: () => GalleryLayer;
  showLoading: (message?: string) => { close(): void };
  showShareSheet: (share: ShareModel) => void;
}

/** The detail page of one generated image: its full-size save, share, delete and Make Same. */
export class ImageMaterialDetailController extends BaseMaterialDetailController {
  /**
   * Not observable, unlike isSaving: it only turns away a second call and no view can follow it.
   */
  private sharing = false;

  constructor(
    readonly imageModel: ImageMaterialModel,
    private readonly deps: ImageDetailDeps,
  ) {
    super(deps);
  }

  protected async save(): Promise<void> {
    const id = this.imageModel._id;
    if (!id) {
      Toast.failed(tr('material_library_save_failed'));
      return;
    }
    const loading = this.deps.showLoading(tr('material_library_saving'));
    try {
      // An error, missing bytes or bytes without a picture header all arrive here as undefined, so
      // an error text sent in place of the image never reaches the gallery.
      const picture = downloadedPicture(await this.deps.downloadOriginalImage(id));
      if (!picture) {
        loading.close();
        Toast.failed(tr('material_library_save_failed'));
        return;
      }
      const result = await this.deps.gallery().saveImage(`zorvi_${this.now()}`, picture);
      loading.close();
      if (result.isSuccess === true) Toast.success(tr('material_library_save_success'));
      else Toast.failed(tr('material_library_save_failed'));
    } catch {
      loading.close();
      Toast.failed(tr('material_library_save_failed'));
    }
  }

  /** One share at a time. */
  async share(): Promise<void> {
    if (this.sharing) return;
    // Set before the first await, so a second tap in the same tick already finds it.
    this.sharing = true;
    const loading = this.deps.showLoading();
    try {
      const [share, error] = await this.deps.shareImage(this.imageModel._id ?? '');
      loading.close();
      if (error !== undefined || !share) Toast.failed(tr('material_library_share_failed'));
      else this.deps.showShareSheet(share);
    } catch {
      loading.close();
      Toast.failed(tr('material_library_share_failed'));
    } finally {
      this.sharing = false;
    }
  }
}
