import { makeObservable } from 'mobx';

import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';
import { TextLengthUtils } from '#/utils/text_length_utils';

import { SampleConversation } from './character_model';
import { CreateCharacterModelMixin, observableRefs } from './create_model_mixins';
import { isCachedCopyChanged } from './draft_media_change';
import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { recordList, whenSet } from './json/json_writer';
import { MediaFileModel } from './media_file_model';

const MAX_SAMPLE_CONVERSATIONS = 10;

const OBSERVED = [
  'gender',
  'name',
  'description',
  'setting',
  'sample_conversations',
  'voice_ids',
  'allow_other_creator',
  'image_file_id',
  'avatar_file_id',
  'extra_data',
  'image',
  'avatar',
  'allow_comment',
  'localImagePath',
  'localAvatarPath',
] as const;

/** The values a new character draft may start with; both permissions default to true. */
export interface DraftCharacterValues {
  name?: string;
  description?: string;
  setting?: string;
  sampleConversations?: SampleConversation[];
  voiceIds?: string[];
  gender?: string;
  allowOtherCreator?: boolean;
  allowComment?: boolean;
  imageFileId?: string;
  avatarFileId?: string;
  image?: MediaFileModel;
  avatar?: MediaFileModel;
}

function measuresWithin(text: string | undefined, min: number, max: number): boolean {
  if (text === undefined) return false;
  const units = TextLengthUtils.lengthUnits13(text);
  return units >= min && units <= max;
}

/** The character the editor is making; its JSON is the body of create, edit and draft save. */
export class DraftCharacterModel extends CreateCharacterModelMixin {
  gender?: string;
  name?: string;
  description?: string;
  /** The hidden setting. */
  setting?: string;
  sample_conversations?: SampleConversation[];
  voice_ids?: string[];
  allow_other_creator?: boolean;
  /** Id of the uploaded main image or video. */
  image_file_id?: string;
  avatar_file_id?: string;
  extra_data?: JsonObject;
  image?: MediaFileModel;
  avatar?: MediaFileModel;
  allow_comment?: boolean;
  /** A picked or cropped local file not yet uploaded. */
  localImagePath?: string;
  localAvatarPath?: string;

  constructor(values: DraftCharacterValues = {}) {
    super();
    this.name = values.name;
    this.description = values.description;
    this.setting = values.setting;
    this.sample_conversations = values.sampleConversations;
    this.voice_ids = values.voiceIds;
    this.gender = values.gender;
    this.allow_other_creator = values.allowOtherCreator ?? true;
    this.allow_comment = values.allowComment ?? true;
    this.image_file_id = values.imageFileId;
    this.avatar_file_id = values.avatarFileId;
    this.image = values.image;
    this.avatar = values.avatar;
    makeObservable(this, observableRefs<DraftCharacterModel>(OBSERVED));
  }

  /**
   * Reads a stored character draft. Other creators are allowed only by an exact true; comments
   * are allowed when the key is missing, and true is then written into the given object.
   */
  static fromJson(this: void, json: unknown): DraftCharacterModel {
    const r = JsonReader.of(json, 'DraftCharacterModel');
    if (!r.has('allow_comment')) r.json.allow_comment = true;
    const draft = new DraftCharacterModel({
      gender: r.text('gender'),
      name: r.text('name'),
      description: r.text('description'),
      setting: r.text('setting'),
      sampleConversations: r.records('sample_conversations', SampleConversation.fromJson),
      voiceIds: r.textList('voice_ids'),
      allowOtherCreator: r.any('allow_other_creator') === true,
      imageFileId: r.text('image_file_id'),
      avatarFileId: r.text('avatar_file_id'),
      image: r.record('image', MediaFileModel.fromJson),
      avatar: r.record('avatar', MediaFileModel.fromJson),
      allowComment: r.flag('allow_comment'),
    });
    draft.extra_data = r.object('extra_data');
    return draft;
  }

  /** Only the set fields; at most the first ten sample lines, none when there are none. */
  toJson(): JsonObject {
    const samples = this.sample_conversations ?? [];
    return {
      ...whenSet('name', this.name),
      ...whenSet('description', this.description),
      ...whenSet('voice_ids', this.voice_ids?.slice()),
      ...whenSet('gender', this.gender),
      allow_other_creator: this.allow_other_creator ?? null,
      allow_comment: this.allow_comment ?? null,
      ...whenSet('setting', this.setting),
      ...whenSet('image_file_id', this.image_file_id),
      ...whenSet('avatar_file_id', this.avatar_file_id),
      ...whenSet('extra_data', this.extra_data),
      ...whenSet(
        'sample_conversations',
        samples.length > 0 ? recordList(samples.slice(0, MAX_SAMPLE_CONVERSATIONS)) : undefined,
      ),
    };
  }

  /** The form may be submitted: texts within their lengths, a gender, a main image and an avatar. */
  get canCreate(): boolean {
    return (
      measuresWithin(this.name, 2, 20) &&
      measuresWithin(this.description, 2, 20000) &&
      measuresWithin(this.setting, 2, 20000) &&
      !!this.gender &&
      (!!this.localImagePath || !!this.image_file_id || this.image !== undefined) &&
      (!!this.localAvatarPath || !!this.avatar_file_id || this.avatar !== undefined)
    );
  }

  get isAvatarChanged(): boolean {
    const url = this.avatar && CloudflareImageTransform.get256AvatarUrl(this.avatar.s3_key);
    return isCachedCopyChanged(url, 'char_', this.localAvatarPath);
  }

  get isImageChanged(): boolean {
    return isCachedCopyChanged(this.image?.displayImage1080Url, 'char_', this.localImagePath);
  }
}
