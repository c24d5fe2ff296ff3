/*
 * Turns a generated video's JSON into a model, writes it back, and picks the addresses a page
 * needs to show it. fromJson collects the values and passes them through the same constructor that
 * other code uses for a finished job. Plain fields are written from one key list, and the three
 * media files are nested records written apart. The two URL getters compute their result on each
 * call from whichever fields are set, so they follow later changes to the model.
 */
import { AppConfig } from '#/config';
import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';
import { joinOriginAndKey } from '#/utils/extensions/url_join';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';

import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { recordOrNull, writeFields } from './json/json_writer';
import { MaterialType } from './material_type';
import { MediaFileModel } from './media_file_model';

/**
 * The plain fields that toJson writes in one pass. The list also feeds the constructor's value
 * type, so a key added here must be a field of the class, and fromJson needs its own line to read
 * it.
 */
const WRITTEN_KEYS = [
  '_id',
  'user_id',
  'created_at',
  'request_type',
  'positive_prompt',
  'negative_prompt',
  'model',
  'aspect_ratio',
  'duration',
  'start_image_url',
  'end_image_url',
  'status',
  'error',
  'video_url',
  'model_name',
  'width',
  'height',
] as const;

type MediaKey = 'reference_image_start' | 'reference_image_end' | 'gen_video';
/**
 * All values are optional, and "type" is left out, so a caller cannot pass another material type.
 */
export type VideoMaterialValues = Partial<Pick<VideoMaterialModel, (typeof WRITTEN_KEYS)[number] | MediaKey>>;

/** One generated video, with its thumbnail and its playable URL. */
export class VideoMaterialModel {
  /**
   * Fixed for each instance; it is neither read from JSON nor written to it.
   */
  readonly type = MaterialType.video;
  request_type?: string;
  positive_prompt?: string;
  negative_prompt?: string;
  model?: string;
  aspect_ratio?: string;
  /** Whole seconds. */
  duration?: number;
  start_image_url?: string;
  end_image_url?: string;
  status?: string;
  error?: string;
  video_url?: string;
  model_name?: string;
  width?: number;
  height?: number;
  reference_image_start?: MediaFileModel;
  reference_image_end?: MediaFileModel;
  gen_video?: MediaFileModel;
  _id?: string;
  user_id?: string;
  /** Read from "createdAt", else "created_at"; written under "created_at". */
  created_at?: string;

  /** A video built from values, as the generation page does for a finished job. */
  constructor(values: VideoMaterialValues = {}) {
    // Runs after the field initialisers, so the given values are not overwritten by the empty
    // field declarations.
    Object.assign(this, values);
  }

  static fromJson(this: void, json: unknown): VideoMaterialModel {
    const r = JsonReader.of(json, 'VideoMaterialModel');
    return new VideoMaterialModel({
      request_type: r.text('request_type'),
      positive_prompt: r.text('positive_prompt'),
      negative_prompt: r.text('negative_prompt'),
      model: r.text('model'),
      aspect_ratio: r.text('aspect_ratio'),
      duration: r.integer('duration'),
      start_image_url: r.text('start_image_url'),
      end_image_url: r.text('end_image_url'),
      status: r.text('status'),
      error: r.text('error'),
      video_url: r.text('video_url'),
      model_name: r.text('model_name'),
      width: r.integer('width'),
      height: r.integer('height'),
      reference_image_start: r.record('reference_image_start', MediaFileModel.fromJson),
      reference_image_end: r.record('reference_image_end', MediaFileModel.fromJson),
      gen_video: r.record('gen_video', MediaFileModel.fromJson),
      _id: r.text('_id'),
      user_id: r.text('user_id'),
      created_at: r.firstText('createdAt', 'created_at'),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, WRITTEN_KEYS),
      reference_image_start: recordOrNull(this.reference_image_start),
      reference_image_end: recordOrNull(this.reference_image_end),
      gen_video: recordOrNull(this.gen_video),
    };
  }

  get isSuccess(): boolean {
    // An exact match: a missing status or any other text counts as not successful.
    return this.status === 'success';
  }

  /** The thumbnail: the start frame, the poster, the start image URL, or the image by id. */
  get materialUrl(): string {
    // The first non-empty source wins. Only the stored keys go through the 720 image transform;
    // with no start key and a poster key "p.jpg", the result is the transformed "p.jpg", even if a
    // start image URL is set. That URL is returned unchanged, and without any source or id the
    // result is empty text.
    const startKey = this.reference_image_start?.s3_key;
    if (startKey) return CloudflareImageTransform.get720ImageUrl(startKey);
    const posterKey = this.gen_video?.metadata?.poster_s3_key;
    if (posterKey) return CloudflareImageTransform.get720ImageUrl(posterKey);
    if (this.start_image_url) return this.start_image_url;
    return this._id ? ZorviUrl.imageUrl(this._id) : '';
  }

  /** The playable URL: the generated file, else "video_url" as a full URL or a public file name. */
  get fullVideoUrl(): string | undefined {
    // The stored file takes precedence, so "video_url" matters only while there is no key.
    const key = this.gen_video?.s3_key;
    if (key) return joinOriginAndKey(AppConfig.contentHost, key);
    // Empty text counts as missing too; unlike the thumbnail getter, this one answers undefined
    // when there is nothing to play.
    if (!this.video_url) return undefined;
    if (this.video_url.startsWith('http')) return this.video_url;
    return ZorviUrl.publicResourceUrl(`video/${this.video_url}`);
  }
}
