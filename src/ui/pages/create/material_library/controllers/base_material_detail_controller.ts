import { makeObservable, observable, runInAction } from 'mobx';

import type { ApiOk } from '#/data/network/api/base_api';
import { errorText } from '#/data/network/error_text';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

export interface MaterialDetailDeps {
  /** Deletes the shown item on the server (under the loading overlay). */
  deleteOnServer: (id: string) => Promise<ApiOk>;
  /** Reloads the library's list of this kind from its first page, when a library is open beneath. */
  refreshLibrary: () => void;
  /** Closes the detail page. */
  close: () => void;
  /** Opens the generator with this item's settings. */
  makeSame: () => void;
  now?: () => number;
}

/**
 * What the two detail pages share: Make Same, the delete after the user confirmed, and one
 * save at a time, so a second tap on Save while one runs saves nothing more.
 */
export abstract class BaseMaterialDetailController {
  isSaving = false;
  isDeleting = false;
  protected readonly now: () => number;

  constructor(protected readonly base: MaterialDetailDeps) {
    this.now = base.now ?? Date.now;
    makeObservable(this, { isSaving: observable, isDeleting: observable });
  }

  makeSame(): void {
    this.base.makeSame();
  }

  /** Saves to the gallery and tells the user; a tap while a save runs does nothing. */
  async saveToGallery(): Promise<void> {
    if (this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    try {
      await this.save();
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  protected abstract save(): Promise<void>;

  async deleteMaterial(id: string): Promise<void> {
    if (this.isDeleting) return;
    runInAction(() => (this.isDeleting = true));
    try {
      const [ok] = await this.base.deleteOnServer(id);
      if (!ok) {
        Toast.failed(tr('material_library_delete_failed'));
        return;
      }
      Toast.success(tr('material_library_delete_success'));
      this.base.refreshLibrary();
      this.base.close();
    } catch (error) {
      Toast.failed(trArgs('material_library_operation_failed', [errorText(error)]));
    } finally {
      runInAction(() => (this.isDeleting = false));
    }
  }

  dispose(): void {}
}
