import { makeObservable, observableRef } from 'mobx';

import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { NumUtils } from '#/utils/num_utils';

import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, recordList, whenSet, writeFields } from './json/json_writer';
import { MediaFileModel } from './media_file_model';

/** A knowledge file attached to a character. */
export class Knowledge {
  file_id?: string;
  file_name?: string;

  static fromJson(this: void, json: unknown): Knowledge {
    const r = JsonReader.of(json, 'Knowledge');
    return assignFields(new Knowledge(), { file_id: r.text('file_id'), file_name: r.text('file_name') });
  }

  toJson(): JsonObject {
    return writeFields(this, ['file_id', 'file_name']);
  }
}

/** One line of an example dialogue; a value, changed only through `copyWith`. */
export class SampleConversation {
  constructor(
    readonly text?: string,
    /** "user" for a line of the user, anything else for a line of the character. */
    readonly role?: string,
  ) {}

  static fromJson(this: void, json: unknown): SampleConversation {
    const r = JsonReader.of(json, 'SampleConversation');
    return new SampleConversation(r.text('text'), r.text('role'));
  }

  toJson(): JsonObject {
    return writeFields(this, ['text', 'role']);
  }

  get isUser(): boolean {
    return this.role === 'user';
  }

  copyWith(text: string): SampleConversation {
    return new SampleConversation(text, this.role);
  }
}

/** The author of a character; "avatar" is a storage key as text. */
export class CharacterUser {
  _id?: string;
  name?: string;
  avatar?: string;

  static fromJson(this: void, json: unknown): CharacterUser {
    const r = JsonReader.of(json, 'CharacterUser');
    return assignFields(new CharacterUser(), {
      _id: r.text('_id'),
      name: r.text('name'),
      avatar: r.text('avatar'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['_id', 'name', 'avatar']);
  }
}

/** A character with its texts, media, voices, sample conversations, permissions, counters and author. */
export class CharacterModel {
  _id?: string;
  follower?: number;
  /** The author's id. */
  user_id?: string;
  chat?: number;
  created_at?: string;
  name?: string;
  description?: string;
  gender?: string;
  /** The character's hidden setting. */
  setting?: string;
  knowledges?: Knowledge[];
  connector?: number;
  /** Whether the signed-in user follows it; changed in place by the follow toggles. */
  have_followed?: boolean;
  image_version?: number;
  voice_ids: string[] = [];
  cover?: MediaFileModel;
  avatar?: MediaFileModel;
  allow_other_creator?: boolean;
  allow_comment?: boolean;
  sample_conversations?: SampleConversation[];
  user?: CharacterUser;

  constructor() {
    makeObservable(this, { have_followed: observableRef, follower: observableRef });
  }

  static fromJson(this: void, json: unknown): CharacterModel {
    const r = JsonReader.of(json, 'CharacterModel');
    return assignFields(new CharacterModel(), {
      _id: r.text('_id'),
      follower: r.real('follower'),
      user_id: r.text('user_id'),
      chat: r.real('chat'),
      created_at: r.text('created_at'),
      name: r.text('name'),
      description: r.text('description'),
      gender: r.text('gender'),
      setting: r.text('setting'),
      knowledges: r.records('knowledges', Knowledge.fromJson),
      connector: r.real('connector'),
      have_followed: r.flag('have_followed'),
      image_version: r.real('image_version'),
      voice_ids: r.textList('voice_ids') ?? [],
      cover: r.record('cover', MediaFileModel.fromJson),
      avatar: r.record('avatar', MediaFileModel.fromJson),
      allow_other_creator: r.flag('allow_other_creator'),
      allow_comment: r.flag('allow_comment'),
      sample_conversations: r.records('sample_conversations', SampleConversation.fromJson),
      user: r.record('user', CharacterUser.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, [
        '_id',
        'follower',
        'user_id',
        'chat',
        'created_at',
        'name',
        'description',
        'gender',
        'setting',
      ]),
      ...whenSet('knowledges', recordList(this.knowledges)),
      ...writeFields(this, ['connector', 'have_followed', 'image_version', 'voice_ids']),
      ...whenSet('cover', this.cover?.toJson()),
      ...whenSet('avatar', this.avatar?.toJson()),
      ...writeFields(this, ['allow_other_creator', 'allow_comment']),
      ...whenSet('sample_conversations', recordList(this.sample_conversations)),
      ...whenSet('user', this.user?.toJson()),
    };
  }

  private get wholeImageVersion(): number | undefined {
    return this.image_version === undefined ? undefined : Math.trunc(this.image_version);
  }

  get avatar256Url(): string {
    if (this.avatar) return this.avatar.avatar256Url;
    return this._id ? ZorviUrl.characterAvatarImageUrl(this._id, this.wholeImageVersion) : '';
  }

  get displayImage720Url(): string {
    if (this.cover) return this.cover.displayImage720Url;
    return this._id ? ZorviUrl.characterMainImageUrl(this._id, this.wholeImageVersion) : '';
  }

  get displayImage1080Url(): string {
    if (this.cover) return this.cover.displayImage1080Url;
    return this._id ? ZorviUrl.characterMainImageUrl(this._id, this.wholeImageVersion) : '';
  }

  getFollowerCount(): string {
    return NumUtils.formatTenThousandCount(this.follower);
  }

  getConnectorCount(): string {
    return NumUtils.formatTenThousandCount(this.connector);
  }
}

/**
 * A follow toggle that went through, applied to a character held on screen or in a cache: the
 * flag takes the new value and the follower count moves with it, so the page that shows it
 * agrees with the lists the server sends afterwards. Nothing changes when the flag already
 * holds the value (the same object was turned already).
 */
export function followedInPlace(character: CharacterModel, followed: boolean): void {
  if ((character.have_followed ?? false) === followed) {
    character.have_followed = followed;
    return;
  }
  character.have_followed = followed;
  if (character.follower !== undefined)
    character.follower = Math.max(0, character.follower + (followed ? 1 : -1));
}
