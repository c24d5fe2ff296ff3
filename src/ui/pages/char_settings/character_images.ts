import { action, makeObservable, observable, runInAction } from 'mobx';

import type { DraftCharacterModel } from '#/data/models/draft_character_model';
import type { MediaFileModel } from '#/data/models/media_file_model';
import type { UploadFileModel } from '#/data/models/upload_file_model';
import type { ApiPair } from '#/data/network/api/base_api';
import type { UploadSource } from '#/data/network/api/upload_api';
import { UploadFileType } from '#/data/network/upload/upload_file_type';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { storedExtensionOf } from '#/platform/media_header';
import type { PickedFile } from '#/platform/pickers';
import { tempFiles } from '#/platform/temp_files';
import { Routers } from '#/routers/routers';
import { plainFetch } from '#/ui/widget/common/plain_download';
import { ImageUtils } from '#/utils/extensions/image_utils';
import { stableStringHash } from '#/utils/extensions/string_hash';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import { makeCentreSquareAvatar } from './avatar_maker';

/** The file name of a temporary file's path (its last segment). */
export function tempName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Fetches a content-host picture with a plain request into a temporary file; its path. */
async function downloadToTemp(url: string, name: string): Promise<string> {
  const blob = await (await plainFetch(url)).blob();
  return (await tempFiles().write(name, blob)).path;
}

/** The calls the pictures make: their uploads and a video's details. */
export interface ImagesApi {
  getFileDetail(fileId: string): Promise<ApiPair<MediaFileModel>>;
  upload(type: UploadFileType, file: UploadSource): Promise<ApiPair<UploadFileModel>>;
}

export interface ImagesEditor {
  readonly draftModel: DraftCharacterModel;
  readonly api: ImagesApi;
}

/**
 * The character's main picture (image or video) and its avatar: uploads as soon as they are
 * chosen, the automatic centre-square avatar, the manual crop. Only the newest choice of each
 * counts: an older choice's late upload or avatar changes nothing, and each busy flag stays on
 * until the last upload of its kind has ended.
 */
export class CharacterImages {
  /** Main-picture uploads running. */
  imageUploads = 0;
  /** Avatar uploads running. */
  avatarUploads = 0;
  /** The local avatar on the form is not on the server: its last upload failed. */
  avatarUploadFailed = false;
  /** Counts the main-picture choices: a step of an older choice finds it moved on. */
  private imageChoice = 0;
  /** Counts the avatars set locally (generated or cropped). */
  private avatarChoice = 0;

  constructor(private readonly editor: ImagesEditor) {
    makeObservable<CharacterImages, 'setLocalAvatar' | 'changeUploads'>(this, {
      imageUploads: observable,
      avatarUploads: observable,
      avatarUploadFailed: observable,
      setLocalAvatar: action,
      changeUploads: action,
      handleFromMediaModel: action,
    });
  }

  private get draft(): DraftCharacterModel {
    return this.editor.draftModel;
  }

  get isUploadingImage(): boolean {
    return this.imageUploads > 0;
  }

  get isUploadingAvatar(): boolean {
    return this.avatarUploads > 0;
  }

  /** Marks where the choices stand, so a slow load can tell whether the user chose since. */
  choiceStamp(): { image: number; avatar: number } {
    return { image: this.imageChoice, avatar: this.avatarChoice };
  }

  /** A picture or video from the device: stored as a temporary file, then taken as the main picture. */
  async handleGalleryFile(file: PickedFile): Promise<void> {
    const choice = ++this.imageChoice;
    let path: string;
    try {
      path = (await tempFiles().write(`picked_${Date.now()}.${storedExtensionOf(file)}`, file.blob)).path;
    } catch (error) {
      logFailure('picked file could not be stored', error);
      return;
    }
    if (choice === this.imageChoice) await this.handleGalleryMedia(path, choice);
  }

  /** A local picture: uploaded at once, then its avatar made (a video's from its poster). */
  async handleGalleryMedia(path: string, choice = ++this.imageChoice): Promise<void> {
    const isVideo = ImageUtils.isVideoFile(path);
    runInAction(() => (this.draft.localImagePath = path));
    const uploaded = await this.uploadMainImage(choice);
    if (!uploaded.ok || choice !== this.imageChoice) return;
    if (isVideo) {
      const poster = uploaded.video?.poster1080Url;
      if (poster) await this.generateAvatarFromUrl(poster, choice);
    } else {
      await this.generateDefaultAvatar(path, choice);
    }
  }

  /** A picture or video already on the server (asset library, generation): no upload, only its avatar. */
  async handleFromMediaModel(media: MediaFileModel): Promise<void> {
    const choice = ++this.imageChoice;
    this.draft.localImagePath = undefined;
    this.draft.localAvatarPath = undefined;
    this.avatarUploadFailed = false;
    if (media.id) {
      this.draft.image_file_id = media.id;
      this.draft.image = media;
    }
    await this.generateAvatarFromUrl(media.displayImage1080Url, choice);
  }

  /**
   * Uploads the local main picture when it is not a copy of the stored one. A failed upload
   * takes the local picture off the form again, so the form never shows a picture whose file
   * id it does not hold. `video` is the uploaded video's record.
   */
  async uploadMainImage(choice = this.imageChoice): Promise<{ ok: boolean; video?: MediaFileModel }> {
    const path = this.draft.localImagePath;
    if (!path) return { ok: false };
    if (!this.draft.isImageChanged) return { ok: true };
    const isVideo = ImageUtils.isVideoFile(path);
    this.changeUploads('image', 1);
    try {
      const [file, error] = await this.editor.api.upload(
        isVideo ? UploadFileType.video : UploadFileType.image,
        path,
      );
      if (choice !== this.imageChoice) return { ok: false };
      if (!file?.file_id) {
        Toast.failure(error, tr('image_upload_error_upload_failed'));
        runInAction(() => (this.draft.localImagePath = undefined));
        return { ok: false };
      }
      const fileId = file.file_id;
      runInAction(() => (this.draft.image_file_id = fileId));
      if (!isVideo) return { ok: true };
      const [detail] = await this.editor.api.getFileDetail(fileId);
      if (!detail || choice !== this.imageChoice) return { ok: true };
      runInAction(() => (this.draft.image = detail));
      return { ok: true, video: detail };
    } finally {
      this.changeUploads('image', -1);
    }
  }

  /** Fetches a picture into "poster_" + hash + ".jpg" and makes the avatar from it; a failure keeps the avatar. */
  async generateAvatarFromUrl(url: string, choice = this.imageChoice): Promise<void> {
    if (!url) return;
    let path: string;
    try {
      path = await downloadToTemp(url, `poster_${stableStringHash(url)}.jpg`);
    } catch (error) {
      logFailure('avatar source could not be fetched', error);
      return;
    }
    await this.generateDefaultAvatar(path, choice);
  }

  /**
   * Makes the avatar from a local picture: its centre square, scaled down to 256 pixels when
   * larger, as a JPEG in "avatar_" + time + ".jpg", then uploaded. A picture that cannot be
   * decoded becomes the local avatar as it is, without an upload.
   */
  async generateDefaultAvatar(path: string, choice = this.imageChoice): Promise<void> {
    let avatarPath = path;
    let upload = true;
    try {
      const picture = await tempFiles().read(tempName(path));
      const bytes = picture && (await makeCentreSquareAvatar(picture));
      if (bytes) avatarPath = (await tempFiles().write(`avatar_${Date.now()}.jpg`, bytes)).path;
      else upload = false;
    } catch (error) {
      logFailure('avatar could not be made', error);
    }
    if (choice !== this.imageChoice) return;
    this.setLocalAvatar(avatarPath);
    if (upload) void this.uploadAvatar();
  }

  /**
   * Uploads the local avatar when it is not a copy of the stored one. A failure keeps it on
   * the form, where the crop still reaches it, and marks it unsent, so that the main button
   * says so and sends it again (`retryFailedAvatar`) instead of saving without it.
   */
  async uploadAvatar(): Promise<void> {
    const path = this.draft.localAvatarPath;
    if (!path || !this.draft.isAvatarChanged) return;
    const choice = this.avatarChoice;
    this.changeUploads('avatar', 1);
    try {
      const [file, error] = await this.editor.api.upload(UploadFileType.avatar, path);
      if (choice !== this.avatarChoice) return;
      if (!file?.file_id) Toast.failure(error, tr('image_upload_error_upload_failed'));
      runInAction(() => {
        this.avatarUploadFailed = !file?.file_id;
        if (file?.file_id) this.draft.avatar_file_id = file.file_id;
      });
    } finally {
      this.changeUploads('avatar', -1);
    }
  }

  /** Opens the crop page on the main picture (a video's poster); its result becomes the avatar. */
  async cropAvatar(): Promise<void> {
    const draft = this.draft;
    let source = draft.localImagePath;
    const poster = draft.image?.displayImage720Url;
    if (source && ImageUtils.isVideoFile(source)) {
      if (poster) source = await this.downloadImageForCrop(poster);
    } else if (!source && draft.image) {
      source = poster ? await this.downloadImageForCrop(poster) : undefined;
    }
    if (!source) {
      Toast.tip(tr('character_setting_error_upload_image_first'));
      return;
    }
    try {
      const imagePath = await tempFiles().playableUrl(tempName(source));
      if (!imagePath) throw new Error(`no file ${source}`);
      Routers.toCropImage(
        (bytes) => {
          if (bytes && bytes.length > 0) void this.saveCroppedAvatar(bytes);
        },
        { imagePath },
      );
    } catch (error) {
      logFailure('crop page could not open', error);
      Toast.error(tr('character_setting_error_avatar_crop_failed'));
    }
  }

  /** The crop source fetched into "crop_source_" + hash + ".jpg", reused while it holds bytes. */
  async downloadImageForCrop(url: string): Promise<string | undefined> {
    const name = `crop_source_${stableStringHash(url)}.jpg`;
    try {
      // A file of the temporary directory is found by its name alone.
      if (((await tempFiles().size(name)) ?? 0) > 0) return name;
      const path = await downloadToTemp(url, name);
      return ((await tempFiles().size(name)) ?? 0) > 0 ? path : undefined;
    } catch (error) {
      logFailure('crop source could not be fetched', error);
      return undefined;
    }
  }

  /** The crop page's bytes become the avatar, written as "cropped_avatar_" + time + ".png". */
  async saveCroppedAvatar(bytes: Uint8Array): Promise<void> {
    try {
      const file = await tempFiles().write(`cropped_avatar_${Date.now()}.png`, bytes);
      this.setLocalAvatar(file.path);
      void this.uploadAvatar();
    } catch (error) {
      logFailure('cropped avatar could not be saved', error);
      Toast.error(tr('character_setting_error_avatar_save_failed'));
    }
  }

  /** Sends the avatar whose upload failed once more; true when one was started. */
  retryFailedAvatar(): boolean {
    if (!this.avatarUploadFailed || this.isUploadingAvatar) return false;
    void this.uploadAvatar();
    return true;
  }

  private setLocalAvatar(path: string): void {
    this.avatarChoice++;
    this.avatarUploadFailed = false;
    this.draft.localAvatarPath = path;
  }

  private changeUploads(kind: 'image' | 'avatar', by: 1 | -1): void {
    if (kind === 'image') this.imageUploads += by;
    else this.avatarUploads += by;
  }
}
