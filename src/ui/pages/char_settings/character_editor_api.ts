/*
 * Sets the boundary between the character editor and the server, and gives an implementation that
 * forwards to the network service's APIs. The service is looked up inside each call, so importing
 * the module does not need it to exist yet. Calls that return data resolve to a pair of value and
 * error, and a refusal arrives as an undefined value beside its error.
 */
import type { CharacterModel } from '#/data/models/character_model';
import type { DraftCharacterModel } from '#/data/models/draft_character_model';
import type { DraftV2Model } from '#/data/models/draft_v2_model';
import type { MediaFileModel } from '#/data/models/media_file_model';
import type { UploadFileModel } from '#/data/models/upload_file_model';
import type { VoiceCombineParams, VoiceModel } from '#/data/models/voice_model';
import type { ApiOk, ApiPair } from '#/data/network/api/base_api';
import type { UploadSource } from '#/data/network/api/upload_api';
import type { UploadFileType } from '#/data/network/upload/upload_file_type';
import { networkService } from '#/services/network';

/** What the character editor needs of the server; the tests hand in their own. */
export interface CharacterEditorApi {
  getCharacter(id: string): Promise<ApiPair<CharacterModel>>;
  getDraft(id: string): Promise<ApiPair<DraftV2Model>>;
  getFileDetail(fileId: string): Promise<ApiPair<MediaFileModel>>;
  /**
   * The two ways of finding nothing differ: an empty list makes the editor drop the voice id,
   * while an error keeps it.
   */
  getVoice(id: string): Promise<ApiPair<VoiceModel[]>>;
  /**
   * An undefined `draftId` goes with a new character; an opened draft passes its own id.
   */
  saveDraft(draftId: string | undefined, draft: DraftCharacterModel): Promise<ApiOk>;
  createCharacter(draft: DraftCharacterModel): Promise<ApiPair<CharacterModel>>;
  editCharacter(id: string, draft: DraftCharacterModel): Promise<ApiPair<CharacterModel>>;
  deleteCharacter(id: string): Promise<ApiOk>;
  previewVoice(mix: VoiceCombineParams[]): Promise<ApiPair<Uint8Array>>;
  /**
   * `CharacterImages` counts an answer without a `file_id` as a failed upload, even when a record
   * came back.
   */
  upload(type: UploadFileType, file: UploadSource): Promise<ApiPair<UploadFileModel>>;
}

export const serverCharacterEditorApi: CharacterEditorApi = {
  getCharacter: (id) => networkService().characterApi.getCharacterById(id),
  getDraft: (id) => networkService().draftApi.getDraft(id),
  getFileDetail: (fileId) => networkService().userApi.getFileDetail(fileId),
  getVoice: (id) => networkService().voiceApi.getVoiceById(id),
  saveDraft: (draftId, draft) => networkService().draftApi.createOrupdateCharacterDraft(draftId, draft),
  createCharacter: (draft) => networkService().characterApi.createCharacterV2(draft),
  editCharacter: (id, draft) => networkService().characterApi.editCharacterV2(id, draft),
  deleteCharacter: (id) => networkService().characterApi.deleteCharacter(id),
  previewVoice: (mix) => networkService().voiceApi.previewVoiceV2({ voiceIds: mix, pitch: 0, speed: 1 }),
  upload: (type, file) => networkService().userApi.uploadFile(type, file),
};
