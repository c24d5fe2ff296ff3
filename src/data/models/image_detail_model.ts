/*
 * Reads the detail of one generation job into typed fields and writes the same fields back under
 * the same names. Styles and media are kept as raw JSON objects, so no nested model takes part in
 * either direction.
 */
import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/**
 * Serves as both the property names and the wire keys that toJson writes. A new field has to be
 * added here as well as in fromJson, or it is read but left out of the output.
 */
const KEYS = [
  '_id',
  'user_id',
  'created_at',
  'request_type',
  'positive_prompt',
  'negative_prompt',
  'model',
  'styles',
  'width',
  'height',
  'status',
  'error',
  'creator_name',
  'creator_id',
  'creator_avatar_image_version',
  'model_name',
  'styles_name',
  'gen_image',
  'gen_video',
] as const;

/** The detail of a generation job, which the video polling reads; its media stay plain objects. */
export class ImageDetailModel {
  _id?: string;
  user_id?: string;
  created_at?: string;
  request_type?: string;
  positive_prompt?: string;
  negative_prompt?: string;
  model?: string;
  /**
   * Raw JSON: a value under a style id is not typed as a number here, so narrow it before
   * calculating with it.
   */
  styles?: JsonObject;
  /**
   * Width and height are read as integers here, whereas ImageMaterialModel reads the same two keys
   * as real numbers.
   */
  width?: number;
  height?: number;
  status?: string;
  error?: string;
  creator_name?: string;
  creator_id?: string;
  creator_avatar_image_version?: number;
  model_name?: string;
  styles_name?: string[];
  gen_image?: JsonObject;
  /** Read as a media record by the caller when it needs one. */
  gen_video?: JsonObject;

  static fromJson(this: void, json: unknown): ImageDetailModel {
    const r = JsonReader.of(json, 'ImageDetailModel');
    return assignFields(new ImageDetailModel(), {
      _id: r.text('_id'),
      user_id: r.text('user_id'),
      created_at: r.text('created_at'),
      request_type: r.text('request_type'),
      positive_prompt: r.text('positive_prompt'),
      negative_prompt: r.text('negative_prompt'),
      model: r.text('model'),
      styles: r.object('styles'),
      width: r.integer('width'),
      height: r.integer('height'),
      status: r.text('status'),
      error: r.text('error'),
      creator_name: r.text('creator_name'),
      creator_id: r.text('creator_id'),
      creator_avatar_image_version: r.integer('creator_avatar_image_version'),
      model_name: r.text('model_name'),
      styles_name: r.textList('styles_name'),
      gen_image: r.object('gen_image'),
      gen_video: r.object('gen_video'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }
}
