import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { CharacterModel } from '#/data/models/character_model';
import { SampleConversation } from '#/data/models/character_model';
import { DraftCharacterModel } from '#/data/models/draft_character_model';
import type { DraftV2Model } from '#/data/models/draft_v2_model';
import type { Gender } from '#/data/models/gender';
import { VoiceCombineParams, VoiceModel } from '#/data/models/voice_model';
import type { ApiOk, ApiPair } from '#/data/network/api/base_api';
import { errorText } from '#/data/network/error_text';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { tempFiles } from '#/platform/temp_files';
import { navigation } from '#/routers/navigation';
import { Routers } from '#/routers/routers';
import { StateType } from '#/ui/widget/common/state_type';
import { AudioSource } from '#/utils/audio_player';
import { TextLengthUtils } from '#/utils/text_length_utils';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

import type { ImagesApi } from './character_images';
import { CharacterImages } from './character_images';

/** The editor's modes: a new character, one of the user's characters, a saved draft. */
export type CharacterEditorMode = 'create' | 'edit' | 'draft';

/** Where the editor's load stands: a new character is ready at once. */

/** The most sample messages a character keeps. */
export const MAX_SAMPLE_MESSAGES = 10;

/** Length units the name field and the two long texts hold. */
export const CHARACTER_TEXT_UNITS = { name: 20, long: 20000 } as const;

/** What plays a preview; the tests hand in their own. */
export interface PreviewPlayer {
  setSource(source: AudioSource): Promise<boolean>;
  play(): Promise<void>;
  stop(): void;
  dispose(): void;
  addStateListener(listener: (state: { processingState: string }) => void): () => void;
}

/** What the character editor needs of the server; the tests hand in their own. */
export interface CharacterEditorApi extends ImagesApi {
  getCharacter(id: string): Promise<ApiPair<CharacterModel>>;
  getDraft(id: string): Promise<ApiPair<DraftV2Model>>;
  getVoice(id: string): Promise<ApiPair<VoiceModel[]>>;
  saveDraft(draftId: string | undefined, draft: DraftCharacterModel): Promise<ApiOk>;
  createCharacter(draft: DraftCharacterModel): Promise<ApiPair<CharacterModel>>;
  editCharacter(id: string, draft: DraftCharacterModel): Promise<ApiPair<CharacterModel>>;
  deleteCharacter(id: string): Promise<ApiOk>;
  previewVoice(mix: VoiceCombineParams[]): Promise<ApiPair<Uint8Array>>;
}

/** What the character editor reaches outside itself. */
export interface CharacterSettingDeps {
  api: CharacterEditorApi;
  /** Plays the voice previews. */
  player: PreviewPlayer;
}

export interface CharacterSettingArgs {
  characterId?: string;
  draftId?: string;
  voiceModel?: VoiceModel;
}

/**
 * The character editor's state: the record being edited, its three texts, the enable rule of
 * the main button, and the draft save, create, update and delete. The pictures are `images`.
 */
export class CharacterSettingController {
  readonly characterId?: string;
  readonly draftId?: string;
  readonly voiceModel?: VoiceModel;
  draftModel = new DraftCharacterModel();
  /** The three inputs as typed; the record holds them trimmed. */
  nameText = '';
  descriptionText = '';
  settingText = '';
  loadState: StateType;
  isSavingDraft = false;
  /** A create or save runs: the main button takes no second tap. */
  isSubmitting = false;
  isVoiceLoading = false;
  isVoicePlaying = false;
  playingVoiceKey = '';
  readonly images: CharacterImages;
  private readonly player: PreviewPlayer;
  private stopListening: (() => void) | undefined;
  /** Counts the user's voice choices: a lookup that answers after one changes nothing. */
  private voiceChoice = 0;
  private previewFile: string | undefined;
  private closed = false;

  readonly api: CharacterEditorApi;

  constructor(args: CharacterSettingArgs, deps: CharacterSettingDeps) {
    this.characterId = args.characterId;
    this.draftId = args.draftId;
    this.voiceModel = args.voiceModel;
    this.loadState = this.mode === 'create' ? StateType.success : StateType.loading;
    this.api = deps.api;
    this.player = deps.player;
    this.images = new CharacterImages(this);
    makeObservable<CharacterSettingController, 'applyCharacter' | 'applyDraft' | 'resetPreview'>(this, {
      draftModel: observableRef,
      nameText: observable,
      descriptionText: observable,
      settingText: observable,
      loadState: observable,
      isSavingDraft: observable,
      isSubmitting: observable,
      isVoiceLoading: observable,
      isVoicePlaying: observable,
      playingVoiceKey: observable,
      setName: action,
      setDescription: action,
      setSetting: action,
      setGender: action,
      updateAllowComment: action,
      updateAllowOthersCreateMoments: action,
      applyCharacter: action,
      applyDraft: action,
      resetPreview: action,
      retryLoad: action,
    });
  }

  get mode(): CharacterEditorMode {
    if (this.characterId) return 'edit';
    return this.draftId ? 'draft' : 'create';
  }

  get isEditMode(): boolean {
    return this.mode === 'edit';
  }

  get isUploadingImage(): boolean {
    return this.images.isUploadingImage;
  }

  get isUploadingAvatar(): boolean {
    return this.images.isUploadingAvatar;
  }

  /** The main button is enabled: the record is complete and no upload runs. */
  get canCreate(): boolean {
    return this.draftModel.canCreate && !this.isUploadingAvatar && !this.isUploadingImage;
  }

  /**
   * Loads what the mode edits; a voice given by the opener is chosen after that. A character or
   * draft that cannot be loaded shows the error look with its retry, never an empty form that
   * could be saved over the real one.
   */
  async onInit(): Promise<void> {
    this.stopListening ??= this.player.addStateListener((state) => {
      if (state.processingState === 'completed') void this.onPreviewCompleted();
    });
    await this.load();
  }

  private async load(): Promise<void> {
    let loaded = true;
    if (this.draftId) loaded = await this.loadDraftData(this.draftId);
    else if (this.characterId) loaded = await this.loadCharacterForEdit(this.characterId);
    if (this.closed) return;
    runInAction(() => (this.loadState = loaded ? StateType.success : StateType.error));
    if (loaded && this.voiceModel) this.setVoices([this.voiceModel]);
  }

  /** The error look's retry. */
  retryLoad(): void {
    if (this.loadState !== StateType.error) return;
    this.loadState = StateType.loading;
    void this.load();
  }

  /** Called by the container when the route entry closes. */
  dispose(): void {
    this.onClose();
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopListening?.();
    this.player.stop();
    this.player.dispose();
    void this.removePreviewFile();
  }

  // ---- The texts, gender and switches

  setName(text: string): void {
    this.nameText = text;
    this.draftModel.name = text.trim();
  }

  setDescription(text: string): void {
    this.descriptionText = text;
    this.draftModel.description = text.trim();
  }

  setSetting(text: string): void {
    this.settingText = text;
    this.draftModel.setting = text.trim();
  }

  setGender(gender: Gender): void {
    this.draftModel.gender = gender;
  }

  /** `value` is the state of the switch that disables comments. */
  updateAllowComment(value: boolean): void {
    this.draftModel.allow_comment = !value;
  }

  updateAllowOthersCreateMoments(value: boolean): void {
    this.draftModel.allow_other_creator = value;
  }

  // ---- Loading

  private async loadCharacterForEdit(id: string): Promise<boolean> {
    const [character] = await this.api.getCharacter(id);
    if (!character) return false;
    if (this.closed) return true;
    const stamp = this.images.choiceStamp();
    this.applyCharacter(character);
    await this.loadMediaFileDetails(this.draftModel, stamp);
    if (character.voice_ids.length > 0) this.loadVoiceInfo(character.voice_ids);
    return true;
  }

  private applyCharacter(character: CharacterModel): void {
    this.draftModel = new DraftCharacterModel({
      name: character.name,
      description: character.description,
      setting: character.setting,
      sampleConversations: character.sample_conversations,
      voiceIds: character.voice_ids,
      gender: character.gender,
      allowOtherCreator: character.allow_other_creator ?? true,
      allowComment: character.allow_comment ?? true,
      imageFileId: character.cover?.id,
      image: character.cover,
      avatarFileId: character.avatar?.id,
      avatar: character.avatar,
    });
    this.setTexts(character);
  }

  /** A draft of another kind leaves the editor empty; only a failed load is a failure. */
  private async loadDraftData(draftId: string): Promise<boolean> {
    const [draft] = await this.api.getDraft(draftId);
    if (!draft) return false;
    const record = draft.isCharacterDraft ? draft.character_draft : undefined;
    if (!record || this.closed) return true;
    try {
      const stamp = this.images.choiceStamp();
      this.applyDraft(record);
      await this.loadMediaFileDetails(record, stamp);
      const voiceIds = record.voice_ids ?? [];
      if (voiceIds.length > 0) this.loadVoiceInfo(voiceIds);
    } catch (error) {
      Toast.error(trArgs('moment_setting_load_draft_failed', [errorText(error)]));
    }
    return true;
  }

  private applyDraft(record: DraftCharacterModel): void {
    this.draftModel = record;
    this.setTexts(record);
  }

  /**
   * A loaded text goes into its field as typing would leave it: cut to what the field holds,
   * which costs what is kept however long the stored text is.
   */
  private setTexts(from: { name?: string; description?: string; setting?: string }): void {
    const fit = (text: string | undefined, units: number) => TextLengthUtils.cutToUnits(text ?? '', units);
    this.setName(fit(from.name, CHARACTER_TEXT_UNITS.name));
    this.setDescription(fit(from.description, CHARACTER_TEXT_UNITS.long));
    this.setSetting(fit(from.setting, CHARACTER_TEXT_UNITS.long));
  }

  /**
   * Fetches the stored records of the picture and the avatar side by side. A detail that
   * answers after the user chose a new picture (or avatar) is dropped, so it never brings the
   * old one back.
   */
  private async loadMediaFileDetails(
    record: DraftCharacterModel,
    stamp: { image: number; avatar: number },
  ): Promise<void> {
    const imageId = record.image_file_id || record.image?.id;
    const avatarId = record.avatar_file_id || record.avatar?.id;
    const fresh = (slot: 'image' | 'avatar') => {
      const now = this.images.choiceStamp();
      return now.image === stamp.image && (slot === 'image' || now.avatar === stamp.avatar);
    };
    const load = async (id: string | undefined, slot: 'image' | 'avatar') => {
      if (!id) return;
      const [detail] = await this.api.getFileDetail(id);
      if (!detail || !fresh(slot) || this.draftModel !== record) return;
      runInAction(() => {
        if (slot === 'image') {
          record.image = detail;
          record.image_file_id = id;
        } else {
          record.avatar = detail;
          record.avatar_file_id = id;
        }
      });
    };
    await Promise.all([load(imageId, 'image'), load(avatarId, 'avatar')]);
  }

  /**
   * Looks up the chosen voices side by side, without waiting. A voice the server answers with
   * nothing drops out; one whose lookup failed stays chosen by its id, so a bad connection
   * never rewrites the character's voices. A choice made meanwhile wins.
   */
  private loadVoiceInfo(voiceIds: readonly string[]): void {
    const choice = this.voiceChoice;
    void Promise.all(
      voiceIds.map(async (id): Promise<VoiceModel | undefined> => {
        try {
          const [voices, error] = await this.api.getVoice(id);
          if (voices) return voices[0];
          if (error) return stubVoice(id);
        } catch (error) {
          logFailure('voice lookup failed', error);
          return stubVoice(id);
        }
        return undefined;
      }),
    ).then((found) => {
      if (choice !== this.voiceChoice || this.closed) return;
      const voices = found.filter((voice): voice is VoiceModel => voice !== undefined);
      if (voices.length > 0) this.draftModel.setVoiceModelList(voices);
    });
  }

  // ---- Draft, create, update, delete

  async saveDraft(): Promise<void> {
    if (this.isSavingDraft) return;
    const loading = Toast.showLoading();
    runInAction(() => (this.isSavingDraft = true));
    try {
      const [ok, error] = await this.api.saveDraft(this.draftId || undefined, this.draftModel);
      if (!ok) {
        Toast.failure(error);
        return;
      }
      if (!this.closed) {
        Routers.back();
        Toast.success(tr('moment_setting_save_draft_success'));
      }
    } catch (error) {
      logFailure('draft save failed', error);
      Toast.failure(error);
    } finally {
      runInAction(() => (this.isSavingDraft = false));
      loading.close();
    }
  }

  /** The main button: creates or saves; nothing starts while one runs. */
  async createCharacter(): Promise<void> {
    if (this.isSubmitting) return;
    if (!this.canCreate) {
      Toast.tip(tr('moment_settings_dialog_error_incomplete'));
      return;
    }
    runInAction(() => (this.isSubmitting = true));
    // The create call shows its own loading overlay; a second one would be closed in its place.
    const loading = this.characterId ? Toast.showLoading() : undefined;
    try {
      // An avatar that did not reach the server is sent again, so the next tap can save it.
      if (!this.checkImageAndUpload() || this.images.avatarUploadFailed) {
        Toast.error(tr('image_upload_error_upload_failed'));
        this.images.retryFailedAvatar();
        return;
      }
      if (this.characterId) await this.updateCharacter(this.characterId);
      else await this.createNewCharacter();
    } catch (error) {
      logFailure('character save failed', error);
      Toast.failure(error);
    } finally {
      loading?.close();
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Both pictures have their file ids; the uploads ran when they were chosen. */
  checkImageAndUpload(): boolean {
    return !!this.draftModel.avatar_file_id && !!this.draftModel.image_file_id;
  }

  private async createNewCharacter(): Promise<void> {
    const [character, error] = await this.api.createCharacter(this.draftModel);
    if (!character?._id) {
      Toast.failure(error);
      return;
    }
    if (this.closed) return;
    await openMomentEditorOverHome(character._id);
  }

  private async updateCharacter(id: string): Promise<void> {
    const [character, error] = await this.api.editCharacter(id, this.draftModel);
    if (!character || error) {
      Toast.failure(error);
      return;
    }
    if (this.closed) return;
    Toast.success(tr('character_setting_update_success'));
    Routers.back(true);
  }

  async deleteCharacter(): Promise<void> {
    const id = this.characterId;
    if (!id) return;
    try {
      const [ok, error] = await this.api.deleteCharacter(id);
      if (ok) {
        Toast.success(tr('character_setting_delete_success'));
        if (!this.closed) Routers.back('deleted');
      } else {
        Toast.failure(error, tr('character_setting_delete_failed'), {
          words: 'flowAndReason',
          title: 'common_failed',
        });
      }
    } catch (error) {
      Toast.failure(error, tr('character_setting_delete_failed'), {
        words: 'flowAndReason',
        title: 'common_failed',
      });
    }
  }

  // ---- Sample conversations and voices

  async editConversationStyle(): Promise<void> {
    const result = await Routers.push('/conversation_style', {
      sampleConversations: this.draftModel.sample_conversations,
    });
    if (!Array.isArray(result) || !result.every((item) => item instanceof SampleConversation)) return;
    if (this.closed) return;
    runInAction(() => (this.draftModel.sample_conversations = result.slice(0, MAX_SAMPLE_MESSAGES)));
  }

  async addVoice(): Promise<void> {
    const result = await Routers.toVoiceSetting({
      initialVoices: this.draftModel.voiceModelList,
      isSettingMode: true,
    });
    if (!Array.isArray(result) || !result.every((item) => item instanceof VoiceModel)) return;
    if (!this.closed) this.setVoices(result);
  }

  private setVoices(voices: VoiceModel[]): void {
    this.voiceChoice++;
    this.draftModel.setVoiceModelList(voices);
  }

  /** Starts the preview of the chosen voices mixed in equal parts; a second tap stops it. */
  async playVoice(voiceIds: readonly string[]): Promise<void> {
    if (voiceIds.length === 0) return;
    const key = voiceIds.join(',');
    if (this.playingVoiceKey === key && this.isVoicePlaying) {
      this.stopAudioPlayback();
      return;
    }
    this.stopAudioPlayback();
    runInAction(() => {
      this.isVoiceLoading = true;
      this.playingVoiceKey = key;
    });
    try {
      const mix = voiceIds.map((id) => new VoiceCombineParams(id, 1 / voiceIds.length));
      const [audio] = await this.api.previewVoice(mix);
      if (this.closed || this.playingVoiceKey !== key) return;
      if (!audio || audio.length === 0) {
        this.resetPreview();
        Toast.error(tr('voice_setting_error_preview_failed'));
        return;
      }
      const name = `preview_voice_${Date.now()}.ogg`;
      await tempFiles().write(name, audio);
      await this.removePreviewFile();
      this.previewFile = name;
      await this.player.setSource(AudioSource.file(name));
      runInAction(() => {
        this.isVoiceLoading = false;
        this.isVoicePlaying = true;
      });
      await this.player.play();
    } catch (error) {
      logFailure('voice preview failed', error);
      this.resetPreview();
      Toast.error(tr('voice_setting_error_preview_failed'));
    }
  }

  stopAudioPlayback(): void {
    this.player.stop();
    this.resetPreview();
  }

  private resetPreview(): void {
    this.isVoicePlaying = false;
    this.playingVoiceKey = '';
    this.isVoiceLoading = false;
  }

  private async onPreviewCompleted(): Promise<void> {
    this.resetPreview();
    await this.removePreviewFile();
  }

  private async removePreviewFile(): Promise<void> {
    const name = this.previewFile;
    this.previewFile = undefined;
    if (name)
      await tempFiles()
        .remove(name)
        .catch(() => undefined);
  }
}

/** A voice known only by its id: kept chosen when its lookup failed. */
function stubVoice(id: string): VoiceModel {
  const voice = new VoiceModel();
  voice._id = id;
  return voice;
}

/** Every route above "/home" goes; the new character's moment editor opens over it. */
function openMomentEditorOverHome(characterId: string): Promise<unknown> {
  const args = { characterId, isCopyDescription: true };
  if (!navigation.stackNames().includes('/home')) {
    navigation.resetTo('/home');
    return Routers.toCreateMoment(args);
  }
  return navigation.offUntil((route) => route.name === '/home', '/moment_setting', args);
}
