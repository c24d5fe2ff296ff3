/*
 * Holds a moment while it is edited, reads it from stored JSON and writes the request body.
 * Reading fills a new, already observable draft, so views follow later assignments. Media has two
 * sides: uploaded files go out by id, while the media objects and local paths serve to decide
 * whether a slot needs an upload.
 */
import { makeObservable } from 'mobx';

import { CreateMomentModelMixin, observableRefs } from './create_model_mixins';
import { isCachedCopyChanged } from './draft_media_change';
import { JsonReader } from './json/json_reader';
import type { JsonObject, JsonValue } from './json/json_types';
import { assignFields, whenSet } from './json/json_writer';
import { MediaFileModel } from './media_file_model';

const MAX_TAGS = 6;

/**
 * Observation is by reference: assigning a new tags array notifies views, but pushing into the
 * existing one does not. A field left out of this list changes unseen.
 */
const OBSERVED = [
  'extra_data',
  'title',
  'description',
  'opening',
  'setting',
  'tags',
  'is_private',
  'user_bio',
  'character_id',
  'cover_file_id',
  'background_music_file_id',
  'cover',
  'background_music',
  'character_name',
  'character_avatar',
  'localCoverPath',
  'localMusicPath',
] as const;

/** The moment the editor is making; its JSON is the body of create, edit and draft save. */
export class DraftMomentModel extends CreateMomentModelMixin {
  extra_data?: JsonValue;
  title?: string;
  description?: string;
  /** The opening line. */
  opening?: string;
  setting?: string;
  /**
   * Never undefined, since writing slices it directly; reading turns a missing list into an empty
   * one.
   */
  tags: string[] = [];
  is_private?: boolean;
  /** The user's role text. */
  user_bio?: string;
  character_id?: string;
  cover_file_id?: string;
  background_music_file_id?: string;
  cover?: MediaFileModel;
  background_music?: MediaFileModel;
  character_name?: string;
  character_avatar?: MediaFileModel;
  localCoverPath?: string;
  localMusicPath?: string;

  constructor() {
    super();
    // Has to run here and not in the parent, whose constructor finishes before this class's own
    // fields are initialised.
    makeObservable(this, observableRefs<DraftMomentModel>(OBSERVED));
  }

  static fromJson(this: void, json: unknown): DraftMomentModel {
    const r = JsonReader.of(json, 'DraftMomentModel');
    // The local paths are not read, so a stored draft starts without picked files.
    return assignFields(new DraftMomentModel(), {
      extra_data: r.any('extra_data'),
      title: r.text('title'),
      description: r.text('description'),
      opening: r.text('opening'),
      setting: r.text('setting'),
      tags: r.textList('tags') ?? [],
      is_private: r.flag('is_private'),
      user_bio: r.text('user_bio'),
      character_id: r.text('character_id'),
      cover_file_id: r.text('cover_file_id'),
      background_music_file_id: r.text('background_music_file_id'),
      cover: r.record('cover', MediaFileModel.fromJson),
      background_music: r.record('background_music', MediaFileModel.fromJson),
      character_name: r.text('character_name'),
      character_avatar: r.record('character_avatar', MediaFileModel.fromJson),
    });
  }

  /** Only the set fields, with the first six tags and "is_private" always. */
  toJson(): JsonObject {
    // Slicing copies, so with eight tags the body gets the first six and the draft keeps all
    // eight. Neither the cover and music objects nor the local paths are written.
    return {
      ...whenSet('extra_data', this.extra_data),
      ...whenSet('title', this.title),
      ...whenSet('description', this.description),
      ...whenSet('opening', this.opening),
      ...whenSet('setting', this.setting),
      tags: this.tags.slice(0, MAX_TAGS),
      is_private: this.is_private ?? false,
      ...whenSet('user_bio', this.user_bio),
      ...whenSet('character_id', this.character_id),
      ...whenSet('cover_file_id', this.cover_file_id),
      ...whenSet('background_music_file_id', this.background_music_file_id),
      ...whenSet('character_name', this.character_name),
      ...whenSet('character_avatar', this.character_avatar?.toJson()),
    };
  }

  /**
   * A stored cover with no local file gives true.
   */
  get isCoverChanged(): boolean {
    return isCachedCopyChanged(this.cover?.displayImage1080Url, 'char_', this.localCoverPath);
  }

  /** Music media without a storage key counts as no media. */
  get isBackgroundMusicChanged(): boolean {
    // Undefined leaves the answer to the local path alone: media with only an id gives false
    // without a local file and true with one.
    const music = this.background_music?.s3_key ? this.background_music.originalImageUrl : undefined;
    return isCachedCopyChanged(music, 'music_', this.localMusicPath);
  }
}
