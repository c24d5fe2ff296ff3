import type { GallerySaveResult } from '#/platform/gallery';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

/**
 * Runs a save under the loading overlay and tells the user how it ended: "Save successful"
 * when the gallery's answer says so, "Save failed" for any other answer or any failure.
 */
export async function saveWithToasts(
  save: () => Promise<GallerySaveResult>,
  logPrefix: string,
): Promise<void> {
  const loading = Toast.showLoading();
  try {
    const result = await save();
    loading.close();
    if (result.isSuccess === true) Toast.success(tr('common_save_success'));
    else Toast.failed(tr('common_save_failed'));
  } catch (error) {
    loading.close();
    console.warn(logPrefix, error);
    Toast.failed(tr('common_save_failed'));
  }
}
