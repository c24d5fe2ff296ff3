import { makeAutoObservable, runInAction } from 'mobx';

import type { CharacterModel } from '#/data/models/character_model';
import { DraftMomentModel } from '#/data/models/draft_moment_model';
import type { DraftV2Model } from '#/data/models/draft_v2_model';
import type { MediaFileModel } from '#/data/models/media_file_model';
import type { MomentModel } from '#/data/models/moment_model';
import type { UploadFileModel } from '#/data/models/upload_file_model';
import type { ApiOk, ApiPair } from '#/data/network/api/base_api';
import type { SavedDraft } from '#/data/network/api/draft_api';
import { errorText } from '#/data/network/error_text';
import { UploadFileType } from '#/data/network/upload/upload_file_type';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { Routers } from '#/routers/routers';
import { StateType } from '#/ui/widget/common/state_type';
import { ImageUtils } from '#/utils/extensions/image_utils';
import { TextLengthUtils } from '#/utils/text_length_utils';
import type { FailureWording } from '#/utils/toast';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

import type { MomentMusicDeps } from './moment_music_controller';
import { MomentMusicController } from './moment_music_controller';

/** What the moment editor needs of the server. */
export interface MomentEditorApi {
  getDraft(id: string): Promise<ApiPair<DraftV2Model>>;
  getCharacter(id: string): Promise<ApiPair<CharacterModel>>;
  getMoment(id: string): Promise<ApiPair<MomentModel>>;
  uploadFile(type: UploadFileType, path: string): Promise<ApiPair<UploadFileModel>>;
  getFileDetail(id: string): Promise<ApiPair<MediaFileModel>>;
  saveDraft(draftId: string | undefined, draft: DraftMomentModel): Promise<SavedDraft>;
  createMoment(draft: DraftMomentModel): Promise<ApiPair<MomentModel>>;
  editMoment(draft: DraftMomentModel, id: string): Promise<ApiPair<MomentModel>>;
  deleteMoment(id: string): Promise<ApiOk>;
}

/** The five text inputs, by the draft field each one fills. */
export type MomentTextField = 'title' | 'description' | 'opening' | 'setting' | 'user_bio';
export const MOMENT_TEXT_FIELDS: readonly MomentTextField[] = [
  'title',
  'description',
  'opening',
  'setting',
  'user_bio',
];

/** Each input's limit in length units; the first three must not be empty. */
export const MOMENT_TEXT_LIMITS: Readonly<Record<MomentTextField, number>> = {
  title: 100,
  description: 20000,
  opening: 4000,
  setting: 20000,
  user_bio: 3000,
};
const REQUIRED: ReadonlySet<MomentTextField> = new Set(['title', 'description', 'opening']);

export interface MomentSettingArgs {
  characterId?: string;
  draftId?: string;
  momentId?: string;
  isCopyDescription?: boolean;
}

const units = (text: string | undefined) => TextLengthUtils.lengthUnits13(text ?? '');

function withinLimit(field: MomentTextField, text: string | undefined): boolean {
  if (!text) return !REQUIRED.has(field);
  return units(text) <= MOMENT_TEXT_LIMITS[field];
}

/** Whether a signed-in user is the author of `character`. */
export type IsOwnCharacter = (character: CharacterModel) => boolean;

/** What the moment editor reaches outside itself. */
export interface MomentSettingDeps {
  api: MomentEditorApi;
  isOwnCharacter: IsOwnCharacter;
  /** The music preview's player and the temporary files its music is kept in. */
  music: Omit<MomentMusicDeps, 'uploadAudio'>;
}

/**
 * The moment editor: creates a moment for a character, edits one of the user's moments, or
 * continues a moment draft. It mirrors the five inputs into the draft, keeps the button's
 * enable rule, uploads the cover as soon as it is chosen, and creates, saves, deletes or
 * stores a draft. One lives while "/moment_setting" is open.
 */
export class MomentSettingController {
  readonly characterId?: string;
  /** The draft being continued; set by the first save of a new one, which later saves overwrite. */
  draftId?: string;
  readonly momentId?: string;
  readonly isCopyDescription: boolean;
  readonly isEditMode: boolean;
  draftModel = new DraftMomentModel();
  /** The inputs as typed (the draft holds them trimmed). */
  texts: Record<MomentTextField, string> = {
    title: '',
    description: '',
    opening: '',
    setting: '',
    user_bio: '',
  };
  canCreate = false;
  isAdvancedExpanded = false;
  /** How the first load went: the editor is drawn only once it has succeeded. */
  loadState: StateType = StateType.loading;
  isUploadingCover = false;
  /** A create, save, delete or draft save is running: the buttons are inert. */
  isSending = false;
  /**
   * A create, save or delete went through and the editor is on its way out: its buttons stay
   * inert while the page leaves, so a late second tap makes no second moment.
   */
  private hasLeft = false;
  readonly music: MomentMusicController;
  /** Counts cover choices: only the newest one may write its file id. */
  private coverGeneration = 0;
  private runningCoverUploads = 0;

  private readonly api: MomentEditorApi;
  private readonly isOwnCharacter: IsOwnCharacter;

  constructor(args: MomentSettingArgs, deps: MomentSettingDeps) {
    this.api = deps.api;
    this.isOwnCharacter = deps.isOwnCharacter;
    this.characterId = args.characterId || undefined;
    this.draftId = args.draftId || undefined;
    this.momentId = args.momentId || undefined;
    this.isCopyDescription = args.isCopyDescription ?? false;
    this.isEditMode = this.momentId !== undefined && this.characterId !== undefined;
    this.music = new MomentMusicController(() => this.draftModel, {
      ...deps.music,
      uploadAudio: (path) => this.api.uploadFile(UploadFileType.audio, path),
    });
    makeAutoObservable<
      MomentSettingController,
      'api' | 'isOwnCharacter' | 'coverGeneration' | 'runningCoverUploads'
    >(this, {
      api: false,
      isOwnCharacter: false,
      music: false,
      coverGeneration: false,
      runningCoverUploads: false,
    });
  }

  get isLoading(): boolean {
    return this.loadState === StateType.loading;
  }

  /** The text input of `field` changed (typed, pasted, the expanded editor, a load). */
  setText(field: MomentTextField, text: string): void {
    this.texts[field] = text;
    this.draftModel[field] = text.trim();
    this.updateCanCreate();
  }

  updateCanCreate(): void {
    const draft = this.draftModel;
    this.canCreate =
      !this.isUploadingCover &&
      !!draft.cover_file_id &&
      MOMENT_TEXT_FIELDS.every((field) => withinLimit(field, draft[field]));
  }

  /** Loads what the route names: a draft, else a character for a new moment, else a moment. */
  async onInit(): Promise<void> {
    this.music.start();
    runInAction(() => (this.loadState = StateType.loading));
    let loaded = true;
    if (this.draftId) loaded = await this.loadDraft(this.draftId);
    else if (this.characterId && !this.momentId) loaded = await this.loadCharacterData(this.characterId);
    else if (this.momentId) loaded = await this.loadMomentData(this.momentId);
    runInAction(() => {
      this.loadState = loaded ? StateType.success : StateType.error;
      // The loads fill the cover and music after the inputs: the rule must see them.
      this.updateCanCreate();
    });
  }

  private fillInputs(draft: DraftMomentModel): void {
    for (const field of MOMENT_TEXT_FIELDS) this.setText(field, draft[field] ?? '');
  }

  private async loadDraft(draftId: string): Promise<boolean> {
    const [stored, error] = await this.api.getDraft(draftId);
    const draft = stored?.moment_draft;
    if (!draft) {
      Toast.error(trArgs('moment_setting_load_draft_failed', [errorText(error)]));
      return false;
    }
    runInAction(() => {
      this.draftModel = draft;
      this.fillInputs(draft);
      if (draft.cover?.id) draft.cover_file_id = draft.cover.id;
    });
    const music = draft.background_music;
    if (music?.s3_key) {
      await this.music.restoreStoredMusic(music.getOriginalUrl, music.filename);
      runInAction(() => (draft.background_music_file_id = music.id));
    }
    return true;
  }

  private async loadCharacterData(characterId: string): Promise<boolean> {
    try {
      const [character, error] = await this.api.getCharacter(characterId);
      if (!character) {
        Toast.error(trArgs('moment_settings_character_load_failed', [errorText(error)]));
        return false;
      }
      runInAction(() => {
        const draft = new DraftMomentModel();
        draft.character_id = character._id;
        if (this.isCopyDescription) draft.description = character.description;
        if (this.isOwnCharacter(character) && character.cover) {
          draft.cover_file_id = character.cover.id;
          draft.cover = character.cover;
        }
        this.draftModel = draft;
        if (this.isCopyDescription && character.description)
          this.setText('description', character.description);
      });
      return true;
    } catch (error) {
      Toast.error(trArgs('moment_settings_character_load_failed', [errorText(error)]));
      return false;
    }
  }

  private async loadMomentData(momentId: string): Promise<boolean> {
    const [moment] = await this.api.getMoment(momentId);
    if (!moment) return false;
    const draft = new DraftMomentModel();
    runInAction(() => {
      draft.title = moment.title;
      draft.description = moment.description;
      draft.opening = moment.opening;
      draft.setting = moment.setting;
      draft.tags = [...(moment.tags ?? [])];
      draft.user_bio = moment.user_bio;
      draft.character_id = moment.character_id;
      draft.is_private = moment.is_public === false;
      draft.cover_file_id = moment.cover?.id;
      draft.cover = moment.cover;
      draft.background_music_file_id = moment.background_music?.id;
      draft.background_music = moment.background_music;
      this.draftModel = draft;
      this.fillInputs(draft);
    });
    const music = moment.background_music;
    if (music?.s3_key) await this.music.restoreStoredMusic(music.getOriginalUrl, music.filename);
    return true;
  }

  toggleAdvancedSettings(): void {
    this.isAdvancedExpanded = !this.isAdvancedExpanded;
  }

  /** A cover from the asset library or the generator: it is on the server already. */
  handleFromMediaModel(media: MediaFileModel | undefined): void {
    if (!media?.id) return;
    // A running upload of an earlier choice must not overwrite this one.
    this.coverGeneration++;
    this.draftModel.localCoverPath = undefined;
    this.draftModel.cover_file_id = media.id;
    this.draftModel.cover = media;
    this.updateCanCreate();
  }

  /** A cover picked on the device (a file of the temporary directory): shown at once, then uploaded. */
  async handleGalleryUploadWithPath(path: string): Promise<void> {
    runInAction(() => (this.draftModel.localCoverPath = path));
    await this.uploadMainImage();
  }

  /**
   * Uploads the local cover. The page says so over the cover without covering it, so that a
   * tap on Change Image meanwhile reaches it. A newer choice made meanwhile wins: an older upload that ends
   * later writes nothing, and the busy flag clears when the last upload has ended.
   */
  async uploadMainImage(): Promise<MediaFileModel | undefined> {
    const draft = this.draftModel;
    const path = draft.localCoverPath;
    if (!path || !draft.isCoverChanged) return undefined;
    const generation = ++this.coverGeneration;
    const isVideo = ImageUtils.isVideoFile(path);
    runInAction(() => {
      this.runningCoverUploads++;
      this.isUploadingCover = true;
      this.updateCanCreate();
    });
    try {
      const [uploaded, error] = await this.api.uploadFile(
        isVideo ? UploadFileType.video : UploadFileType.image,
        path,
      );
      if (generation !== this.coverGeneration) return undefined;
      if (error || !uploaded?.file_id) {
        Toast.failure(error, tr('image_upload_error_upload_failed'));
        return undefined;
      }
      runInAction(() => (draft.cover_file_id = uploaded.file_id));
      if (!isVideo) return undefined;
      const [media] = await this.api.getFileDetail(uploaded.file_id);
      if (!media || generation !== this.coverGeneration) return undefined;
      runInAction(() => (draft.cover = media));
      return media;
    } catch (error) {
      logFailure('cover upload failed', error);
      Toast.failure(error, tr('image_upload_error_upload_failed'));
      return undefined;
    } finally {
      runInAction(() => {
        this.runningCoverUploads--;
        if (this.runningCoverUploads === 0) this.isUploadingCover = false;
        this.updateCanCreate();
      });
    }
  }

  checkImageAndUpload(): boolean {
    return !!this.draftModel.cover_file_id;
  }

  /** Runs one sending action at a time under the loading overlay; a second tap meanwhile does nothing. */
  private async sending<T>(fallback: T, work: () => Promise<T>, withOverlay = true): Promise<T> {
    if (this.isSending || this.hasLeft) return fallback;
    this.isSending = true;
    const loading = withOverlay ? Toast.showLoading() : undefined;
    try {
      return await work();
    } catch (error) {
      logFailure('moment editor action failed', error);
      return fallback;
    } finally {
      loading?.close();
      runInAction(() => (this.isSending = this.hasLeft));
    }
  }

  /**
   * Stores the draft; true when it was stored and nothing of it was lost. A refusal is a
   * failure; music that could not be uploaded is reported after the draft is stored, and the
   * editor stays so that it can be tried again.
   */
  saveDraft(): Promise<boolean> {
    return this.sending(false, async () => {
      this.checkImageAndUpload();
      const music = await this.music.checkMusicAndUpload();
      const [stored, error, storedId] = await this.api.saveDraft(this.draftId, this.draftModel);
      if (stored && storedId) runInAction(() => (this.draftId ??= storedId));
      if (!stored) {
        // A transport or HTTP failure has had the engine's toast; a refusal or a reply that
        // cannot be read has not.
        Toast.failure(error, tr('common_save_failed'), { words: 'flow', title: 'common_failed' });
        return false;
      }
      if (!music.saved) {
        Toast.error(tr('moment_settings_music_not_saved'));
        return false;
      }
      return true;
    });
  }

  createMoment(): Promise<void> {
    return this.sending(undefined, async () => {
      if (!this.canCreate || !this.checkImageAndUpload()) return;
      if (!(await this.musicUploaded())) return;
      const [moment, error] = await this.api.createMoment(this.draftModel);
      if (!moment) {
        Toast.failure(error);
        return;
      }
      this.leave();
      void Routers.offNamedUntil(moment.character_id ?? '', moment._id ?? '', (name) => name === '/home');
    });
  }

  updateMoment(): Promise<void> {
    const momentId = this.momentId;
    if (!momentId) return Promise.resolve();
    return this.sending(undefined, async () => {
      if (!this.canCreate || !this.checkImageAndUpload()) return;
      if (!(await this.musicUploaded())) return;
      const [moment, error] = await this.api.editMoment(this.draftModel, momentId);
      if (!moment) {
        Toast.failure(error);
        return;
      }
      this.leave();
      Routers.back(moment);
    });
  }

  deleteMoment(): Promise<void> {
    const momentId = this.momentId;
    if (!momentId) return Promise.resolve();
    // The call shows its own loading overlay.
    return this.sending(
      undefined,
      async () => {
        try {
          const [deleted, error] = await this.api.deleteMoment(momentId);
          if (deleted) {
            Toast.successSnackbar('moment_chat_tip', tr('moment_settings_delete_success'));
            this.leave();
            Routers.back('deleted');
          } else {
            Toast.failure(error, tr('moment_settings_delete_failed'), DELETE_FAILURE);
          }
        } catch (error) {
          Toast.failure(error, tr('moment_settings_delete_failed'), DELETE_FAILURE);
        }
      },
      false,
    );
  }

  private leave(): void {
    this.hasLeft = true;
  }

  /** The changed music uploaded before a create or save; a failed upload says so once and stops it. */
  private async musicUploaded(): Promise<boolean> {
    const music = await this.music.checkMusicAndUpload();
    if (!music.saved) Toast.failure(music.error, tr('moment_settings_music_not_saved'));
    return music.saved;
  }

  updateTags(tags: readonly string[]): void {
    this.draftModel.tags = tags.slice(0, 6);
  }

  removeTag(tag: string): void {
    const index = this.draftModel.tags.indexOf(tag);
    if (index < 0) return;
    this.draftModel.tags = this.draftModel.tags.filter((_, at) => at !== index);
  }

  setPublicStatus(isPrivate: boolean): void {
    this.draftModel.is_private = isPrivate;
  }

  dispose(): void {
    this.coverGeneration++;
    this.music.dispose();
  }
}

/** The delete's one failure message: the page's text, then the server's reason when it gave one. */
const DELETE_FAILURE: FailureWording = { words: 'flowAndReason', title: 'moment_chat_error', snackbar: true };
