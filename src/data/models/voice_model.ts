import type { IsoDateTime } from './json/iso_date_time';
import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, recordList, writeFields } from './json/json_writer';

/** The age class of a new voice, sent as "age". */
export const VoiceAge = { youth: 'youth', youngAdult: 'young_adult', adult: 'adult' } as const;
export type VoiceAge = (typeof VoiceAge)[keyof typeof VoiceAge];

/** One component of a mixed voice: a source voice and its ratio (1.0 is the whole voice). */
export class VoiceCombineParams {
  constructor(
    readonly voice_id: string,
    readonly ratio: number,
  ) {}

  static fromJson(this: void, json: unknown): VoiceCombineParams {
    const r = JsonReader.of(json, 'VoiceCombineParams');
    return new VoiceCombineParams(r.required('voice_id', 'text'), r.required('ratio', 'real'));
  }

  toJson(): JsonObject {
    return writeFields(this, ['voice_id', 'ratio']);
  }
}

/**
 * Marks that the server described a preview file. Its keys are type-checked and none is kept;
 * an unreadable upload time is not checked, since nothing uses it.
 */
export class PreviewVoice {
  static fromJson(this: void, json: unknown): PreviewVoice {
    const r = JsonReader.of(json, 'PreviewVoice');
    for (const key of ['id', 'user_id', 'filename', 's3_key', 'file_type', 'mime_type', 'uploaded_at'])
      r.text(key);
    r.integer('file_size');
    r.object('metadata');
    return new PreviewVoice();
  }
}

/** A voice: a mix of source voices with pitch and speed, or a voice cloned from a recording. */
export class VoiceModel {
  /** Read from "created_at", else "createdAt"; written under "createdAt". */
  created_at?: IsoDateTime;
  _id?: string;
  name?: string;
  /** The creator. */
  user_id?: string;
  tags?: string[];
  /** The characters that use the voice. */
  character_ids?: string[];
  /** The mix. */
  voice_ids?: VoiceCombineParams[];
  pitch?: number;
  speed?: number;
  gender?: string;
  like?: number;
  use?: number;
  is_public?: boolean;
  is_enable?: boolean;
  language?: string;
  preview_voice?: PreviewVoice;

  /**
   * A creation time that is not a date-time reads as none rather than failing the voice, so
   * one bad voice does not sink the whole voice list; a wrong JSON type still fails.
   */
  static fromJson(this: void, json: unknown): VoiceModel {
    const r = JsonReader.of(json, 'VoiceModel');
    return assignFields(new VoiceModel(), {
      created_at: r.has('created_at') ? r.lenientDateTime('created_at') : r.lenientDateTime('createdAt'),
      _id: r.text('_id'),
      name: r.text('name'),
      user_id: r.text('user_id'),
      tags: r.textList('tags'),
      character_ids: r.textList('character_ids'),
      voice_ids: r.records('voice_ids', VoiceCombineParams.fromJson),
      pitch: r.real('pitch'),
      speed: r.real('speed'),
      gender: r.text('gender'),
      like: r.integer('like'),
      use: r.integer('use'),
      is_public: r.flag('is_public'),
      is_enable: r.flag('is_enable'),
      language: r.text('language'),
      preview_voice: r.record('preview_voice', PreviewVoice.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, ['_id', 'name', 'user_id', 'tags', 'character_ids']),
      voice_ids: recordList(this.voice_ids) ?? null,
      ...writeFields(this, ['pitch', 'speed', 'gender', 'like', 'use', 'is_public', 'is_enable', 'language']),
      createdAt: this.created_at?.toIsoString() ?? null,
    };
  }

  /** A renamed copy; lists are shared. */
  copyWith(name: string): VoiceModel {
    return Object.assign(new VoiceModel(), this, { name });
  }
}
