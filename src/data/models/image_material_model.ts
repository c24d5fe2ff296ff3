/*
 * Reads a generated image from either of two wire shapes into one set of fields and writes it back
 * flat. Reading first looks for a nested request object and, depending on that, takes the
 * request's fields from it or from the record itself; the job's own fields, such as status and the
 * generated file, come from the record in both cases. The getters then answer from the merged
 * fields, so callers need not know which shape arrived.
 */
import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';

import { JsonReader } from './json/json_reader';
import type { JsonObject, JsonValue } from './json/json_types';
import { assignFields, recordList, recordOrNull, whenSet, writeFields } from './json/json_writer';
import { MaterialType } from './material_type';
import { MediaFileModel } from './media_file_model';

/**
 * What either request reader may return. It is partial because each shape fills only some of the
 * fields: the nested reader sets no width or height, the flat one no resolution. Picking from
 * ImageMaterialModel keeps the names and types tied to the class.
 */
type RequestFields = Partial<
  Pick<
    ImageMaterialModel,
    | 'request_type'
    | 'positive_prompt'
    | 'negative_prompt'
    | 'model'
    | 'aspect_ratio'
    | 'resolution'
    | 'width'
    | 'height'
    | 'model_name'
    | 'styles_name'
    | 'styles'
    | 'reference_image_ids'
    | 'reference_images'
    | 'reference_image'
  >
>;

/**
 * Shared by both shapes: styles that are not an object count as absent and never reach realMap.
 */
function stylesOf(r: JsonReader): Record<string, number> | undefined {
  return r.isObject('styles') ? r.realMap('styles') : undefined;
}

/** The request as it was sent, nested under "request_data". */
function readNestedRequest(r: JsonReader): RequestFields {
  // Used twice below: as the whole list, and through its first file as reference_image. With files
  // A and B, reference_image is A; an empty or missing list leaves it undefined.
  const referenceImages = r.isList('reference_images')
    ? r.records('reference_images', MediaFileModel.fromJson)
    : undefined;
  return {
    positive_prompt: r.text('description'),
    model: r.text('model_id'),
    aspect_ratio: r.text('aspect_ratio'),
    resolution: r.text('resolution'),
    model_name: r.text('model_name'),
    styles_name: r.list('styles_name'),
    styles: stylesOf(r),
    reference_image_ids: r.isList('reference_image_ids') ? r.textList('reference_image_ids') : undefined,
    reference_images: referenceImages,
    reference_image: referenceImages?.[0],
  };
}

/** The request's fields written flat on the record itself. */
function readFlatRequest(r: JsonReader): RequestFields {
  // The single reference_image is a record of its own in this shape, not the first of a list.
  return {
    request_type: r.text('request_type'),
    positive_prompt: r.text('positive_prompt'),
    negative_prompt: r.text('negative_prompt'),
    model: r.text('model'),
    aspect_ratio: r.text('aspect_ratio'),
    width: r.real('width'),
    height: r.real('height'),
    model_name: r.text('model_name'),
    styles_name: r.list('styles_name'),
    styles: stylesOf(r),
    reference_image: r.record('reference_image', MediaFileModel.fromJson),
  };
}

/** One generated image. The reader accepts the flat and the nested wire shape; the writer writes the flat one. */
export class ImageMaterialModel {
  /**
   * Fixed for the class: it is not read from the wire, and toJson does not write it.
   */
  readonly type = MaterialType.image;
  _id?: string;
  user_id?: string;
  created_at?: string;
  request_type?: string;
  /** The prompt: "positive_prompt", or "description" of the nested request. */
  positive_prompt?: string;
  negative_prompt?: string;
  /** The model id: "model", or "model_id" of the nested request. */
  model?: string;
  /** Style id to strength. */
  styles?: Record<string, number>;
  aspect_ratio?: string;
  resolution?: string;
  width?: number;
  height?: number;
  status?: string;
  error?: string;
  gen_image?: MediaFileModel;
  reference_image?: MediaFileModel;
  reference_images?: MediaFileModel[];
  reference_image_ids?: string[];
  creator_name?: string;
  /** The creator's id, under exactly this key on the wire. */
  creatror_id?: string;
  creator_avatar_url?: string;
  model_name?: string;
  /**
   * Elements may be any JSON value here, while ImageRequestDataV4 reads the same key as a list of
   * text.
   */
  styles_name?: JsonValue[];

  static fromJson(this: void, json: unknown): ImageMaterialModel {
    const r = JsonReader.of(json, 'ImageMaterialModel');
    // Only an object selects the nested shape; otherwise the flat keys are used. The two are not
    // mixed: once the nested request is chosen, a flat "model" on the record is ignored, even if
    // "model_id" is missing.
    const requestData = r.isObject('request_data')
      ? JsonReader.of(r.any('request_data'), 'ImageMaterialModel.request_data')
      : undefined;
    return assignFields(new ImageMaterialModel(), {
      _id: r.text('_id'),
      user_id: r.text('user_id'),
      created_at: r.text('created_at'),
      status: r.text('status'),
      error: r.text('error'),
      gen_image: r.record('gen_image', MediaFileModel.fromJson),
      ...(requestData ? readNestedRequest(requestData) : readFlatRequest(r)),
      creator_name: r.text('creator_name'),
      creatror_id: r.text('creatror_id'),
      creator_avatar_url: r.text('creator_avatar_url'),
    });
  }

  /**
   * Uses the flat names whichever shape was read, so a prompt that arrived as "description" leaves
   * as "positive_prompt". The id and style name lists are copied, so adding to the output's arrays
   * does not change this model.
   */
  toJson(): JsonObject {
    return {
      ...writeFields(this, [
        '_id',
        'user_id',
        'created_at',
        'request_type',
        'positive_prompt',
        'negative_prompt',
        'model',
        'styles',
        'aspect_ratio',
        'resolution',
        'width',
        'height',
        'status',
        'error',
      ]),
      gen_image: recordOrNull(this.gen_image),
      reference_image: recordOrNull(this.reference_image),
      ...whenSet('reference_images', recordList(this.reference_images)),
      ...whenSet('reference_image_ids', this.reference_image_ids?.slice()),
      ...writeFields(this, ['creator_name', 'creatror_id', 'creator_avatar_url', 'model_name']),
      ...whenSet('styles_name', this.styles_name?.slice()),
    };
  }

  /**
   * Matches the exact wire word, so a missing status or "Success" gives false, and a pending job
   * is neither successful nor failed. This is stricter than mapGenerationStatus, which ignores
   * case and counts unknown words as success.
   */
  get isSuccess(): boolean {
    return this.status === 'success';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }

  /** The generated file unresized, else the generated image by id (the fallback image without id). */
  get materialUrl(): string {
    // An empty key is treated like a missing file. The fallback uses the record's own _id, not the
    // id of gen_image.
    const key = this.gen_image?.s3_key;
    return key ? CloudflareImageTransform.getOriginalFullUrl(key) : ZorviUrl.imageUrl(this._id);
  }
}
