import { makeObservable, observableRef } from 'mobx';

import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { oneDecimal } from '#/utils/num_utils';

import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, recordOrNull, whenSet, writeFields } from './json/json_writer';
import { MediaFileModel } from './media_file_model';

/** An id and a name: the author of a moment's character, or of the moment. */
export class MomentUser {
  _id?: string;
  name?: string;

  static fromJson(this: void, json: unknown): MomentUser {
    const r = JsonReader.of(json, 'MomentUser');
    return assignFields(new MomentUser(), { _id: r.text('_id'), name: r.text('name') });
  }

  toJson(): JsonObject {
    return writeFields(this, ['_id', 'name']);
  }
}

/** The author of a moment's character has the same two keys. */
export const MomentCharacterUser = MomentUser;
export type MomentCharacterUser = MomentUser;

/** The character of a moment's scene; "haveFollowed" is lower camel case on the wire. */
export class MomentCharacter {
  _id?: string;
  name?: string;
  haveFollowed?: boolean;
  /** The character's author. */
  user_id?: string;
  user?: MomentCharacterUser;
  avatar?: MediaFileModel;

  constructor() {
    makeObservable(this, { haveFollowed: observableRef });
  }

  static fromJson(this: void, json: unknown): MomentCharacter {
    const r = JsonReader.of(json, 'MomentCharacter');
    return assignFields(new MomentCharacter(), {
      _id: r.text('_id'),
      name: r.text('name'),
      haveFollowed: r.flag('haveFollowed'),
      user_id: r.text('user_id'),
      user: r.record('user', MomentUser.fromJson),
      avatar: r.record('avatar', MediaFileModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, ['_id', 'name', 'haveFollowed', 'user_id']),
      user: recordOrNull(this.user),
      avatar: recordOrNull(this.avatar),
    };
  }
}

/** The chat count of a moment card: 999, 1.0k from 1000, 1.0m from 1,000,000. */
function chatCountText(count: number | undefined): string {
  if (count === undefined) return '0';
  if (count >= 1000000) return `${oneDecimal(count / 1000000)}m`;
  if (count >= 1000) return `${oneDecimal(count / 1000)}k`;
  return String(count);
}

/** A moment: a scene set around one character, in which the user chats with it. */
export class MomentModel {
  character_id?: string;
  /** The number of chats held in the moment. */
  chat?: number;
  /** Read from "created_at", else "createdAt"; written under "createdAt". */
  created_at?: string;
  description?: string;
  _id?: string;
  like?: number;
  name?: string;
  title?: string;
  user_id?: string;
  is_liked?: boolean;
  image_version?: number;
  tags: string[] = [];
  /** The character's opening line. */
  opening?: string;
  /** The user's role text in this scene. */
  user_bio?: string;
  setting?: string;
  original_user_bio?: string;
  /** The background music; the music media's own URL when it has a key. */
  bgm_url?: string;
  cover?: MediaFileModel;
  avatar?: MediaFileModel;
  last_response_at?: string;
  is_public?: boolean;
  creator_name?: string;
  character?: MomentCharacter;
  user?: MomentUser;
  background_music?: MediaFileModel;

  constructor() {
    makeObservable(this, { is_liked: observableRef, like: observableRef });
  }

  static fromJson(this: void, json: unknown): MomentModel {
    const r = JsonReader.of(json, 'MomentModel');
    const moment = assignFields(new MomentModel(), {
      character_id: r.text('character_id'),
      chat: r.real('chat'),
      created_at: r.firstText('created_at', 'createdAt'),
      description: r.text('description'),
      _id: r.text('_id'),
      like: r.real('like'),
      name: r.text('name'),
      title: r.text('title'),
      user_id: r.text('user_id'),
      is_liked: r.flag('is_liked'),
      image_version: r.real('image_version'),
      tags: r.textList('tags') ?? [],
      opening: r.text('opening'),
      user_bio: r.text('user_bio'),
      setting: r.text('setting'),
      original_user_bio: r.text('original_user_bio'),
      bgm_url: r.text('bgm_url'),
      cover: r.record('cover', MediaFileModel.fromJson),
      avatar: r.record('avatar', MediaFileModel.fromJson),
      last_response_at: r.text('last_response_at'),
      is_public: r.flag('is_public'),
      creator_name: r.text('creator_name'),
      character: r.record('character', MomentCharacter.fromJson),
      user: r.record('user', MomentUser.fromJson),
      background_music: r.record('background_music', MediaFileModel.fromJson),
    });
    if (moment.background_music?.s3_key) moment.bgm_url = moment.background_music.getOriginalUrl;
    return moment;
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, ['character_id', 'chat']),
      createdAt: this.created_at ?? null,
      ...writeFields(this, [
        'description',
        '_id',
        'like',
        'name',
        'title',
        'user_id',
        'is_liked',
        'image_version',
        'tags',
        'opening',
        'user_bio',
        'setting',
        'original_user_bio',
        'bgm_url',
      ]),
      ...whenSet('cover', this.cover?.toJson()),
      ...whenSet('avatar', this.avatar?.toJson()),
      ...writeFields(this, ['last_response_at', 'is_public', 'creator_name']),
      ...whenSet('character', this.character?.toJson()),
      ...whenSet('user', this.user?.toJson()),
      ...whenSet('background_music', this.background_music?.toJson()),
    };
  }

  /** The character's avatar, else the moment's, else the character avatar by id. */
  get avatar256Url(): string {
    const avatar = this.character?.avatar ?? this.avatar;
    if (avatar) return CloudflareImageTransform.get256AvatarUrl(avatar.s3_key);
    return this.character_id ? ZorviUrl.characterAvatarImageUrl(this.character_id) : '';
  }

  get isCoverVideo(): boolean {
    return this.cover?.isVideo ?? false;
  }

  get displayImage360Url(): string {
    return this.cover?.displayImage360Url ?? '';
  }

  get displayImage1080Url(): string {
    if (this.cover) return this.cover.displayImage1080Url;
    return this._id ? ZorviUrl.momentImageUrl(this._id) : '';
  }

  get chatCount(): string {
    return chatCountText(this.chat);
  }
}
